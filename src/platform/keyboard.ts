/*
 * Dismisses the keyboard by taking focus from the text field that holds it; the fake only counts
 * calls.
 */
import { facility } from './facility';

export interface KeyboardApi {
  dismiss(): void;
}

function browserKeyboard(): KeyboardApi {
  return {
    dismiss() {
      const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
      // Focus on any other element, such as a button, stays put.
      if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
    },
  };
}

export function fakeKeyboard() {
  const f = {
    dismissed: 0,
    dismiss() {
      f.dismissed++;
    },
  };
  return f;
}

export const keyboardFacility = facility<KeyboardApi>('keyboard', browserKeyboard);
export const Keyboard = keyboardFacility.api;
