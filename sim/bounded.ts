// Every store the simulator keeps has a bound in entries and in bytes: anybody may post to it, so a
// store that only grows would end the process. The oldest entries go first; the newest always stays.

export interface Bound {
  entries: number;
  bytes: number;
}

/** The bounds of the stores, in one place (sim/README.md, "Bounds", lists them). */
export const BOUNDS = {
  reports: { entries: 1000, bytes: 4 * 1024 * 1024 },
  support: { entries: 1000, bytes: 1024 * 1024 },
  /** Position uploads of one user, and of all users together. */
  positionsPerUser: 100,
  positions: 20_000,
  /** Push tokens handed out (their registrations go with them). */
  pushTokens: 5000,
  /** Users made by sign-in (the seeded users always stay). */
  users: 10_000,
  /** Pending sign-in and phone-change attempts, and the wrong-code counts kept. */
  attempts: 10_000,
  /** Verification codes remembered for the control channel. */
  codes: 10_000,
  /** Pushes remembered for the control channel. */
  pushesSent: 5000,
  /** Saved addresses of one user, and of all users together. */
  addressesPerUser: 100,
  addresses: 50_000,
  /** Orders; the oldest ended ones go first. */
  orders: 10_000,
} as const;

/** The size of a value as JSON, roughly in bytes. */
function roughSize(v: unknown): number {
  try {
    return (JSON.stringify(v) ?? '').length;
  } catch {
    return 1024;
  }
}

const sizes = new WeakMap<unknown[], { sizes: number[]; bytes: number }>();

function sizesOf(list: unknown[]) {
  let m = sizes.get(list);
  // a list emptied or changed from outside (a test, a clear) is measured again
  if (!m || m.sizes.length !== list.length) {
    const each = list.map(roughSize);
    m = { sizes: each, bytes: each.reduce((a, b) => a + b, 0) };
    sizes.set(list, m);
  }
  return m;
}

/** Appends to a list kept within its bound. */
export function pushBounded<T>(list: T[], item: T, bound: Bound): void {
  const m = sizesOf(list);
  const size = roughSize(item);
  list.push(item);
  m.sizes.push(size);
  m.bytes += size;
  let drop = 0;
  while (list.length - drop > 1 && (list.length - drop > bound.entries || m.bytes > bound.bytes)) {
    m.bytes -= m.sizes[drop];
    drop++;
  }
  if (drop) {
    list.splice(0, drop);
    m.sizes.splice(0, drop);
  }
}

/** What a bounded list holds, roughly in bytes. */
export const bytesOf = (list: unknown[]): number => sizesOf(list).bytes;

/** Drops a map's oldest keys (by insertion) beyond `max`; `onDrop` hears of each. */
export function trimMap<K, V>(map: Map<K, V>, max: number, onDrop?: (key: K, value: V) => void): void {
  for (const [k, v] of map) {
    if (map.size <= max) return;
    map.delete(k);
    onDrop?.(k, v);
  }
}

/** A text field cut to a length (objects and other values read as ""). */
export const shortText = (v: unknown, max: number): string =>
  typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
