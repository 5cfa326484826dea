/** A non-null object that is not an array: what a JSON answer's record looks like. */
export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
