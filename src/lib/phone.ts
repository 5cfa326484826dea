import { Toast } from './toast';
import { Clipboard } from '../platform/clipboard';
import { Linking } from '../platform/linking';
import { Platform } from '../platform/os';
import { permissions } from '../platform/permissions';

export const COPIED_TEXT = 'Số điện thoại đã được copy vào bộ nhớ';
export const CANNOT_CALL_TEXT = 'Thiết bị không hỗ trợ gọi trực tiếp, số điện thoại đã được copy vào bộ nhớ';

// Digits with the usual separators and at most one leading "+"; anything else is not a number to dial.
const DIALLABLE = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/** The "tel:" link of a number, or null when the text is not a phone number. */
function telLink(number: unknown, keepPlus: boolean): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const text = String(number).trim();
  if (!DIALLABLE.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  return `tel:${keepPlus && text.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Copies the number and opens the dialler with it (asking for the call permission on Android first).
 * Resolves with 1 when the dialler opened; never rejects.
 */
export async function callPhoneNumber(number: string): Promise<1 | undefined> {
  try {
    await Clipboard.setString(String(number ?? ''));
  } catch {
    // the call can go on without the copy
  }
  try {
    const android = Platform.OS === 'android';
    if (android) {
      const status = await permissions.request('phone.call', {
        title: 'Cho phép Kavelo thực hiện cuộc gọi',
        message: 'Cần cấp quyền thực hiện cuộc gọi',
        buttonPositive: 'OK',
      });
      if (status !== 'granted') {
        Toast.show(COPIED_TEXT);
        return undefined;
      }
    }
    const link = telLink(number, !android);
    if (!link) throw new Error('not a phone number');
    await Linking.canOpenURL(link);
    await Linking.openURL(link);
    return 1;
  } catch {
    Toast.show(CANNOT_CALL_TEXT);
    return undefined;
  }
}
