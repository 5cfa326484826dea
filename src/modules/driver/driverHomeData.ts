// What the driver's home asks of the gateway: his current orders, through one trailing debounce per
// token, so a burst of reload triggers (pushes, pull, steps) sends one request.
import type { AppDispatch } from '../../core/store';
import { timers, type TimerId } from '../../platform/timers';
import { driver_load_now_invoices } from '../inv/driverOps';

export const DRIVER_LOAD_DEBOUNCE_MS = 500;

/**
 * A loader of the driver's list: every call restarts the wait, and the load goes out once the
 * calls stop. A pending load still goes out after the screen closed; its answer is stored.
 */
export function makeDriverLoader(dispatch: AppDispatch, token: string | null | undefined) {
  let pending: TimerId | null = null;
  return () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = null;
      void dispatch(driver_load_now_invoices(token));
    }, DRIVER_LOAD_DEBOUNCE_MS);
  };
}

export { active_device_token } from '../../core/services/device';
