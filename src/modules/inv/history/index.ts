export { clienCanRequestInvoice, clientCanCancelInvoice, clientCanVoteInvoice } from './checks';
export { ClientInvoiceAction } from './actions';
