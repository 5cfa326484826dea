/** A non-null object that is not an array: what a JSON answer's record looks like. */
export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The records of a list in an answer: entries that are not records (null, numbers, texts, arrays)
 * are dropped, and anything but an array holds none. Every list drawn from an answer comes through here.
 */
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isPlainObject) as T[]) : [];
}
