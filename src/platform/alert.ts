import { facility } from './facility';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether the back button or a tap outside closes the alert without a choice. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertApi {
  alert(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions): void;
}

export interface AlertItem {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/**
 * The browser has no alert with several buttons: alerts queue here and the host component draws the head one
 * over the app. One shows at a time; the next follows when it closes.
 */
export function createAlertQueue() {
  let queue: AlertItem[] = [];
  let seq = 0;
  const listeners = new Set<(head: AlertItem | null) => void>();
  const emit = () => listeners.forEach((l) => l(queue[0] ?? null));
  const close = (id: number) => {
    if (queue[0]?.id !== id) return false;
    queue = queue.slice(1);
    emit();
    return true;
  };
  return {
    show(title: string, message: string | undefined, buttons: AlertButton[], options: AlertOptions = {}) {
      const item: AlertItem = {
        id: ++seq,
        title,
        message,
        buttons,
        cancelable: options.cancelable ?? false,
        onDismiss: options.onDismiss,
      };
      queue = [...queue, item];
      if (queue.length === 1) emit();
      return item.id;
    },
    /** The user chose button `index` of the head alert. */
    press(id: number, index: number) {
      const item = queue[0];
      if (!item || item.id !== id) return;
      close(id);
      item.buttons[index]?.onPress?.();
    },
    /** Back button or a tap outside: closes the head alert without a choice when it allows that. */
    dismiss(id: number) {
      const item = queue[0];
      if (!item || item.id !== id || !item.cancelable) return false;
      close(id);
      item.onDismiss?.();
      return true;
    },
    head: () => queue[0] ?? null,
    pending: () => queue.length,
    subscribe(l: (head: AlertItem | null) => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export const browserAlertQueue = createAlertQueue();

function browserAlert(): AlertApi {
  return {
    alert: (title, message, buttons, options) => browserAlertQueue.show(title, message, buttons, options),
  };
}

/**
 * A test fake. With `answer` set (a button label or index) each alert is answered with that button right away;
 * otherwise it stays open until the test calls `press` or `dismiss`.
 */
export function fakeAlert() {
  const queue = createAlertQueue();
  const f = {
    answer: null as string | number | null,
    shown: [] as { title: string; message?: string; buttons: string[]; cancelable: boolean }[],
    alert(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions) {
      const id = queue.show(title, message, buttons, options);
      f.shown.push({
        title,
        message,
        buttons: buttons.map((b) => b.text),
        cancelable: options?.cancelable ?? false,
      });
      if (f.answer != null) f.press(f.answer, id);
    },
    /** Presses a button of the open alert by its label or index. */
    press(which: string | number, id = queue.head()?.id) {
      const head = queue.head();
      if (!head || head.id !== id) throw new Error('no alert is open');
      const index = typeof which === 'number' ? which : head.buttons.findIndex((b) => b.text === which);
      if (index < 0 || index >= head.buttons.length) throw new Error(`the alert has no button ${which}`);
      queue.press(head.id, index);
    },
    dismiss() {
      const head = queue.head();
      return head ? queue.dismiss(head.id) : false;
    },
    open: () => queue.head(),
  };
  return f;
}

export const alertFacility = facility<AlertApi>('alert', browserAlert);
export const platformAlert = alertFacility.api;
