export { APP_URL, header_key, type AppPath, type AppUrlKey } from './appUrl';
export { DetailError, ERROR_NAMES, NO_ERROR_CODE, NOT_AN_ENVELOPE, type ErrorName } from './detailError';
export {
  gateAPI,
  gateCall,
  NOT_SENT_TEXT,
  PLEASE_RELOGIN_TEXT,
  PLEASE_UPDATE_TEXT,
  type GateOutcome,
} from './gateAPI';
export { gateBody, gateHeaders, gateUrl, isConnected, OFFLINE_TEXT } from './request';
export {
  _trackerError,
  failureText,
  readDeviceFacts,
  reportValueText,
  REPORT_VALUE_MAX,
  type ErrorReport,
} from './tracker';
export { onCallInvMan, SUPPORT_THANKS_TEXT } from './support';
