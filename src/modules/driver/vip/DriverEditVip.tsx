/*
 * Ties the "vip" slot to the time a contract order's screen is open. An effect dispatches the load
 * of the order, whose answer supplies the money handed to the price form, and another empties the
 * slot on the way out. The back button and a successful cancel leave through the same `close`.
 * While a cancel reason is being entered, the dialog takes the place of the whole page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ac_invoice_reset_service } from '../../../core/store/invoice';
import { useLatest } from '../../../lib/hooks';
import { statusBarHeight } from '../../../lib/layout';
import { TextDrv } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { ButtonBack } from '../../../lib/topbar';
import { PlaceSelectorWithAddressBook } from '../../auto_complete';
import {
  driver_cancel_invoice,
  driver_leave_vip_invoice,
  driver_start_get_vip_invoice,
} from '../../inv/driverOps';
import { PriceInv } from '../../inv/form/PriceInv';
import type { InvoiceRecord } from '../../inv/types';
import { useDriverOrder, useReasonDialog } from '../driverOrder';
import { InvDrvCancel } from '../InvDrvCancel';

export const VIP_TITLE = 'Đơn VIP';

/**
 * The driver completes a contract order he took: he chooses its end, the order form prices it and
 * saves it. The "vip" slot is emptied however the screen closes, so each opening starts afresh.
 */
export function DriverEditVip({
  componentId,
  invoice,
}: {
  componentId: string;
  invoice?: InvoiceRecord | null;
}) {
  const { order, token, dispatch, close: closeView, run } = useDriverOrder(componentId, invoice);
  // Guards the load's answer: one overtaken by a newer load, or arriving after the screen has
  // gone, is not applied to `money`.
  const take = useLatest();
  // Keeps the place selector and price form out of the first render. React runs a child's effects
  // before its parent's, so mounting them at once would let their effects run before the load is
  // dispatched.
  const [ready, setReady] = useState(false);
  const [money, setMoney] = useState(0);
  const dialog = useReasonDialog<true>();

  useEffect(() => {
    setReady(false);
    setMoney(0);
    if (!order) return;
    void take(dispatch(driver_start_get_vip_invoice(token, order, null)), (answer) => {
      // A missing or non-numeric amount becomes 0: "50000" gives 50000, while undefined gives NaN
      // and then 0. An empty answer keeps the 0 set above.
      if (answer) setMoney(Number(answer.money) || 0);
    });
    // Set without waiting for the answer, so the forms can appear while `money` is still 0.
    setReady(true);
  }, [order, token, dispatch, take]);
  // every way out leaves an empty slot behind, or the next contract order's
  const own = invoice?.invoiceId;
  // The clean-up runs at unmount and also when `own` changes, each time with the id captured by
  // that effect. Passing the id is what lets a slot already taken by another order be left alone.
  useEffect(() => () => void dispatch(driver_leave_vip_invoice(own)), [dispatch, own]);

  const close = () => {
    dispatch(ac_invoice_reset_service('vip'));
    void closeView();
  };
  // `close` is passed along with the request instead of being called here, so a cancel that gets
  // no answer leaves the page and its reason in place for another try.
  const cancel = (text: string) =>
    run(async () => {
      if (!order) return;
      await dispatch(driver_cancel_invoice(token, { id: order.invoiceId, reason: text }, close, true));
    });

  // This swaps the rendered content but keeps the component mounted, so the leave clean-up does
  // not run and the slot survives a dialog that is closed again.
  if (order && dialog.mode) {
    return (
      <View style={styles.page} testID="driver-vip">
        <InvDrvCancel
          serviceId={order.serviceId}
          status={order.status}
          mode="vip"
          reason={dialog.reason}
          onChange={dialog.onChange}
          onClose={dialog.close}
          onConfirm={(text) => void cancel(text)}
        />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="driver-vip">
      <View
        style={[
          styles.bar,
          { paddingTop: statusBarHeight(), height: statusBarHeight() + AppLayout.topbarHeight },
        ]}
      >
        <ButtonBack onPress={close} />
        <TextDrv style={styles.title} text={VIP_TITLE} />
      </View>
      {order && ready ? (
        <>
          <PlaceSelectorWithAddressBook mode="vip" owner={order.owner} onCancel={() => dialog.open(true)} />
          <PriceInv mode="vip" ownerMoney={money} componentId={componentId} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, zIndex: 1 },
  title: { flex: 1, fontSize: 18, fontWeight: '500', textAlign: 'center', marginRight: 56 },
});
