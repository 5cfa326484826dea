export { APP_URL } from './appUrl';
export { gateAPI, gateCall, NOT_SENT_TEXT, PLEASE_RELOGIN_TEXT, PLEASE_UPDATE_TEXT } from './gateAPI';
export { gateHeaders, gateUrl, isConnected } from './request';
export { _trackerError, failureText } from './tracker';
export { onCallInvMan, SUPPORT_THANKS_TEXT } from './support';
