/**
 * Hands a request's answer on only until the returned cancel runs: an effect returns it, so an
 * answer that comes after the screen closed, or after a newer request started, changes nothing.
 */
export function latest<T>(request: Promise<T>, apply: (answer: T) => void): () => void {
  let live = true;
  void request.then((answer) => {
    if (live) apply(answer);
  });
  return () => {
    live = false;
  };
}

export const asRecord = (v: unknown): Record<string, any> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null;
