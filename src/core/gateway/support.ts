import { Toast } from '../toast';
import { APP_URL } from './appUrl';
import { gateCall, NOT_SENT_TEXT } from './gateAPI';

export const SUPPORT_THANKS_TEXT =
  'Thông tin yêu cầu hỗ trợ trực tiếp đã được hệ thống ghi nhận, CSKH sẽ liên hệ với bạn sau ít phút, xin cảm ơn.';

/**
 * Asks support staff to call back: `label` "scl", "sdr" or "ss" with an order id, or "login" with
 * the phone typed at sign-in. A request about an order carries the signed-in user's token; without
 * one it still goes, so it works for a user who cannot sign in.
 * Thanks the user only when the request went through, and tells a failure once (the gateway
 * client's message, or that it was not sent); resolves with 1 on success.
 */
export async function onCallInvMan(
  label: string,
  value: unknown,
  token?: string | null,
): Promise<1 | undefined> {
  if (value === undefined || value === null || value === '') return undefined;
  const { data, told } = await gateCall(APP_URL.inv_support, token ?? '', { label, value });
  if (data === null || data === undefined) {
    // the user pressed for help: a request that went nowhere is told, once
    if (!told) Toast.show(NOT_SENT_TEXT);
    return undefined;
  }
  Toast.show(SUPPORT_THANKS_TEXT);
  return 1;
}
