// What the driver's home asks of the gateway: his current orders, through one trailing debounce per
// token, so a burst of reload triggers (pushes, pull, steps) sends one request, and never two at once.
import type { AppDispatch } from '../../core/store';
import { debounce } from '../../lib/debounce';
import { driver_load_now_invoices } from '../inv/driverOps';

export const DRIVER_LOAD_DEBOUNCE_MS = 500;

/**
 * A loader of the driver's list: every call restarts the wait, and the load goes out once the
 * calls stop. While a load is on its way, the calls that come meanwhile give one more load once it
 * has answered, however many they were. A pending load still goes out after the screen closed; its
 * answer is stored.
 */
export function makeDriverLoader(dispatch: AppDispatch, token: string | null | undefined) {
  let running = false;
  let again = false;
  const send = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void Promise.resolve(dispatch(driver_load_now_invoices(token)))
      .catch(() => {})
      .then(() => {
        running = false;
        const due = again;
        again = false;
        // a call still in its wait brings that one more load itself
        if (due && !waiting.pending()) send();
      });
  };
  const waiting = debounce(send, DRIVER_LOAD_DEBOUNCE_MS);
  return () => waiting();
}

export { active_device_token } from '../../core/services/device';
