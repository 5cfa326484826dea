// What a driver's screen about one order starts with.
import { useState } from 'react';
import { useCloseViewKeyboard } from '../../core/nav';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { auth_is_driver_selector, auth_token_selector } from '../../core/store/auth';
import { useBusy } from '../../lib/hooks';
import type { InvoiceRecord } from '../inv/types';

/**
 * The order as a driver's screen may act on it (null for anyone else, or with no order), the token
 * and the store to send with, the guard for its buttons, and `done`, which closes the screen: the
 * callback a sent step gets, so only a success closes it.
 */
export function useDriverOrder(componentId: string, invoice: InvoiceRecord | null | undefined) {
  const isDriver = useAppSelector(auth_is_driver_selector);
  const token = useAppSelector(auth_token_selector);
  const dispatch = useAppDispatch();
  const close = useCloseViewKeyboard(componentId);
  const { busy, run } = useBusy();
  const order = isDriver ? (invoice ?? null) : null;
  const done = () => void close();
  return { order, token, dispatch, close, done, busy, run };
}

/**
 * The reason dialog of a driver's order screen: closed (null) or open in a mode, and the text typed
 * so far, which the screen keeps while the dialog is open.
 */
export function useReasonDialog<M>() {
  const [mode, setMode] = useState<M | null>(null);
  const [reason, setReason] = useState('');
  return {
    mode,
    reason,
    open: (next: M, preset = '') => {
      setReason(preset);
      setMode(next);
    },
    close: () => setMode(null),
    onChange: (_: string, value: unknown) => setReason(String(value ?? '')),
  };
}

/** The reason dialog's state and handlers, as `useReasonDialog` gives them. */
export type ReasonDialog<M> = ReturnType<typeof useReasonDialog<M>>;
