/** Colours only the sign-in screens use. */
export const LoginColors = Object.freeze({
  /** The dark sheet under the sign-in steps. */
  sheet: '#0a2b4d',
  /** The hint under the phone field, readable on the sheet. */
  hint: '#FFD9A0',
});
