/*
 * Draws one order of a history list as a pressable card, for the client and the driver alike.
 * Amounts are first reduced to plain numbers, so that comparing with zero decides which parts
 * appear; the service then decides between goods and passenger wording. Status text, colour,
 * distance and addresses come from shared helpers, and the card keeps no state of its own. A press
 * hands the same order record on to the detail screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { pushScreen, Screens } from '../../../core/nav';
import { formatMoney, getDateFull } from '../../../lib/format';
import { Text, spokenOnly } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import { getTextEnd, getTextStart } from '../../auto_complete/places';
import { CodConfig } from '../fees';
import { getInvoiceColor, getStatusString } from '../status';
import type { InvoiceRecord } from '../types';
import { distanceToDriver } from './places';
import { amountOf } from './sums';
import { DISCOUNT_GREEN, HIT_SLOP_10, NOTE_RED } from './styles';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

export interface InvoiceHisViewProps {
  invoice?: InvoiceRecord | null;
  /** The client's history; the driver's otherwise. */
  isClient?: boolean;
  /**
   * The list screen the card stands in; the detail is pushed from it.
   */
  componentId: string;
}

/** One order of a history list; a press opens its detail for the client or for the driver. */
export function InvoiceHisView({ invoice, isClient, componentId }: InvoiceHisViewProps) {
  // The component uses no hooks, so leaving early is allowed; a hook added later has to go above
  // this line.
  if (!invoice) return null;
  // A constant that cannot be null, so its type also holds inside `open`, which runs later.
  const inv = invoice;
  // Everything except 'bike' counts as goods, an order without a service included.
  const goods = inv.serviceId !== 'bike';
  const start = inv.map?.start;
  const end = inv.map?.end;
  // A missing amount comes out as 0, so an order without extra price, discount or COD simply lacks
  // that part.
  const exPrice = amountOf(inv.exPrice);
  const discount = amountOf(inv.discount);
  const cod = amountOf(inv.cod);
  // The distance text brings its own leading blank, giving for example 'FAST' followed by '
  // 1,234m'.
  const title = `${(inv.serviceId ?? '').toUpperCase()}${distanceToDriver(inv.driver, start, end, inv.status)}`;
  // The press does not wait for the push to finish. Without `isClient` the driver's detail opens.
  const open = () =>
    void pushScreen(componentId, isClient ? Screens.Client_HistoryDetail : Screens.Driver_HistoryDetail, {
      invoice: inv,
    });
  // The spoken-only line gives the order number, which the visible card does not show. The weight
  // test is `!= null`, so a goods order of weight 0 still reads '0 Kg'. The fee appears only when
  // the COD is strictly above `CodConfig.minCOD`: 600,000 gives 'COD: 600,000Phí:5,000', while
  // 500,000 gives the COD alone. Without an end place the second address line gets a blank instead
  // of being left out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      hitSlop={HIT_SLOP_10}
      onPress={open}
      style={styles.card}
      testID="invoice-his-view"
    >
      <Text style={spokenOnly} text={`Đơn hàng ${String(inv.invoiceId ?? '').toUpperCase()}`} />
      <View style={styles.spread}>
        <View style={styles.head}>
          <Text style={styles.title} text={title} testID="his-title" />
          <View style={[styles.badge, { backgroundColor: getInvoiceColor(inv.status) }]} testID="his-badge">
            <Text style={styles.badgeText} text={getStatusString(inv.status, inv.serviceId)} />
          </View>
        </View>
        <Text style={styles.price} text={formatMoney(amountOf(inv.price))} testID="his-price" />
      </View>
      <Text testID="his-line2">
        {`${inv.distanceText ?? ''}${goods && inv.weight != null ? `${inv.weight} Kg` : ''} `}
        <Text style={styles.blue} text={getDateFull(inv.created)} />
        {exPrice !== 0 ? <Text style={styles.extra} text={` +${formatMoney(exPrice)}`} /> : null}
        {discount !== 0 ? <Text style={styles.discount} text={` -${formatMoney(discount)}`} /> : null}
      </Text>
      <Text testID="his-line3">
        {inv.receiver || inv.receiverPhone ? ` ${inv.receiver ?? ''} ${inv.receiverPhone ?? ''}` : ''}
        {cod !== 0 ? (
          <Text
            style={styles.strong}
            text={`  COD: ${formatMoney(cod)}${cod > CodConfig.minCOD ? `Phí:${formatMoney(CodConfig.phiCOD)}` : ''}`}
          />
        ) : null}
      </Text>
      <View style={styles.places}>
        <Text numberOfLines={1} text={`Từ: ${getTextStart(start, goods)}`} testID="his-from" />
        <Text numberOfLines={1} text={end ? `Đến: ${getTextEnd(end, goods)}` : ' '} testID="his-to" />
      </View>
      {inv.note ? <Text numberOfLines={20} style={styles.note} text={`khách nhắn : ${inv.note}`} /> : null}
      {inv.reason ? <Text numberOfLines={20} style={styles.blue} text={`kavelo : ${inv.reason}`} /> : null}
    </Pressable>
  );
}

/**
 * `elevation` draws the shadow on Android, while the opacity, radius and offset serve iOS.
 * `flexShrink` on `head` lets a long title with its badge give way to the price on the same row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    padding: 16,
    marginVertical: 10,
    borderRadius: 16,
    shadowColor: AppColors.shadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontWeight: '800', color: AppColors.brand2 },
  badge: { marginLeft: 4, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: AppColors.white, fontSize: 10 },
  price: { color: AppColors.brand, fontWeight: '600' },
  blue: { color: AppColors.brand },
  extra: { fontWeight: '600', color: AppColors.brand2 },
  discount: { fontWeight: '600', color: DISCOUNT_GREEN },
  strong: { fontWeight: '800', color: AppColors.brand2 },
  places: { marginTop: 8 },
  note: { color: NOTE_RED },
});
