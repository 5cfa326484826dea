// Faults injected on the control channel, and the answers a "hold" fault keeps back until released.

/** A fault injected for a path; it replaces (or delays) the normal answer. */
export type Fault =
  /** {id: id ?? 1, data: code} */
  | { kind: 'error'; code: unknown; id?: number }
  /** {id: 2, data: 61} */
  | { kind: 'update' }
  /** {id: 2, data: 63} */
  | { kind: 'relogin' }
  /** HTTP 200 with an empty body */
  | { kind: 'empty' }
  /** HTTP 200 with this JSON value as the body (e.g. something that is no envelope) */
  | { kind: 'body'; body: unknown }
  /** HTTP 200 with this raw text as the body */
  | { kind: 'text'; text: string }
  /** this HTTP status (e.g. 404, 502, 503) */
  | { kind: 'status'; status: number }
  /** the normal answer, after this many milliseconds */
  | { kind: 'delay'; ms: number }
  /** the normal answer, made at once and sent when the control channel's POST release says so */
  | { kind: 'hold' }
  /** the connection is closed without an answer */
  | { kind: 'drop' };

export class FaultTable {
  private table = new Map<string, { fault: Fault; remaining: number | null; carrying?: string }>();

  /**
   * Injects a fault for a gateway path ("*" for every path); `times` 1 for once, omitted until
   * cleared. With `carrying` it hits only the requests whose body holds that text (a search typed,
   * say), and the path's other requests are answered as usual.
   */
  set(path: string, fault: Fault, opts: { times?: number; once?: boolean; carrying?: string } = {}): void {
    const times = opts.once ? 1 : opts.times;
    this.table.set(path, {
      fault,
      remaining: times == null ? null : Math.max(1, Math.floor(times)),
      ...(opts.carrying ? { carrying: opts.carrying } : {}),
    });
  }

  /** Clears the fault of one path, or all faults. */
  clear(path?: string): void {
    if (path === undefined) this.table.clear();
    else this.table.delete(path);
  }

  list(): { path: string; fault: Fault; remaining: number | null; carrying?: string }[] {
    return [...this.table].map(([path, v]) => ({ path, ...v }));
  }

  /** The fault that applies to this request, given its raw body (used up by one when counted). */
  take(path: string, body?: string | null): Fault | null {
    const key = this.table.has(path) ? path : this.table.has('*') ? '*' : null;
    if (key === null) return null;
    const entry = this.table.get(key)!;
    if (entry.carrying !== undefined && !(body ?? '').includes(entry.carrying)) return null;
    if (entry.remaining !== null && --entry.remaining <= 0) this.table.delete(key);
    return entry.fault;
  }
}

/** Answers made already and kept back by a "hold" fault, oldest first. */
export class HeldAnswers {
  private held: { path: string; send: () => void }[] = [];

  keep(path: string, send: () => void): void {
    this.held.push({ path, send });
  }

  paths(): string[] {
    return this.held.map((h) => h.path);
  }

  /** Sends the held answers of a path (of every path without one), oldest first; gives how many. */
  release(path?: string): number {
    const due = this.held.filter((h) => path === undefined || h.path === path);
    this.held = this.held.filter((h) => !due.includes(h));
    for (const h of due) h.send();
    return due.length;
  }
}
