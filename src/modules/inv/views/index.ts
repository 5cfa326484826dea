export { distanceToDriver, InvAddress, InvLocations, InvTimes } from './places';
export { InvDetailItem, InvSum } from './sums';
export { ClientActionClipboard, DriverView, InvoiceImages, InvoiceOwner, NO_NAME_TEXT } from './people';
export { InvoiceHisView } from './historyCard';
