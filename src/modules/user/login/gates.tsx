// Screens that need a user: each shows the sign-in view (and, where its screen needs one, the
// phone change) before its content; a placeholder stands in until the screen is built.
import { useEffect, type ComponentType } from 'react';
import { useStore } from 'react-redux';
import { placeholder } from '../../../core/nav/Placeholder';
import { lazyScreen } from '../../../core/nav/lazyScreen';
import { Screens } from '../../../core/nav/screens';
import { useAppDispatch, type RootState } from '../../../core/store';
import { ac_invoice_reset_service, isInvoiceMode } from '../../../core/store/invoice';
import type { ScreenProps } from '../../../platform/navigation';
import { RequireUser, type RequireUserProps } from './RequireUser';
import { auth_token_selector } from '../../../core/store/auth';

type GatedProps = ScreenProps & Record<string, unknown>;

function gate(
  id: string,
  opts: Omit<RequireUserProps, 'children'>,
  Inner: ComponentType<GatedProps> = placeholder(id),
): ComponentType<GatedProps> {
  function Gate(props: GatedProps) {
    return (
      <RequireUser {...opts} componentId={props.componentId}>
        <Inner {...props} />
      </RequireUser>
    );
  }
  Gate.displayName = `Gate(${id})`;
  return Gate;
}

/**
 * The order page's code, fetched on demand like a screen's: a guest's push waits only for the
 * sign-in, a signed-in user's for the page as well (the registry's preload of the gate).
 */
export const OrderPageScreen = lazyScreen(() => import('../../inv/page/PageInv'), 'PageInv');

function OrderPage({ componentId, mode }: GatedProps) {
  return <OrderPageScreen componentId={componentId} mode={typeof mode === 'string' ? mode : undefined} />;
}

const OrderGate = gate(Screens.Client, { needs: 'token', phone: true }, OrderPage);

/**
 * The order page behind its sign-in. The page keeps its draft when a sign-out puts the sign-in view
 * in its place; the screen closing while nobody is signed in still resets it.
 */
export function ClientGate(props: GatedProps) {
  const dispatch = useAppDispatch();
  const getState = useStore<RootState>().getState;
  const mode = props.mode ?? 'fast';
  useEffect(
    () => () => {
      if (!auth_token_selector(getState()) && isInvoiceMode(mode)) dispatch(ac_invoice_reset_service(mode));
    },
    [dispatch, getState, mode],
  );
  return <OrderGate {...props} />;
}
