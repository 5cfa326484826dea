import { platformAlert } from '../platform/alert';

export interface AlertChoice<V = unknown> {
  text: string;
  value: V;
}

/**
 * Asks a question and resolves with the `value` of the button the user chose. Without buttons it resolves with 0
 * at once. A dismissal without a choice leaves the promise pending, so hold no busy state across the wait.
 */
export function AsyncAlert<V = unknown>(
  title: string,
  message?: string,
  buttons?: AlertChoice<V>[] | null,
): Promise<V | 0> {
  if (!buttons) return Promise.resolve(0);
  return new Promise<V>((resolve) => {
    platformAlert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, onPress: () => resolve(b.value) })),
      { cancelable: true },
    );
  });
}
