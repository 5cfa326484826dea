import type { AppThunk } from '../../../core/store';

const running = new Set<string>();

/**
 * Sends a code unless the same one is already out. A covered screen stays mounted, so two code
 * steps can see the same fourth digit; a second request would spend a try, or fail with a toast
 * once the first has signed the user in.
 */
export const sendCodeOnce =
  (key: string, send: AppThunk<Promise<void>>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (running.has(key)) return;
    running.add(key);
    try {
      await dispatch(send);
    } finally {
      running.delete(key);
    }
  };
