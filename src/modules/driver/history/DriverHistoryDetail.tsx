/*
 * Shows one past order to the driver who served it. The order arrives in the `invoice` prop, and
 * the signed-in user in the store decides which of two views is drawn: a bare top bar, or the page
 * with owner, places, sums, times and images. On the full page the bar's right button passes the
 * order id and token to `onCallInvMan`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { onCallInvMan } from '../../../core/gateway';
import { useAppSelector } from '../../../core/store';
import { auth_selector } from '../../../core/store/auth';
import { DefaultBG } from '../../../lib/layout';
import { TopMenuWithInvoice } from '../../../lib/topbar';
import { invoiceTitle } from '../../inv/status';
import type { InvoiceRecord } from '../../inv/types';
import { InvLocations, InvoiceImages, InvoiceOwner, InvSum, InvTimes } from '../../inv/views';

/** One order the driver served, as the history passed it. */
export function DriverHistoryDetail({
  componentId,
  invoice,
}: {
  componentId: string;
  invoice?: InvoiceRecord;
}) {
  const a = useAppSelector(auth_selector);
  // Without the `!!a.id` test, a driver with no id and an order with no `driverId` would match, as
  // undefined equals undefined.
  const mine = !!a.isDriver && !!invoice && !!a.id && invoice.driverId === a.id;
  if (!mine || !invoice) {
    // someone else's order (or no driver): only the way back
    return (
      <DefaultBG style={styles.flex} testID="driver-history-detail-empty">
        <TopMenuWithInvoice componentId={componentId} title={invoiceTitle(invoice?.serviceId)} />
      </DefaultBG>
    );
  }
  const inv = invoice;
  // A missing owner spreads as no props, and missing or empty `images` hide the image block, as
  // does the service 'bike'.
  return (
    <DefaultBG style={styles.flex} testID="driver-history-detail">
      <TopMenuWithInvoice
        componentId={componentId}
        title={invoiceTitle(inv.serviceId)}
        rightPress={() => void onCallInvMan('sdr', inv.invoiceId, a.token)}
      />
      <ScrollView style={styles.flex} contentContainerStyle={styles.column}>
        <InvoiceOwner {...(inv.owner ?? {})} />
        <View style={styles.gap} />
        <InvLocations serviceId={inv.serviceId} start={inv.map?.start} end={inv.map?.end} />
        <InvSum {...inv} forDriver />
        <InvTimes {...inv} />
        <InvoiceImages data={inv.images} visible={!!inv.images?.length && inv.serviceId !== 'bike'} />
      </ScrollView>
    </DefaultBG>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 16 },
});
