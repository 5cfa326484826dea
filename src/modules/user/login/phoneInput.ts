// What the number fields make of each change of their text, before it reaches the store.

/** A leading "+" is taken as a three-character country prefix ("+84"), or dropped when alone. */
function dropPlusPrefix(t: string): string {
  if (!t.startsWith('+')) return t;
  return t.length > 3 ? t.slice(3) : t.slice(1);
}

/** The sign-in field: national form with one leading "0"; an emptied field stays empty. */
export function normaliseLoginPhone(text: string): string {
  let t = dropPlusPrefix(text);
  if (t !== '' && !t.startsWith('0')) t = '0' + t;
  if (t.startsWith('00')) t = t.slice(1);
  return t;
}

/** The phone-change field: as the sign-in field, but never empty (deleting everything leaves "0"). */
export function normaliseNewPhone(text: string): string {
  let t = dropPlusPrefix(text);
  if (!t.startsWith('0')) t = '0' + t;
  if (t.startsWith('00')) t = t.slice(1);
  return t;
}

/** Told under a number field that holds something no phone number has (letters, spaces, signs). */
export const PHONE_DIGITS_ONLY = 'Số điện thoại chỉ gồm các chữ số, xin vui lòng kiểm tra lại';

/** Whether the text holds a character a phone number cannot have: anything but digits and one leading "+". */
export function hasNonPhoneCharacters(text: string | null | undefined): boolean {
  return !!text && !/^\+?\d*$/.test(text);
}
