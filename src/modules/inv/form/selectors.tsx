// The order form's choosing rows: each shows the value it is given and reports a choice as
// (field name, value); none keeps state of its own.
import { memo } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens } from '../../../core/nav';
import { useAppSelector, useAppSelectorOf } from '../../../core/store';
import { formatMoney, getBoxText } from '../../../lib/format';
import { Text } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { FormColors, rowStyles } from './styles';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import { auth_token_selector } from '../../../core/store/auth';
import { invoice_map_selector, isInvoiceMode } from '../../../core/store/invoice';

export type FieldChange = (name: string, value: unknown) => void;

/** What a fee row shows in place of an amount that was not yet given for the draft as it stands. */
const PRICE_PENDING = '…';
/** An amount of the price answer, or the placeholder while the draft's price is not known. */
export const feeText = (v: unknown, pending?: boolean) => (pending ? PRICE_PENDING : formatMoney(v));

const isSet = (v: unknown) => v != null && v !== false && v !== 0 && v !== '';

interface ChipProps {
  text: string;
  chosen: boolean;
  onPress: () => void;
}

const Chip = memo(function Chip({ text, chosen, onPress }: ChipProps) {
  return (
    // a choice among its row's chips: a button may not carry a chosen state
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: chosen }}
      hitSlop={AppLayout.hitSlop}
      style={[rowStyles.chip, chosen && rowStyles.chipChosen]}
      onPress={onPress}
    >
      <Text style={[rowStyles.chipText, chosen && rowStyles.chipTextChosen]}>{text}</Text>
    </TouchableOpacity>
  );
});

export interface BoxSelectorProps {
  value?: unknown;
  mode?: string;
  name?: string;
  onChange?: FieldChange;
  hidden?: unknown;
}

/** Whether the goods need a closed box (a closed truck in mode "truck"). */
export const BoxSelector = memo(function BoxSelector({
  value,
  mode,
  name = 'box',
  onChange,
  hidden,
}: BoxSelectorProps) {
  if (hidden) return null;
  const set = isSet(value);
  // either chip flips the choice: the chosen one moves it to the other
  const flip = () => onChange?.(name, !set);
  return (
    <View style={[rowStyles.block, rowStyles.row]} testID="box-selector">
      <Text style={rowStyles.title}>{mode === 'truck' ? 'Loại thùng xe' : 'Yêu cầu thêm'}</Text>
      <View style={rowStyles.chips}>
        <Chip text={getBoxText(false, mode)} chosen={!set} onPress={flip} />
        <Chip text={getBoxText(true, mode)} chosen={set} onPress={flip} />
      </View>
    </View>
  );
});

const TRUCK_WEIGHTS: [number, string][] = [
  [700, '700Kg'],
  [1000, '1 tấn'],
  [1500, '1.5 tấn'],
  [2500, '2.5 tấn'],
  [3500, '3.5 tấn'],
];
const LIGHT_WEIGHTS: [number, string][] = [
  [5, '5 Kg'],
  [10, '10 Kg'],
  [15, '15 Kg'],
  [20, '20 Kg'],
];

export interface WeightSelectorProps {
  value?: unknown;
  mode?: string;
  name?: string;
  onChange?: FieldChange;
}

/** The goods' weight in kilograms; a truck chooses its load class. */
export const WeightSelector = memo(function WeightSelector({
  value,
  mode,
  name = 'weight',
  onChange,
}: WeightSelectorProps) {
  const truck = mode === 'truck';
  return (
    <View style={rowStyles.block} testID="weight-selector">
      <Text style={rowStyles.title}>{truck ? 'Trọng tải' : 'Trọng lượng'}</Text>
      <View style={rowStyles.chips}>
        {(truck ? TRUCK_WEIGHTS : LIGHT_WEIGHTS).map(([kg, text]) => (
          <Chip key={kg} text={text} chosen={value === kg} onPress={() => onChange?.(name, kg)} />
        ))}
      </View>
    </View>
  );
});

const TIPS: [number, string][] = [
  [5000, '5K'],
  [10000, '10K'],
  [20000, '20K'],
];

export interface TipSelectorProps {
  value?: unknown;
  name?: string;
  mode?: string;
  onChange?: FieldChange;
}

/** The tip for the driver; pressing the chosen amount again takes the tip back. */
export const TipSelector = memo(function TipSelector({
  value,
  name = 'ownerPrice',
  onChange,
}: TipSelectorProps) {
  return (
    <View style={[rowStyles.block, rowStyles.row]} testID="tip-selector">
      <Text style={rowStyles.title}>Thưởng xế</Text>
      <View style={rowStyles.chips}>
        {TIPS.map(([amount, text]) => (
          <Chip
            key={amount}
            text={text}
            chosen={value === amount}
            onPress={() => onChange?.(name, value === amount ? 0 : amount)}
          />
        ))}
      </View>
    </View>
  );
});

interface RadioButtonProps {
  value: number;
  selected: unknown;
  name: string;
  label: string;
  onChange?: FieldChange;
}

