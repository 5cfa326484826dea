/*
 * Shows one offered order with its start, end and sums, and sends the driver's answer.
 * useDriverOrder supplies the order, the token and the closing function, and without an order only
 * the way back is drawn. Accepting and refusing share one run, so while one answer is out a second
 * press of either button sends nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Action2, ActionBrand } from '../../lib/buttons';
import { EndImg, StartImg } from '../../lib/Icons';
import { DefaultBG } from '../../lib/layout';
import { TextDrv } from '../../lib/text';
import { ButtonBack } from '../../lib/topbar';
import { AppColors } from '../../lib/theme';
import { getTextEnd } from '../auto_complete/places';
import { driver_accept_invoice, driver_dont_want_invoice } from '../inv/driverOps';
import { invoiceTitle } from '../inv/status';
import type { InvoiceRecord } from '../inv/types';
import { useDriverOrder } from './driverOrder';
import { InvSumDrv } from './views';

/** The preview's title: the kind of order and its service, in capitals. */
export const previewTitle = (serviceId?: string) =>
  `${invoiceTitle(serviceId)}  (${serviceId ?? ''})      `.toUpperCase();

/**
 * An order offered to the driver, to take or to refuse. Only an answer that went through closes
 * it; a refusal by the gateway (another driver was faster, say) is told and the preview stays.
 */
export function PageDriverInvoicePreView({
  componentId,
  invoice,
}: {
  componentId: string;
  invoice?: InvoiceRecord | null;
}) {
  // The order to draw is the hook's, not the invoice prop: a user who is not a driver gets none
  // even when an invoice was passed. Everything below the check on order relies on that.
  const { order, token, dispatch, done, busy, run } = useDriverOrder(componentId, invoice);
  // Built before the check because both returns use it. The title needs an order; for a "fast"
  // delivery it reads "KHÁCH GỬI HÀNG  (FAST)" followed by six spaces, which the tests compare
  // exactly.
  const back = (
    <View style={styles.bar}>
      <ButtonBack onPress={done} />
      {order ? <TextDrv style={styles.title} numberOfLines={1} text={previewTitle(order.serviceId)} /> : null}
    </View>
  );
  // nobody to act, or nothing to act on: only the way back
  if (!order) return <DefaultBG testID="driver-preview">{back}</DefaultBG>;

  // Only changes how the end place is worded: getTextEnd gets false as its second argument for a
  // ride and true for any other service.
  const ride = order.serviceId === 'bike';
  // Refusing sends the route length along with the id, whereas accepting sends the service. In
  // both, done is handed to the operation instead of being called after it, because only the
  // operation knows whether the gateway agreed; closing here would also close on a failure.
  const refuse = () =>
    run(() =>
      dispatch(driver_dont_want_invoice(token, { id: order.invoiceId, distance: order.distance }, done)),
    );
  const accept = () =>
    run(() =>
      dispatch(driver_accept_invoice(token, { id: order.invoiceId, serviceId: order.serviceId }, done)),
    );

  // While an answer is out the row of buttons is only dimmed and marked busy. The buttons still
  // take presses, and it is run that drops them, so neither handler may bypass it.
  return (
    <DefaultBG testID="driver-preview">
      {back}
      <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={[styles.place, styles.placeRule]}>
            <StartImg />
            <TextDrv
              style={styles.placeText}
              numberOfLines={2}
              text={order.map?.start?.address ?? ''}
              testID="preview-start"
            />
          </View>
          <View style={styles.place}>
            <EndImg />
            <TextDrv
              style={styles.placeText}
              numberOfLines={2}
              text={getTextEnd(order.map?.end, !ride, !!order.contractId)}
              testID="preview-end"
            />
          </View>
        </View>
        <View style={styles.card}>
          <InvSumDrv {...order} />
        </View>
        <View style={[styles.actions, busy && styles.busy]} accessibilityState={{ busy }}>
          <Action2 text="Từ chối" onPress={() => void refuse()} />
          <ActionBrand text="Nhận đơn" width={180} onPress={() => void accept()} />
        </View>
      </ScrollView>
    </DefaultBG>
  );
}

/**
 * The thin rule belongs to the first place alone, to part it from the second.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', textAlign: 'center', marginRight: 56 },
  body: { paddingHorizontal: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, padding: 12, marginBottom: 12 },
  place: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  placeRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.borderColor },
  placeText: { flex: 1, fontSize: 18 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 32,
    marginBottom: 80,
  },
  busy: { opacity: 0.6 },
});
