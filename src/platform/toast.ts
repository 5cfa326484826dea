import { facility } from './facility';

export type ToastLength = 'short' | 'long';

export interface ToastApi {
  show(text: string, length: ToastLength): void;
}

export interface ToastItem {
  id: number;
  text: string;
  length: ToastLength;
}

export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/**
 * Toasts queue: one shows at a time and the next follows when it ends.
 * The host component (drawn by the web entry) subscribes to the head of the queue.
 */
export function createToastQueue() {
  let queue: ToastItem[] = [];
  let seq = 0;
  const listeners = new Set<(head: ToastItem | null) => void>();
  const emit = () => listeners.forEach((l) => l(queue[0] ?? null));
  return {
    show(text: string, length: ToastLength) {
      queue = [...queue, { id: ++seq, text, length }];
      if (queue.length === 1) emit();
    },
    /** The host calls this when the head toast has been shown for its time. */
    done(id: number) {
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      emit();
    },
    head: () => queue[0] ?? null,
    pending: () => queue.length,
    subscribe(l: (head: ToastItem | null) => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}

export type ToastQueue = ReturnType<typeof createToastQueue>;

export const browserToastQueue = createToastQueue();

function browserToast(): ToastApi {
  return { show: (text, length) => browserToastQueue.show(text, length) };
}

export function fakeToast() {
  const f = {
    shown: [] as { text: string; length: ToastLength }[],
    texts: () => f.shown.map((s) => s.text),
    show(text: string, length: ToastLength) {
      f.shown.push({ text, length });
    },
    clear() {
      f.shown.length = 0;
    },
  };
  return f;
}

export const toastFacility = facility<ToastApi>('toast', browserToast);
export const platformToast = toastFacility.api;
