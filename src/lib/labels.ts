// Its own module: the home's controls name themselves with it, and a chunk takes a module whole.
import type { ReactNode } from 'react';

/** A control's name for screen readers: its text, when the text is plain. */
export const labelOf = (text: ReactNode): string | undefined =>
  typeof text === 'string' || typeof text === 'number' ? String(text) : undefined;

/**
 * A scroll box with no control inside is a stop of its own in the Tab order, named, so that the
 * keyboard can scroll it.
 */
export const keyboardScroll = (name: string) =>
  ({ tabIndex: 0, role: 'region', 'aria-label': name }) as const;

/**
 * The name of a control that shows more than a label (a card with its figures, a row with its
 * value): none of its own, so its name is all it shows, in the order it shows it, and never
 * leaves out what it shows. A short lead for screen readers goes inside it as a `Text` with the `spokenOnly` style.
 */
export const NAMED_BY_CONTENT = undefined;
