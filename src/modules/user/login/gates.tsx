// Screens that need a user, standing in until they are built: each shows the sign-in view (and,
// where its screen needs one, the phone change) before its placeholder.
import type { ComponentType } from 'react';
import { placeholder } from '../../../core/nav/Placeholder';
import { Screens } from '../../../core/nav/screens';
import type { ScreenProps } from '../../../platform/navigation';
import { RequireUser, type RequireUserProps } from './RequireUser';

function gate(id: string, opts: Omit<RequireUserProps, 'children'>): ComponentType<ScreenProps> {
  const Inner = placeholder(id);
  function Gate(props: ScreenProps) {
    return (
      <RequireUser {...opts} componentId={props.componentId}>
        <Inner {...props} />
      </RequireUser>
    );
  }
  Gate.displayName = `Gate(${id})`;
  return Gate;
}

export const ClientGate = gate(Screens.Client, { needs: 'token', phone: true });
export const HistoryGate = gate(Screens.Client_History, { needs: 'id' });
export const CartGate = gate(Screens.PageCart, { needs: 'both', phone: true });
export const CreateFoodGate = gate(Screens.PageCreateShop, { needs: 'id', phone: true });
