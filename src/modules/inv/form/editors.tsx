// The cash-on-delivery and note editors and the two fee rows that explain themselves in a sheet.
import { memo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Screens, showModalAsOverlay } from '../../../core/nav';
import { formatMoney } from '../../../lib/format';
import { Text } from '../../../lib/text';
import { Keyboard } from '../../../platform/keyboard';
import { MoneyInput } from '../../../platform/moneyInput';
import { CodConfig } from '../fees';
import type { ExPriceRecord } from '../types';
import { feeText, type FieldChange } from './selectors';
import { FormColors, rowStyles } from './styles';
import { motionMs } from '../../../platform/motion';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

/**
 * `minCOD` is the amount above which the fee `phiCOD` applies, and `maxCOD` is the highest amount
 * the editor reports.
 */
const { minCOD, phiCOD, maxCOD } = CodConfig;

/** What the COD editor reports for a typed amount: digits as text, clamped to 0 and the ceiling. */
function codValue(raw: number): string | number {
  // Handled first because NaN fails both range checks below. `PriceInv_CodPrice` turns this text
  // back into NaN, which is not above `minCOD`, so no fee row appears.
  if (Number.isNaN(raw)) return 'NaN';
  // Rounding comes before the range checks, so 1499.6 is reported as "1500". The two clamped
  // results are numbers while the rest are text, so readers should convert with `Number` before
  // comparing.
  const whole = Math.round(raw);
  if (whole < 0) return 0;
  if (whole > maxCOD) return maxCOD;
  return String(whole);
}

export interface EditorProps {
  /**
   * Left as unknown because amounts arrive as text or number; each editor does its own conversion.
   */
  value?: unknown;
  name?: string;
  onChange?: FieldChange;
}

/** The amount the driver collects from the receiver. */
export const CodEditor = memo(function CodEditor({ value, name = 'cod', onChange }: EditorProps) {
  // Lets a tap anywhere on the block focus the input. The block itself is kept out of
  // accessibility and tab focus, so the input is the one stop there.
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={rowStyles.block}
      onPress={() => input.current?.focus()}
      testID="cod-editor"
    >
      <View style={rowStyles.row}>
        <Text style={rowStyles.title}>Thu hộ (COD)</Text>
        <MoneyInput
          ref={input}
          accessibilityLabel="Thu hộ (COD)"
          style={styles.cod}
          placeholder="0"
          placeholderTextColor={FormColors.dim}
          returnKeyType="done"
          returnKeyLabel="Xác nhận"
          value={value}
          onChangeValue={(raw) => onChange?.(name, codValue(raw))}
        />
        <Text style={styles.unit}>VNĐ</Text>
      </View>
      <Text style={rowStyles.small}>
        {`Với số tiền thu hộ trên ${formatMoney(minCOD)}đ, phí thu hộ là ${formatMoney(phiCOD)}đ`}
      </Text>
    </Pressable>
  );
});

const OPEN_HEIGHT = 300;