function RadioButton({ value, selected, name, label, onChange }: RadioButtonProps) {
  const chosen = selected === value;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      hitSlop={AppLayout.hitSlop}
      style={styles.radio}
      onPress={() => onChange?.(name, value)}
    >
      <View style={styles.ring}>{chosen ? <View style={styles.dot} /> : null}</View>
      <Text style={chosen ? styles.radioChosen : undefined}>{label}</Text>
    </Pressable>
  );
}

export interface PaymentMethodProps {
  total?: number;
  ownerMoney?: number | null;
  payment?: unknown;
  onChangePaymentMethod?: FieldChange;
}

/** Cash or points; offered only while the balance covers the grand total. */
export function PriceInv_SelectPaymentMethod({
  total,
  ownerMoney,
  payment,
  onChangePaymentMethod,
}: PaymentMethodProps) {
  if (ownerMoney != null && (total ?? 0) > ownerMoney) return null;
  const points = 'Điểm ' + (ownerMoney ? ` (${formatMoney(ownerMoney)})` : '');
  return (
    <View style={rowStyles.block} testID="payment-method">
      <Text style={rowStyles.title}>Phương thức thanh toán</Text>
      <View style={styles.radios}>
        <RadioButton
          value={0}
          selected={payment}
          name="payment"
          label="Tiền mặt"
          onChange={onChangePaymentMethod}
        />
        <RadioButton
          value={1}
          selected={payment}
          name="payment"
          label={points}
          onChange={onChangePaymentMethod}
        />
      </View>
    </View>
  );
}

/** The service whose promotions the voucher list shows: a contract order's own service. */
const voucherMode = (mode: string | undefined) => (isInvoiceMode(mode) ? mode : undefined);

export interface SelectVoucherProps {
  componentId?: string;
  mode?: string;
  serviceId?: string;
  promote?: string | null;
}

/** Opens the promotions of the order's service; filled while one is applied. */
export function PriceInv_ButtonSelectVoucher({ componentId, mode, serviceId, promote }: SelectVoucherProps) {
  const on = isSet(promote);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Khuyến mãi"
      hitSlop={AppLayout.hitSlop}
      style={[styles.voucher, on && styles.voucherOn]}
      onPress={() =>
        void pushScreen(componentId, Screens.Voucher, {
          mode: voucherMode(mode === 'vip' ? serviceId : mode),
        })
      }
    >
      <Text style={on ? styles.voucherTextOn : styles.voucherText}>Khuyến mãi</Text>
    </TouchableOpacity>
  );
}

export interface ViewVoucherProps {
  componentId?: string;
  promote?: string | null;
  discountPrice?: unknown;
  pLabel?: string;
  pending?: boolean;
}

/** The discount of the applied promotion; opens the promotion. */
export function PriceInv_ButtonViewVoucher({
  componentId,
  promote,
  discountPrice,
  pLabel,
  pending,
}: ViewVoucherProps) {
  if (!isSet(promote) || !isSet(discountPrice)) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Giảm giá (phí ship)"
      style={rowStyles.block}
      onPress={() => void pushScreen(componentId, Screens.PromoteDetail, { promoteId: promote ?? undefined })}
    >
      <View style={rowStyles.row}>
        <Text style={rowStyles.title}>Giảm giá (phí ship)</Text>
        <Text style={rowStyles.money}>{feeText(discountPrice, pending)}</Text>
      </View>
      <Text numberOfLines={2} style={rowStyles.small}>
        {pLabel}
      </Text>
    </TouchableOpacity>
  );
}

export interface OpenMapViewProps {
  componentId?: string;
  mode?: string;
  distanceText?: string;
  total?: number;
  /** The draft's price is being asked again: the amount is not shown. */
  pending?: boolean;
}

/** The fare row; opens the route on a map once its points are known. */
export function PriceInv_OpenMapView({
  componentId,
  mode = 'bike',
  distanceText,
  total,
  pending,
}: OpenMapViewProps) {
  const token = useAppSelector(auth_token_selector);
  const map = useAppSelectorOf(invoice_map_selector, mode);
  if (!total) return null;
  const label = (mode === 'bike' ? 'Cước di chuyển ' : 'Phí vận chuyển ') + `[~${distanceText ?? ''}]`;
  const open = () => {
    if (!map?.start || !map.end || !Array.isArray(map.points)) return;
    void pushScreen(componentId, Screens.MapInv, {
      token,
      start: map.start,
      end: map.end,
      points: map.points,
    });
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={[rowStyles.block, rowStyles.row]}
      onPress={open}
      testID="fee-row"
    >
      <Text style={rowStyles.title}>{label}</Text>
      <Text style={rowStyles.money}>{feeText(total, pending)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: FormColors.chosen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: FormColors.chosen },
  radioChosen: { fontWeight: '700', color: FormColors.chosen },
  voucher: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: FormColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voucherOn: { backgroundColor: FormColors.brand },
  voucherText: { color: FormColors.brand },
  voucherTextOn: { color: FormColors.white },
});
