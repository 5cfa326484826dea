// What the simulator refuses in a gateway body or answer, and the error names it answers with then.

/** The simulator's bounds, changeable on the control channel (POST /__sim/limits); reset restores them. */
export interface SimLimits {
  /** Characters one text field of a gateway body may have (a photo as a data URL, say). */
  fieldBytes: number;
  /** Nesting a gateway body may have. */
  bodyDepth: number;
  /** What the request log may hold in all (roughly, in bytes); the oldest entries go first. */
  logBytes: number;
  /** Characters of a text field the log keeps; longer ones are cut, with their length noted. */
  logFieldBytes: number;
}

export const DEFAULT_LIMITS: SimLimits = {
  fieldBytes: 1024 * 1024,
  bodyDepth: 64,
  logBytes: 64 * 1024 * 1024,
  logFieldBytes: 1024 * 1024,
};

/** The most a request body may be read up to, whatever its route says. */
export const MAX_BODY = 20 * 1024 * 1024;
/** A body for a path no route file models: it is answered, not read. */
export const UNROUTED_BODY = 64 * 1024;

/** Error names the simulator itself answers with (texts, so the app shows them as they are). */
export const SIM_ERRORS = {
  notModelled: 'SimNotModelled',
  unknownPath: 'SimUnknownPath',
  badJson: 'SimBadJson',
  handlerError: 'SimHandlerError',
  tooLarge: 'SimBodyTooLarge',
  fieldTooLarge: 'SimFieldTooLarge',
  tooDeep: 'SimBodyTooDeep',
  nonFinite: 'SimNonFiniteNumber',
} as const;

/** Whether an answer holds Infinity or NaN somewhere (JSON would send it as null, silently). */
export function hasNonFinite(value: unknown): boolean {
  const stack = [value];
  const seen = new Set<object>();
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'number' && !Number.isFinite(v)) return true;
    if (v && typeof v === 'object' && !seen.has(v)) {
      seen.add(v);
      for (const x of Object.values(v)) stack.push(x);
    }
  }
  return false;
}

/** What one walk over a parsed body found (without recursion: a body may be nested a million deep). */
export function measure(value: unknown): { depth: number; longest: number } {
  let depth = 0;
  let longest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (typeof v === 'string') longest = Math.max(longest, v.length);
    else if (v && typeof v === 'object') {
      depth = Math.max(depth, d);
      for (const k of Object.keys(v)) {
        longest = Math.max(longest, k.length);
        stack.push([(v as Record<string, unknown>)[k], d + 1]);
      }
    }
  }
  return { depth, longest };
}
