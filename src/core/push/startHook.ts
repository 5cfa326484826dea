/**
 * The push start function: empty until the app has launched, then the `init` of the latest launch's
 * push handling. The sign-in service runs it after storing a new record; start-up sets it.
 */
export let initFirebaseFunction: ((user?: unknown) => Promise<void>) | null = null;

export function setInitFirebaseFunction(fn: ((user?: unknown) => Promise<void>) | null) {
  initFirebaseFunction = fn;
}
