import { Toast } from '../toast';
import { APP_URL } from './appUrl';
import { gateAPI } from './gateAPI';

export const SUPPORT_THANKS_TEXT =
  'Thông tin yêu cầu hỗ trợ trực tiếp đã được hệ thống ghi nhận, CSKH sẽ liên hệ với bạn sau ít phút, xin cảm ơn.';

/**
 * Asks support staff to call back: `label` "scl", "sdr" or "ss" with an order id, or "login" with
 * the phone typed at sign-in. A request about an order carries the signed-in user's token; without
 * one it still goes, so it works for a user who cannot sign in.
 * Thanks the user only when the request went through (a failure has already been shown by the
 * gateway client); resolves with 1 then.
 */
export async function onCallInvMan(
  label: string,
  value: unknown,
  token?: string | null,
): Promise<1 | undefined> {
  if (value === undefined || value === null || value === '') return undefined;
  const res = await gateAPI(APP_URL.inv_support, token ?? '', { label, value });
  if (res === null || res === undefined) return undefined;
  Toast.show(SUPPORT_THANKS_TEXT);
  return 1;
}
