import { batchActions, type AppDispatch } from '../../../core/store';
import { ac_sync_client_history } from '../../../core/store/clientHistory';
import { ac_invoice_loading_by_service, isInvoiceMode } from '../../../core/store/invoice';

/** After a complaint or a rating the history reloads, and so does the order page of its service. */
export function reloadAfterSend(dispatch: AppDispatch, serviceId: unknown) {
  dispatch(
    isInvoiceMode(serviceId)
      ? batchActions([ac_invoice_loading_by_service(serviceId), ac_sync_client_history()])
      : ac_sync_client_history(),
  );
}
