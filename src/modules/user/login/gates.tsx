// The order page's sign-in gate. Other screens that need a user ask the registry for it
// (`needsUser`); the order page draws its own, as its draft outlives a sign-out.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { lazyScreen } from '../../../core/nav/lazyScreen';
import { useAppDispatch, type RootState } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { ac_invoice_reset_service, isInvoiceMode } from '../../../core/store/invoice';
import { RequireUser } from './RequireUser';

/**
 * The order page's code, fetched on demand like a screen's: a guest's push waits only for the
 * sign-in, a signed-in user's for the page as well (the registry's preload of the gate).
 */
export const OrderPageScreen = lazyScreen(() => import('../../inv/page/PageInv'), 'PageInv');

/**
 * The order page behind its sign-in. The page keeps its draft when a sign-out puts the sign-in view
 * in its place; the screen closing while nobody is signed in still resets it.
 */
export function ClientGate({ componentId, mode }: { componentId: string; mode?: string }) {
  const dispatch = useAppDispatch();
  const getState = useStore<RootState>().getState;
  const slot = mode ?? 'fast';
  useEffect(
    () => () => {
      if (!auth_token_selector(getState()) && isInvoiceMode(slot)) dispatch(ac_invoice_reset_service(slot));
    },
    [dispatch, getState, slot],
  );
  return (
    <RequireUser needs="token" phone componentId={componentId}>
      <OrderPageScreen componentId={componentId} mode={mode} />
    </RequireUser>
  );
}
