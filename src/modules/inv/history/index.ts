export {
  clienCanRequestInvoice,
  clientCanCancelInvoice,
  clientCanRecreateInvoice,
  clientCanVoteInvoice,
} from './checks';
export { ClientInvoiceAction, InvHisActionClient, PriceEditorWithoutRef } from './actions';
