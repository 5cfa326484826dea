import { platformToast } from '../platform/toast';

function text(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The short and the long toast through which the app tells the user of outcomes and failures. */
export const Toast = {
  show(value: unknown): void {
    platformToast.show(text(value), 'short');
  },
  showLong(value: unknown): void {
    platformToast.show(text(value), 'long');
  },
};
