/*
 * The delivery step of an order. Confirming runs in a fixed order: the photo reminder, the amounts
 * alert if the order needs one, the upload, then the request. The other two actions, for goods
 * only, share one reason dialog, and its mode decides which request the reason goes out with.
 * `useStep` holds the state and `StepFrame` draws it.
 */
import { StyleSheet } from 'react-native';
import { Toast } from '../../../core/toast';
import { AsyncAlert } from '../../../lib/alert';
import { Action2, ActionBrand } from '../../../lib/buttons';
import { TextDrv } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { driver_cancel_invoice, driver_confirm_set_invoice, driver_set_failed } from '../../inv/driverOps';
import type { InvoiceRecord } from '../../inv/types';
import {
  deliveryNeedsAlert,
  getPriceTextAlert,
  PRICE_ALERT_CONFIRM,
  PRICE_ALERT_REVIEW,
  PRICE_ALERT_TITLE,
} from './priceAlert';
import { StepFrame, StepRow, useStep } from './StepFrame';
import { stepUploads } from './stepImages';

export const SET_NO_PHOTO_TEXT =
  'Xin vui lòng chụp ảnh hàng hóa lúc giao , nếu bạn chưa nhập bây giờ xin vui lòng chụp ảnh lại để bổ sung sau, đơn hàng sẽ không được hệ thống ghi nhận trạng thái thành công cho đến khi bạn cập nhật hình ảnh';
/**
 * Handed to the dialog by `open`: this text when the order is given up, the next when the goods go
 * back.
 */
export const CANCEL_REASON = 'Khách gửi muốn hủy đơn';
export const RETURN_REASON = 'Khách không đồng ý nhận hàng';

/**
 * The driver confirms the delivery (after the amounts alert when he collects money), or, for goods,
 * gives the order up or takes the goods back. Only a success closes; a failure keeps the photos.
 */
export function DriverStartSetInvoice({
  componentId,
  invoice,
}: {
  componentId: string;
  invoice?: InvoiceRecord | null;
}) {
  const { order, token, dispatch, done, busy, run, images, dialog, frame } = useStep(componentId, invoice);
  const ride = order?.serviceId === 'bike';

  const deliver = async () => {
    // Checked here because the alert comes before `run`: a press during a running request would
    // otherwise still bring up the reminder and the alert.
    if (!order || busy) return;
    // The toast does not stop the delivery; a ride gets none.
    if (!ride && !images.length) Toast.show(SET_NO_PHOTO_TEXT);
    if (deliveryNeedsAlert(order)) {
      const choice = await AsyncAlert(PRICE_ALERT_TITLE, getPriceTextAlert(order), [
        { text: PRICE_ALERT_CONFIRM, value: 'send' },
        { text: PRICE_ALERT_REVIEW, value: 'review' },
      ]);
      // Everything but an explicit 'send' ends here, before any upload or request, so the driver
      // can look at the amounts again and press once more.
      if (choice !== 'send') return;
    }
    // Starts after the alert is answered, so the time spent reading it is not part of the step's
    // running request.
    await run(async () => {
      // A failed upload becomes null and ends the step's work without a request; the order is not
      // confirmed with its photos missing. An empty list is not null and passes, which lets a
      // delivery without photos through.
      const uploads = await stepUploads(ride, images, token).catch(() => null);
      if (!uploads) return;
      await dispatch(driver_confirm_set_invoice(token, { id: order.invoiceId, images: uploads }, done));
    });
  };
  // The dialog's mode picks the request: true means the goods go back and reports a failed
  // delivery, false cancels the order. Both take the same body.
  const sendReason = (text: string) =>
    run(async () => {
      if (!order) return;
      const body = { id: order.invoiceId, reason: text };
      await dispatch(
        dialog.mode ? driver_set_failed(token, body, done) : driver_cancel_invoice(token, body, done),
      );
    });
  // Sets mode and reason together, so the text always fits the request `sendReason` will choose.
  const open = (mode: boolean) => dialog.open(mode, mode ? RETURN_REASON : CANCEL_REASON);

  // A ride gets the confirm button alone. For goods, the note above the buttons tells from
  // `receiverPay` whether the fee is still to be collected from the receiver.
  return (
    <StepFrame
      {...frame}
      testID="driver-set"
      onReason={(text) => void sendReason(text)}
      bottom={
        <>
          {!ride ? (
            <>
              <TextDrv
                style={styles.note}
                text={
                  order?.receiverPay
                    ? 'Lưu ý : Khách nhận trả phí'
                    : 'Lưu ý : Khách đã thanh toán phí vận chuyển'
                }
                testID="set-fee-note"
              />
              <StepRow>
                <Action2 text="Hủy" onPress={() => open(false)} />
                <Action2
                  text={order?.serviceId === 'food' ? 'Trả Shop' : 'Trả khách gửi'}
                  onPress={() => open(true)}
                />
              </StepRow>
            </>
          ) : null}
          <ActionBrand
            text={ride ? 'Xác nhận trả khách' : 'Xác nhận giao hàng'}
            width={AppLayout.deviceWidth - 32}
            onPress={() => void deliver()}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { paddingBottom: 6 },
});
