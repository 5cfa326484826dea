/*
 * Lets the user narrow a product's versions by unit, colour and size, and shows the price once a
 * single version is left. The choice lives in SKUSelector; the pickers are stateless and send a
 * pick up through one shared handler. Each change of choice is matched against the versions twice:
 * during render for the hint and summary, and in an effect that reports the result to the caller.
 * The caller should keep passing the same versions array between redraws, because the effect
 * compares it by reference.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { formatMoney } from '../../lib/format';
import { ImageViewer } from '../../lib/image';
import { Text } from '../../lib/text';
import {
  idealTextColor,
  initialChoice,
  matchVersions,
  optionLabel,
  pick,
  versionPrice,
  type ChoiceName,
  type OptionKey,
  type ProductOption,
  type ProductVersion,
  type SheetOptions,
  type SkuChoice,
} from './sku';
import { SHOP_COLORS } from './shopStyles';

/**
 * Shown while more than one version still fits the choice.
 */
const CHOOSE_OPTIONS = 'Chọn các tùy chọn sản phẩm';

/**
 * What the three pickers share. The id arrives and leaves in different forms: selected is a
 * string, while onChange hands back the option's id as it came.
 */
interface PickerProps {
  label: string;
  /**
   * Tells the shared handler which part of the choice a press changes; it is also part of the test
   * ids.
   */
  name: ChoiceName;
  selected?: string;
  allOptions: ProductOption[];
  onChange: (name: ChoiceName, id: unknown) => void;
}

/**
 * Draws the unit and size lists. keyId says which field of an option holds its id, and whiteChosen
 * whether the text of the chosen chip turns white.
 */
