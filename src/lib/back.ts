import { useCallback } from 'react';
import { Keyboard } from '../platform/keyboard';
import { Navigation } from '../platform/navigation';

const swallow = () => undefined;

/** Pops a screen; a pop the navigator refuses changes nothing. */
export async function popScreen(componentId: string): Promise<void> {
  await Navigation.pop(componentId).then(swallow, swallow);
}

/**
 * For back buttons: dismisses the keyboard and, given a component id, pops that screen and then runs
 * the follow-up whether the pop worked or not. Without a component id the follow-up never runs.
 */
export function useCloseViewKeyboard(componentId?: string | null, cb?: () => void) {
  return useCallback(async () => {
    Keyboard.dismiss();
    if (!componentId) return;
    await popScreen(componentId);
    cb?.();
  }, [componentId, cb]);
}
