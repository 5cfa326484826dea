/*
 * The pick-up step of an order. `useStep` supplies the order, the photos, the reason dialog and
 * the `run` wrapper, and `StepFrame` draws them around the buttons built here. Confirming uploads
 * the photos first and then dispatches the confirmation with the results; giving up goes through
 * the dialog, whose confirmed reason comes back to `cancel`. Both requests are handed `done`.
 */
import { useState } from 'react';
import { Toast } from '../../../core/toast';
import { Action2, ActionBrand } from '../../../lib/buttons';
import { Switch } from '../../../lib/Switch';
import { TextDrv } from '../../../lib/text';
import { driver_cancel_invoice, driver_confirm_get_invoice } from '../../inv/driverOps';
import type { InvoiceRecord } from '../../inv/types';
import { StepFrame, StepRow, useStep } from './StepFrame';
import { stepUploads } from './stepImages';

export const GET_NO_PHOTO_TEXT =
  'Xin vui lòng chụp ảnh hàng hóa lúc nhận, nếu bạn chưa nhập bây giờ xin vui lòng chụp ảnh lại để bổ sung sau, đơn hàng sẽ không được hệ thống ghi nhận trạng thái thành công cho đến khi bạn cập nhật hình ảnh';

/**
 * The driver confirms he has the goods (or the passenger), with photos and who pays the fee, or
 * gives the order up. Only a success closes the step; a failure keeps its photos, switch and reason.
 */
export function DriverStartGetInvoice({
  componentId,
  invoice,
}: {
  componentId: string;
  invoice?: InvoiceRecord | null;
}) {
  const { order, token, dispatch, done, run, images, dialog, frame } = useStep(componentId, invoice);
  // 1 until the driver touches the switch
  const [receiverPay, setReceiverPay] = useState<number | boolean>(1);
  // A 'bike' order carries a passenger: no photo reminder, no fee switch and another button text.
  // Without an order this is false.
  const ride = order?.serviceId === 'bike';

  const confirm = () =>
    run(async () => {
      if (!order) return;
      // Only a reminder: the confirmation goes on without photos.
      if (!ride && !images.length) Toast.showLong(GET_NO_PHOTO_TEXT);
      // Awaited first because the request carries its result; if it throws, nothing is dispatched.
      const uploads = await stepUploads(ride, images, token);
      await dispatch(
        driver_confirm_get_invoice(token, { id: order.invoiceId, images: uploads, receiverPay }, done),
      );
    });
  const cancel = (text: string) =>
    run(async () => {
      if (order) await dispatch(driver_cancel_invoice(token, { id: order.invoiceId, reason: text }, done));
    });

  // The switch reads as on for the initial 1 as well as for true. A ride never shows it, so 1 is
  // what its confirmation sends.
  return (
    <StepFrame
      {...frame}
      testID="driver-get"
      onReason={(text) => void cancel(text)}
      bottom={
        <>
          {!ride ? (
            <StepRow>
              <TextDrv text="Khách nhận trả phí" />
              <Switch
                name="receiverPay"
                accessibilityLabel="Khách nhận trả phí"
                value={receiverPay === 1 || receiverPay === true}
                onChange={(_, v) => setReceiverPay(v)}
                testID="receiver-pay"
              />
            </StepRow>
          ) : null}
          <StepRow>
            <Action2 text="Hủy" onPress={() => dialog.open(false)} />
            <ActionBrand
              text={ride ? 'Xác nhận đón khách' : 'Xác nhận nhận hàng'}
              width={180}
              onPress={() => void confirm()}
            />
          </StepRow>
        </>
      }
    />
  );
}
