import { StyleSheet, View } from 'react-native';
import { formatMoney } from '../../../lib/format';
import { ImageViewer } from '../../../lib/image';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { getBocXep, getCodPrice } from '../fees';
import type { InvoiceLine, InvoiceRecord } from '../types';
import { DISCOUNT_GREEN } from './styles';

/** An amount of an order; missing or unreadable counts as 0. */
export const amountOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

export type InvSumProps = Pick<
  InvoiceRecord,
  | 'price'
  | 'exPrice'
  | 'cod'
  | 'discountPrice'
  | 'ownerPrice'
  | 'weight'
  | 'bocxep'
  | 'distanceText'
  | 'serviceId'
  | 'note'
  | 'reason'
> & {
  forDriver?: boolean;
  /** The driver's amount to collect, shown as his last row in place of the fee total. */
  collect?: number;
  [key: string]: unknown;
};

export interface SumRow {
  label: string;
  value: string | number;
  /** A text shown above rather than beside its label. */
  long?: boolean;
}

/** What a client pays (or a driver collects): fare, COD fee, surcharge, tip and loading fee; never the COD itself. */
function sumTotal(p: InvSumProps): number {
  return (
    amountOf(p.price) +
    getCodPrice(p.cod) +
    amountOf(p.exPrice) +
    amountOf(p.ownerPrice) +
    getBocXep(p.weight, p.bocxep)
  );
}

/** The summary's rows that have something to show, top to bottom. */
function getSumRows(p: InvSumProps): SumRow[] {
  const ride = p.serviceId === 'bike';
  const distance = ride
    ? (p.distanceText ?? '')
    : p.distanceText || p.weight != null
      ? `${p.distanceText ?? ''} ${p.weight ?? ''}kg`
      : '';
  const rows: SumRow[] = [
    { label: 'Khách nhắn', value: p.note ?? '', long: true },
    { label: 'Ghi chú', value: p.reason ?? '', long: true },
    { label: ride ? 'Khoảng cách' : 'Khoảng cách/Trọng lượng', value: distance },
    { label: 'Phí DV', value: amountOf(p.price) },
    { label: 'Phụ phí', value: amountOf(p.exPrice) },
    { label: 'Thu hộ', value: amountOf(p.cod) },
    { label: 'Phí thu hộ', value: getCodPrice(p.cod) },
    { label: 'Phí Bốc xếp', value: getBocXep(p.weight, p.bocxep) },
    { label: 'Giảm giá', value: amountOf(p.discountPrice) },
    { label: 'Khách thưởng', value: amountOf(p.ownerPrice) },
    {
      label: p.forDriver ? 'Thu khách' : 'Phải thanh toán',
      value: p.forDriver && p.collect !== undefined ? p.collect : sumTotal(p),
    },
  ];
  return rows.filter((r) => (typeof r.value === 'number' ? r.value !== 0 : r.value !== ''));
}

/** The price summary of an order: red amounts for the client, black for the driver. */
export function InvSum(props: InvSumProps) {
  const amountStyle = { color: props.forDriver ? AppColors.black : AppColors.google };
  return (
    <View style={styles.sum} testID="inv-sum">
      {getSumRows(props).map((r) =>
        r.long ? (
          <View key={r.label} testID="inv-sum-row">
            <Text style={styles.label} text={r.label} />
            <Text numberOfLines={6} text={String(r.value)} />
          </View>
        ) : (
          <View key={r.label} style={styles.line} testID="inv-sum-row">
            <Text style={styles.label} text={r.label} />
            <Text
              numberOfLines={1}
              style={typeof r.value === 'number' ? amountStyle : undefined}
              text={typeof r.value === 'number' ? formatMoney(r.value) : r.value}
              testID="inv-sum-value"
            />
          </View>
        ),
      )}
    </View>
  );
}

/** The price one unit is sold at: the discounted price when there is one. */
const lineUnitPrice = (l: InvoiceLine) => amountOf(l.discountPrice) || amountOf(l.price);
const lineTotal = (l: InvoiceLine) => lineUnitPrice(l) * amountOf(l.quantity);

/** One goods line of a shop order: picture, label, and price × quantity = total. */
export function InvDetailItem({ data }: { data?: InvoiceLine | null }) {
  if (!data) return null;
  const discounted = amountOf(data.discountPrice) !== 0;
  return (
    <View style={styles.item} testID="inv-detail-item">
      <ImageViewer source={data.image} style={styles.itemImage} />
      <View style={styles.itemBody}>
        <Text numberOfLines={2} style={styles.itemLabel} text={data.label ?? ''} />
        <Text numberOfLines={1} testID="inv-detail-line">
          {discounted ? (
            <Text style={styles.listPrice} text={`${formatMoney(amountOf(data.price))} `} />
          ) : null}
          <Text
            style={discounted ? styles.salePrice : undefined}
            text={`${formatMoney(lineUnitPrice(data))} X `}
            testID="inv-detail-unit"
          />
          <Text text={`${amountOf(data.quantity)} ${data.unit ?? ''} = `} />
          <Text style={styles.lineTotal} text={formatMoney(lineTotal(data))} />
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sum: { paddingVertical: 10, gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: AppColors.brand, fontWeight: '500', fontSize: 14 },
  item: {
    width: AppLayout.deviceWidth - 32,
    marginLeft: 16,
    marginTop: 20,
    padding: 10,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  itemImage: { width: 40, height: 40, borderRadius: 10, marginRight: 14 },
  itemBody: { flex: 1 },
  itemLabel: { fontSize: 14, fontWeight: '500', color: AppColors.cl00 },
  listPrice: { textDecorationLine: 'line-through', color: AppColors.mainText },
  salePrice: { fontWeight: '700', color: DISCOUNT_GREEN },
  lineTotal: { fontSize: 16 },
});
