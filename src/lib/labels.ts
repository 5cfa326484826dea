// Its own module: the home's controls name themselves with it, and a chunk takes a module whole.
import type { ReactNode } from 'react';

/** A control's name for screen readers: its text, when the text is plain. */
export const labelOf = (text: ReactNode): string | undefined =>
  typeof text === 'string' || typeof text === 'number' ? String(text) : undefined;
