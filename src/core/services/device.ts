import { APP_URL, gateAPI } from '../gateway';
import type { AppThunk } from '../store';
import { device_token_active } from '../store/device';
import { guarded, isSuccess, toastEx } from './answer';

/**
 * Turns this device's order notifications on or off. `isActive` follows what the gateway
 * confirmed: a refused or failed switch leaves it as it was. Resolves to whether it changed.
 */
const deviceSwitch =
  (path: string, on: boolean) =>
  (
    token: string,
    userId: string | null | undefined,
    id: string | null | undefined,
    deviceId: string | null | undefined,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded(path, token, async () => {
      const answer = await gateAPI(path, token, { userId, id, deviceId });
      ok = isSuccess(answer);
      if (ok) dispatch(device_token_active(on));
      else toastEx(answer);
    });
    return ok;
  };

export const active_device_token = deviceSwitch(APP_URL.device_token_active, true);
export const deactive_device_token = deviceSwitch(APP_URL.device_token_deactive, false);

/** Asks the gateway to push a test message to this device; a refusal's `ex` is shown. */
export async function send_device_selftest(token: string): Promise<boolean> {
  const answer = await gateAPI(APP_URL.device_selftest, token, {});
  if (isSuccess(answer)) return true;
  toastEx(answer);
  return false;
}
