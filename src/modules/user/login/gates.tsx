// Screens that need a user: each shows the sign-in view (and, where its screen needs one, the
// phone change) before its content; a placeholder stands in until the screen is built.
import { lazy, Suspense, type ComponentType } from 'react';
import { placeholder } from '../../../core/nav/Placeholder';
import { Screens } from '../../../core/nav/screens';
import type { ScreenProps } from '../../../platform/navigation';
import { RequireUser, type RequireUserProps } from './RequireUser';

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

const PageInv = lazy(async () => ({ default: (await import('../../inv/page/PageInv')).PageInv }));
function OrderPage(props: GatedProps) {
  return (
    <Suspense fallback={null}>
      <PageInv {...props} />
    </Suspense>
  );
}

export const ClientGate = gate(Screens.Client, { needs: 'token', phone: true }, OrderPage);
