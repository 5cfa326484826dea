export {
  AUTO_CANCELLED_TEXT,
  AUTO_CLOSED_TEXT,
  directionsUrl,
  distanceToDriver,
  getTimeline,
  InvAddress,
  InvLocations,
  InvTimes,
  MAP_APP_MISSING_TEXT,
  NO_MAP_TEXT,
  openMap,
} from './places';
export { amountOf, getSumRows, InvDetailItem, InvSum, lineTotal, lineUnitPrice, sumTotal } from './sums';
export {
  ClientActionClipboard,
  DriverView,
  InvoiceImages,
  InvoiceOwner,
  NO_DRIVER_PHONE_TEXT,
  NO_NAME_TEXT,
} from './people';
export { InvoiceHisView } from './historyCard';