/** A note that folds into one line and opens to a large input. */
export const NoteEditor = memo(function NoteEditor({ value, name = 'note', onChange }: EditorProps) {
  const [open, setOpen] = useState(false);
  // Follows the measured content at 14 units a line: a height of 70 gives 5 lines, and a height of
  // 5 rounds to 0 and is raised to 1.
  const [lines, setLines] = useState(1);
  // Kept in a ref so that the renders caused by typing don't reset the height or cut off a running
  // animation.
  const height = useRef(new Animated.Value(1)).current;
  const input = useRef<TextInput>(null);
  const expand = () => {
    // A press on the open header must not start the animation again; folding is left to the
    // input's blur.
    if (open) return;
    setOpen(true);
    // Focus waits for the animation's callback, so the keyboard comes up once the box has grown.
    // The native driver is off because it can't animate a layout property such as height.
    Animated.timing(height, { toValue: OPEN_HEIGHT, duration: motionMs(300), useNativeDriver: false }).start(
      () => input.current?.focus(),
    );
  };
  // Runs on blur, however the focus was lost. The input stays mounted inside a box of almost no
  // height, so its ref is still valid for the next opening.
  const collapse = () => {
    setOpen(false);
    Animated.timing(height, { toValue: 0.5, duration: motionMs(100), useNativeDriver: false }).start();
  };
  // The input needs a string: null and undefined become empty, and a number such as 0 becomes "0".
  // An empty text also brings up the hint in the folded header.
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  return (
    <View style={[rowStyles.block, styles.note]} testID="note-editor">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NAMED_BY_CONTENT}
        accessibilityState={{ expanded: open }}
        style={rowStyles.row}
        onPress={expand}
      >
        <Text style={rowStyles.title}>Ghi chú</Text>
        <Text numberOfLines={1} style={[rowStyles.small, styles.noteRight]}>
          {open ? 'Xong' : text || 'Thông tin thêm cho chúng tôi'}
        </Text>
      </Pressable>
      <Animated.View style={[styles.noteBox, { height }]}>
        <TextInput
          ref={input}
          accessibilityLabel="Nội dung ghi chú"
          style={styles.noteInput}
          multiline
          numberOfLines={lines}
          autoCapitalize="none"
          autoCorrect={false}
          allowFontScaling={false}
          value={text}
          onChangeText={(t) => onChange?.(name, t)}
          onContentSizeChange={(e) =>
            setLines(Math.max(1, Math.round(e.nativeEvent.contentSize.height / 14)))
          }
          onEndEditing={() => Keyboard.dismiss()}
          onBlur={collapse}
        />
      </Animated.View>
    </View>
  );
});

const COD_SHEET_NOTE = `Đối với đơn hàng có mức thu hộ trên ${formatMoney(minCOD)}đ, Kavelo thu phí cho mỗi đơn hàng là ${formatMoney(phiCOD)}đ.`;

/** The COD fee, drawn once the amount is above the free limit. */
export function PriceInv_CodPrice({ cod }: { cod?: unknown }) {
  // The negated comparison also covers a missing or unreadable amount, since NaN is never greater.
  // An amount of exactly `minCOD` carries no fee.
  if (!(Number(cod) > minCOD)) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={[rowStyles.block, rowStyles.row]}
      onPress={() => void showModalAsOverlay(Screens.ExPrice, { label: 'Phí thu hộ', note: COD_SHEET_NOTE })}
      testID="cod-fee-row"
    >
      <Text style={rowStyles.title}>Phí thu hộ</Text>
      <Text style={rowStyles.money}>{formatMoney(phiCOD)}</Text>
    </TouchableOpacity>
  );
}

/** The surcharge row: its name in brackets and the amount; opens the explanation. */
export function PriceInv_ExPrice({
  ex,
  exPrice,
  pending,
}: {
  ex?: ExPriceRecord | null;
  exPrice?: number;
  /** The draft's price is being asked again: the amount is not shown. */
  pending?: boolean;
}) {
  // Either part is enough to draw the row. An amount of 15000 without a record gives the label
  // "Phụ phí [~]", and a record with an id but no amount is drawn with 0. The row is left out when
  // the amount is zero or missing and the id is null, undefined or empty.
  if (!exPrice && (ex?.id == null || ex.id === '')) return null;
  const label = `Phụ phí [~${ex?.label ?? ''}]`;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={[rowStyles.block, rowStyles.row]}
      onPress={() =>
        void showModalAsOverlay(Screens.ExPrice, { note: ex?.note, image: ex?.image, label: ex?.label })
      }
      testID="ex-price-row"
    >
      <Text style={rowStyles.title}>{label}</Text>
      <Text style={rowStyles.money}>{feeText(exPrice ?? 0, pending)}</Text>
    </TouchableOpacity>
  );
}

/**
 * The hidden overflow on `note` and `noteBox` is what makes folding work: it clips the input,
 * which is still there, when the animated height is close to zero.
 */
const styles = StyleSheet.create({
  cod: {
    flex: 1,
    textAlign: 'right',
    marginHorizontal: 8,
    paddingVertical: 6,
    fontSize: 16,
    color: FormColors.price,
    fontWeight: '500',
  },
  unit: { color: FormColors.title },
  note: { overflow: 'hidden' },
  noteRight: { flex: 1, textAlign: 'right', marginLeft: 12 },
  noteBox: { overflow: 'hidden' },
  noteInput: { flex: 1, fontSize: 14, textAlignVertical: 'top', color: FormColors.title, paddingTop: 8 },
});
