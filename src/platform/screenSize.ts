/**
 * On a wide desktop window the app is drawn in a phone-sized frame; the window the app sees is that
 * frame, not the browser window. The web entry sets the frame's size; null means the whole window.
 */
export interface Size {
  width: number;
  height: number;
}

const PHONE_WIDTH = 375;
const PHONE_HEIGHT = 812;

let frame: Size | null = null;
const listeners = new Set<() => void>();

export function phoneFrameSize(): Size | null {
  return frame;
}

/** The frame for a browser window of this size: a 375 x 812 phone on a wide window, none on a narrow one. */
export function frameFor(width: number, height: number): Size | null {
  if (width < PHONE_WIDTH + 80 || height < 640) return null;
  return { width: PHONE_WIDTH, height: Math.min(PHONE_HEIGHT, height) };
}

export function setPhoneFrameSize(next: Size | null) {
  if (next?.width === frame?.width && next?.height === frame?.height) return;
  frame = next;
  listeners.forEach((l) => l());
}

export function onPhoneFrameChange(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}
