import type { ReactNode } from 'react';
import { useAppSelector } from '../../../core/store';
import { PageLogin } from './PageLogin';
import { UpdatePhone } from './UpdatePhone';

export interface RequireUserProps {
  /** What counts as signed in for the host: a user id, a token, or both (the default). */
  needs?: 'id' | 'token' | 'both';
  /** The host also needs a phone number: a signed-in user (token and id) without one gets the phone change. */
  phone?: boolean;
  children?: ReactNode;
}

/** Draws the sign-in view, or the phone change, in place of a screen that needs a user. */
export function RequireUser({ needs = 'both', phone = false, children }: RequireUserProps) {
  const id = useAppSelector((s) => s.a.id);
  const token = useAppSelector((s) => s.a.token);
  const phoneNumber = useAppSelector((s) => s.a.phoneNumber);
  const hasId = id != null && id !== '';
  const signedIn = needs === 'id' ? hasId : needs === 'token' ? !!token : hasId && !!token;
  if (!signedIn) return <PageLogin />;
  if (phone && hasId && token && !phoneNumber) return <UpdatePhone visible />;
  return <>{children}</>;
}
