// The driver's read-only views of an order: the preview's money summary and the head of the
// pick-up and delivery steps. Both collect the one amount of `amountToCollect`.
import { StyleSheet, View } from 'react-native';
import { formatMoney, getBoxText, TextPrice } from '../../lib/format';
import { TextDrv } from '../../lib/text';
import { AppColors, AppLayout } from '../../lib/theme';
import { amountToCollect, getBocXep, getCodPrice } from '../inv/fees';
import { EditInvoiceImages } from '../inv/photos';
import type { InvoiceImage, InvoiceRecord } from '../inv/types';
import { InvLocations, InvoiceOwner, InvSum, NO_NAME_TEXT } from '../inv/views';

/**
 * Reads an amount that may arrive as a number or as text. Blank text, other types and anything not
 * finite count as 0, so '30000' gives 30000 while 'abc' gives 0 and its row is left out.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * One row of the summary. `long` decides the layout and `big` only the label's style, so `big` has
 * no effect on a long row.
 */
export interface DrvSumRow {
  label: string;
  value: string;
  /** A text drawn under its label. */
  long?: boolean;
  /** A text drawn large and bold beside its label. */
  big?: boolean;
}

/** The preview's rows that have something to show, top to bottom. */
export function getDrvSumRows(inv: InvoiceRecord): DrvSumRow[] {
  const ride = inv.serviceId === 'bike';
  // A zero amount gives null, and the filter at the end removes it.
  const money = (label: string, v: number): DrvSumRow | null =>
    v ? { label, value: formatMoney(v) ?? '0' } : null;
  // A ride shows the distance alone, while goods add the weight, so '5 km' and 10 read '5 km
  // 10kg'.
  const distance = ride ? (inv.distanceText ?? '') : `${inv.distanceText ?? ''} ${inv.weight ?? ''}kg`;
  // The array order is the order on screen. The labels must stay distinct, because `InvSumDrv`
  // uses them as React keys. The money rows need not add up to the last one: with a price of
  // 30,000, a COD of 600,000 and a client who already paid the fees, the service fee and COD fee
  // are still listed, but the amount to collect is 600,000.
  const rows: (DrvSumRow | null)[] = [
    inv.note ? { label: 'Khách nhắn', value: inv.note, long: true } : null,
    inv.reason ? { label: 'Ghi chú', value: inv.reason, long: true } : null,
    distance.trim()
      ? { label: ride ? 'Khoảng cách' : 'Khoảng cách/Trọng lượng', value: distance, big: true }
      : null,
    inv.box ? { label: 'Yêu cầu', value: getBoxText(inv.box, inv.serviceId), big: true } : null,
    money('Phí DV', num(inv.price)),
    money('Phụ phí', num(inv.exPrice)),
    money('Thu hộ', num(inv.cod)),
    money('Phí thu hộ', getCodPrice(inv.cod)),
    money('Phí Bốc xếp', getBocXep(inv.weight, inv.bocxep)),
    money('Giảm giá', num(inv.discountPrice)),
    money('Thu khách', amountToCollect(inv)),
  ];
  return rows.filter((r): r is DrvSumRow => r !== null);
}

/** The money and requirement summary of an offered order. */
export function InvSumDrv(props: InvoiceRecord) {
  return (
    <View testID="inv-sum-drv">
      {getDrvSumRows(props).map((r) =>
        r.long ? (
          <View key={r.label} style={styles.row} testID="inv-sum-drv-row">
            <TextDrv style={styles.label} text={r.label} />
            <TextDrv numberOfLines={6} text={r.value} />
          </View>
        ) : (
          <View key={r.label} style={[styles.row, styles.line]} testID="inv-sum-drv-row">
            <TextDrv style={[styles.label, !r.big && styles.moneyLabel]} text={r.label} />
            <TextDrv style={styles.value} text={r.value} />
          </View>
        ),
      )}
    </View>
  );
}

export interface InvDrvDetailHeadProps {
  invoice?: InvoiceRecord | null;
  images?: InvoiceImage[];
  onChange?: (name: string, images: InvoiceImage[]) => void;
}

/**
 * Two such cards fill a row exactly inside its 16 padding on each side: on a width of 360 each is
 * 164, and 164 + 164 + 32 = 360. It is worked out once, when the module loads.
 */
const HALF = { width: AppLayout.deviceWidth / 2 - 16 };

/** The head of the pick-up and delivery steps: people, places, the summary and the goods photos. */
export function InvDrvDetailHead({ invoice, images = [], onChange }: InvDrvDetailHeadProps) {
  // The order may not be there yet, so nothing is drawn without it.
  if (!invoice) return null;
  const service = invoice.serviceId;
  // Computed once and handed to both the ride's headline and `InvSum`, so the two places cannot
  // show different amounts.
  const collect = amountToCollect(invoice);
  const client = <InvoiceOwner {...invoice.owner} style={HALF} />;
  // The service decides who is shown. A ride puts the client beside the amount and adds a receiver
  // only if a name or phone was given; food pairs the shop with the client; all other services
  // pair the client with the receiver.
  let people;
  if (service === 'bike') {
    people = (
      <View style={styles.ride}>
        <View style={styles.line}>
          {client}
          <View style={styles.headAmount} testID="inv-drv-head-amount">
            <TextPrice value={collect} className="text-lg font-bold" />
            <TextDrv style={styles.small} text={invoice.distanceText ?? ''} />
          </View>
        </View>
        {invoice.receiver || invoice.receiverPhone ? <ReceiverCard invoice={invoice} /> : null}
      </View>
    );
  } else if (service === 'food') {
    people = (
      <View style={styles.pair}>
        <InvoiceOwner {...invoice.shop} style={HALF} />
        {client}
      </View>
    );
  } else {
    people = (
      <View style={styles.pair}>
        {client}
        <ReceiverCard invoice={invoice} />
      </View>
    );
  }
  return (
    <View testID="inv-drv-detail-head">
      {people}
      <View style={styles.body}>
        <InvLocations serviceId={service} start={invoice.map?.start} end={invoice.map?.end} />
        <InvSum {...invoice} forDriver collect={collect} />
      </View>
      {service !== 'bike' ? (
        <EditInvoiceImages name="images" data={images} onChange={onChange ?? ignore} />
      ) : null}
    </View>
  );
}

/** The receiver of a goods order, drawn even when the client gave neither name nor phone. */
function ReceiverCard({ invoice }: { invoice: InvoiceRecord }) {
  // An empty name also falls back to the placeholder, since `||` treats it like a missing one.
  return (
    <InvoiceOwner
      displayName={invoice.receiver || NO_NAME_TEXT}
      phoneNumber={invoice.receiverPhone}
      style={HALF}
    />
  );
}

/**
 * Stands in when no `onChange` is given. Being defined once, it stays the same function across
 * renders.
 */
const ignore = () => {};

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontWeight: '500', color: AppColors.brand },
  moneyLabel: { fontSize: 16 },
  value: { fontSize: 18, fontWeight: '700' },
  ride: { paddingHorizontal: 16, gap: 12 },
  pair: { flexDirection: 'row', paddingHorizontal: 16, justifyContent: 'space-between' },
  headAmount: { alignItems: 'flex-end' },
  small: { fontSize: 12 },
  body: { paddingHorizontal: 16 },
});
