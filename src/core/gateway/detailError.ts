/** The gateway's error names, indexed by code. */
export const ERROR_NAMES = [
  'UnAuthenticated',
  'BlogDontExist',
  'BlogExist',
  'LostPasswordOnline',
  'InvalidLoginInfo',
  'InvalidVerifyCode',
  'VerifyExpired',
  'MoreTryVerify',
  'InvalidRelogin',
  'FagDontExist',
  'FagExist',
  'TagDontExist',
  'TagExists',
  'InvalidPhoneNumber',
  'PhoneNumberUsed',
  'InvoiceNotExist',
  'UserNotExist',
  'SliderDontExist',
  'NeedInitData',
  'ServiceNotExist',
  'CantEmpty',
  'MenuExists',
  'MenuDontExist',
  'FinishLastInvoice',
  'InvoiceFinished',
  'PleaseEndInvoice',
  'Developer',
  'UserBlock',
  'StatusError',
  'MissingMoney',
  'PromoteExpired',
  'PleaseActive',
  'Busy',
  'PleaseUseAcceptPrice',
  'PleaseSetPrice',
  'PleaseSetOwnerPrice',
  'PriceNotExists',
  'UserNotAllow',
  'InvoiceHasSet',
  'DriverNotExists',
  'PriceHasCancel',
  'NeedMoreImages',
  'ImageUploadError',
  'ImageDataNull',
  'Critical',
  'MoneyNotExists',
  'MoneyCanceled',
  'MoneyNotProcess',
  'MoneyOtherProcess',
  'MoneyComplete',
  'MultiAccount',
  'PlaceNotExist',
  'Permission',
  'CantAddUser',
  'ReasonDontExist',
  'SystemBlock',
  'PleaseWait',
  'PleaseActiveDriver',
  'CreateInvoice',
  'InvalidPromote',
  'PromoteActive',
  'PleaseUpdate',
  'PriceNotValid',
  'PleaseRelogin',
  'ContractNotActive',
  'CartExists',
  'TooFar',
  'InvalidModel',
  'Deprecated',
  'IsDriverActive',
] as const;

/** Shown and reported for a failed answer that carries no code at all. */
export const NO_ERROR_CODE = 'NoErrorCode';
/** Shown and reported for an answer whose body is not a gateway envelope. */
export const NOT_AN_ENVELOPE = 'InvalidAnswer';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Reads a whole decimal number from the start of the text: blanks, an optional sign, digits. */
function leadingInt(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1], 10) : null;
}

/**
 * The text to show and report for the code of a failed answer: the name for 1 to 69, the number for
 * 70 and up, and the value's own text otherwise (0, negative, letters). No code at all gives
 * NO_ERROR_CODE.
 */
export function DetailError(code: unknown): string {
  const text = textOf(code);
  if (text === '') return NO_ERROR_CODE;
  const n = leadingInt(text);
  if (n !== null && n > 0) return n < ERROR_NAMES.length ? ERROR_NAMES[n] : String(n);
  return text;
}
