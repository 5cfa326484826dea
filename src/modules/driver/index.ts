// What the driver's step screens build on.
export { InvDrvCancel, PreReason, type InvDrvCancelProps } from './InvDrvCancel';
export { InvDrvDetailHead, InvSumDrv, getDrvSumRows, type InvDrvDetailHeadProps } from './views';
export {
  canConfirmReason,
  cleanReason,
  presetReasons,
  reasonVerb,
  VERB_CANCEL,
  VERB_RETURN,
} from './reasons';
export { driverGetDistanceTextAndAddressText, driverPressTarget, shownInvoices } from './driverList';
export { InvDrvView } from './InvDrvView';