function ChipSelect({
  label,
  name,
  selected,
  allOptions,
  onChange,
  keyId,
  whiteChosen,
}: PickerProps & {
  keyId: OptionKey;
  whiteChosen: boolean;
}) {
  // A single option leaves nothing to decide and starts chosen, so it is plain text with no press.
  // With the label "Kích thước" and the option "L" it reads "Kích thước : L".
  if (allOptions.length === 1) {
    return (
      <View style={styles.picker} testID={`sku-${name}`}>
        <Text style={styles.single}>{`${label} : ${allOptions[0].label ?? ''}`}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.picker, styles.pickerRow]} testID={`sku-${name}`}>
      <Text style={styles.pickerLabel} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.wrap}>
        {allOptions.map((o, i) => {
          // Made a string to compare with selected, so an id of 5 matches "5". The React key adds
          // the index because two options with the same id would otherwise share a key.
          const id = String(o[keyId]);
          const chosen = selected === id;
          return (
            <TouchableOpacity
              key={`${id}-${i}`}
              style={[styles.chip, chosen && styles.chipChosen]}
              onPress={() => onChange(name, o[keyId])}
              accessibilityRole="button"
              accessibilityLabel={o.label ?? id}
              accessibilityState={{ selected: chosen }}
              testID={`sku-${name}-option`}
            >
              <Text style={[styles.chipText, chosen && whiteChosen && styles.chipTextWhite]}>{o.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * keyId comes after the spread, so the default also applies when a caller passes it as undefined.
 * A chosen unit changes its background and border but keeps its text colour.
 */
function UnitSelect(props: PickerProps & { keyId?: OptionKey }) {
  return <ChipSelect {...props} keyId={props.keyId ?? 'unitId'} whiteChosen={false} />;
}

/**
 * Same as the unit list, except that its ids come from sizeId and the chosen chip gets white text.
 */
function SizeSelect(props: PickerProps & { keyId?: OptionKey }) {
  return <ChipSelect {...props} keyId={props.keyId ?? 'sizeId'} whiteChosen />;
}

/**
 * Draws swatches instead of chips, and has no plain-text form for a single option: one colour
 * still appears as a ring, already chosen.
 */
function ColorSelect({ label, name, selected, allOptions, onChange }: PickerProps) {
  return (
    <View style={[styles.picker, styles.pickerRow]} testID={`sku-${name}`}>
      <Text style={styles.pickerLabel} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.wrap}>
        {allOptions.map((o, i) => {
          const id = String(o.colorId);
          const chosen = selected === id;
          // An empty colour string falls back to black as well, which ?? would let through. The
          // same value picks a readable tick colour, even where a picture is drawn instead of the
          // plain fill.
          const fill = o.color || SHOP_COLORS.black;
          return (
            <TouchableOpacity
              key={`${id}-${i}`}
              style={[styles.ring, chosen && styles.ringChosen]}
              onPress={() => onChange(name, o.colorId)}
              accessibilityRole="button"
              accessibilityLabel={o.label ?? id}
              accessibilityState={{ selected: chosen }}
              testID="sku-c-option"
            >
              {o.image ? (
                <ImageViewer source={o.image} style={styles.swatch} resizeMode="cover" />
              ) : (
                <View style={[styles.swatch, { backgroundColor: fill }]} />
              )}
              {chosen ? <Text style={[styles.tick, { color: idealTextColor(fill) }]}>✓</Text> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

export interface SKUSelectorProps extends SheetOptions {
  /**
   * When this is not an array, nothing is reported through onChange and no hint appears.
   */
  ver?: ProductVersion[] | null;
  /** The product's price, for a version without its own. */
  sPrice?: unknown;
  /** The version the choice points to (none unless exactly one), and every version it leaves. */
  onChange: (version: ProductVersion | null, matches: ProductVersion[]) => void;
}

/** The unit, colour and size pickers, and what the choice comes to. */
export function SKUSelector({ ver, oUnits, oColors, oSizes, sPrice, onChange }: SKUSelectorProps) {
  // a list of one option starts chosen
  const [choice, setChoice] = useState<SkuChoice>(() => initialChoice({ oUnits, oColors, oSizes }));
  // Worked out during render so that the hint and summary agree with the choice being drawn. No
  // match at all shows neither of them.
  const matches = matchVersions(ver, choice);
  const one = matches.length === 1 ? matches[0] : null;

  // Also runs after the first render, so the caller learns about options that start chosen. The
  // report makes the modal store a new list and redraw; the loop ends there because ver and choice
  // are still the same references. A ver array rebuilt on each render would keep it going.
  useEffect(() => {
    if (!Array.isArray(ver)) return;
    const left = matchVersions(ver, choice);
    onChange(left.length === 1 ? left[0] : null, left);
    // reported when the choice or the versions change, not when the caller makes a new callback
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ver, choice]);

  // The updater form builds on the latest choice, so two picks made before a redraw both count.
  const onPick = (name: ChoiceName, id: unknown) => setChoice((c) => pick(c, name, id));
  // Parts without a label are dropped so that the join leaves no double spaces: "Hộp", nothing and
  // "L" give "Hộp L".
  const summary = [
    optionLabel(oUnits, 'unitId', choice.u),
    optionLabel(oColors, 'colorId', choice.c),
    optionLabel(oSizes, 'sizeId', choice.s),
  ].filter((l): l is string => !!l);

  // A picker appears only for a list that has options. The hint needs more than one match and the
  // summary exactly one, so they never show together.
  return (
    <View testID="sku-selector">
      {oUnits.length ? (
        <UnitSelect label="Đơn vị tính" name="u" selected={choice.u} allOptions={oUnits} onChange={onPick} />
      ) : null}
      {oColors.length ? (
        <ColorSelect label="Màu sắc" name="c" selected={choice.c} allOptions={oColors} onChange={onPick} />
      ) : null}
      {oSizes.length ? (
        <SizeSelect label="Kích thước" name="s" selected={choice.s} allOptions={oSizes} onChange={onPick} />
      ) : null}
      {Array.isArray(ver) && matches.length > 1 ? (
        <Text style={styles.hint} testID="sku-hint">
          {CHOOSE_OPTIONS}
        </Text>
      ) : null}
      {one ? (
        <View style={styles.summary} testID="sku-summary">
          <Text style={styles.summaryText}>{summary.join(' ')}</Text>
          <Text style={styles.summaryPrice}>{`${formatMoney(versionPrice(one, sPrice))}đ`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ring is 46 wide with a border of 2 on each side, which leaves 42 inside for the 40-point
 * swatch and a gap of 1 around it. The tick is positioned absolutely so that it lies over the
 * swatch instead of beside it.
 */
const styles = StyleSheet.create({
  picker: { marginTop: 12 },
  pickerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  pickerLabel: { width: 120, fontWeight: '700', paddingTop: 6 },
  single: { fontWeight: '700' },
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: SHOP_COLORS.chipBorder,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  chipChosen: { backgroundColor: SHOP_COLORS.chosen, borderColor: SHOP_COLORS.chosen },
  chipText: { fontWeight: '700' },
  chipTextWhite: { color: SHOP_COLORS.white },
  ring: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: SHOP_COLORS.line,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  ringChosen: { borderColor: SHOP_COLORS.priceRed },
  swatch: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  tick: { position: 'absolute', fontSize: 18, fontWeight: '700' },
  hint: { marginTop: 12, color: SHOP_COLORS.grey },
  summary: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryText: { flexShrink: 1, fontWeight: '500' },
  summaryPrice: { color: SHOP_COLORS.priceRed, fontWeight: '700', fontSize: 16 },
});
