/**
 * "Only the newest answer counts", without React: the core of `useLatest` and of the store
 * operations' own trackers (`storeLatest` in src/core/store).
 */
export interface LatestTracker {
  /**
   * Hands the request's answer to `apply` only if no newer request was tracked since (and `isOpen`
   * holds). The promise it gives settles once the answer is handled (or dropped); it never rejects.
   */
  <T>(request: Promise<T>, apply: (answer: T) => unknown): Promise<void>;
  /**
   * For a request sent again and again: hands the answer to `apply` unless the answer of a later
   * request has been applied already. Overtaken answers are dropped, but a slow answer still counts
   * while no newer one has come. An `apply` that gives false did not apply it: older answers may
   * still come after it.
   */
  inOrder<T>(request: Promise<T>, apply: (answer: T) => unknown): Promise<void>;
  /** Drops the answer of every request tracked so far. */
  cancel(): void;
}

export function latestTracker(isOpen: () => boolean = () => true): LatestTracker {
  let seq = 0;
  let applied = 0;
  const follow =
    (counts: (n: number) => boolean) =>
    <T>(request: Promise<T>, apply: (answer: T) => unknown): Promise<void> => {
      const n = ++seq;
      return request.then(
        (answer) => {
          if (!isOpen() || !counts(n)) return;
          const before = applied;
          applied = n;
          if (apply(answer) === false && applied === n) applied = before;
        },
        () => {},
      );
    };
  return Object.assign(
    follow((n) => n === seq),
    {
      inOrder: follow((n) => n > applied),
      cancel: () => {
        applied = ++seq;
      },
    },
  );
}
