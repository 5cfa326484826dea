/**
 * One platform facility: the app calls `api`, which forwards to the implementation installed now
 * (the browser one by default, a fake in tests).
 */
export interface Facility<T extends object> {
  readonly api: T;
  install<I extends T>(impl: I): I;
  current(): T;
  reset(): void;
}

export function facility<T extends object>(name: string, makeDefault: () => T): Facility<T> {
  let impl: T | null = null;
  const current = (): T => (impl ??= makeDefault());
  const api = new Proxy({} as T, {
    get(_t, prop) {
      const target = current() as Record<string | symbol, unknown>;
      const value = target[prop];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    set() {
      throw new Error(`platform facility ${name} is read-only; install an implementation instead`);
    },
  });
  return {
    api,
    install<I extends T>(next: I): I {
      impl = next;
      return next;
    },
    current,
    reset() {
      impl = null;
    },
  };
}
