// The request log: every gateway request with its answer, kept small enough to read back as JSON.
import type { Fault } from './faults';
import type { SimLimits } from './limits';

export interface LogEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** Request headers; the token header's value is "***" when one was sent. */
  headers: Record<string, string>;
  /** The id of the user the token named, or null. */
  userId: string | null;
  /** The parsed JSON body, or the raw text when it was not JSON. */
  body: unknown;
  /** What was answered: the HTTP status and, for an envelope, the envelope. */
  answer?: { status: number; envelope?: { id: unknown; data: unknown }; fault?: Fault['kind'] };
}

const MAX_LOG = 5000;

/**
 * The copy of a body the log keeps: long texts cut (their length noted) and nesting cut below a
 * depth, so an entry stays small and the log can always be read back as JSON. Returns its rough size.
 */
function logCopy(value: unknown, limits: SimLimits): { copy: unknown; bytes: number } {
  let bytes = 0;
  const copy = (v: unknown, depth: number): unknown => {
    bytes += 8;
    if (typeof v === 'string') {
      if (v.length <= limits.logFieldBytes) {
        bytes += v.length;
        return v;
      }
      bytes += 200;
      return `${v.slice(0, 120)}… [${v.length} characters, cut in the log]`;
    }
    if (!v || typeof v !== 'object') return v;
    if (depth >= 32) return '[nested deeper, cut in the log]';
    if (Array.isArray(v)) return v.map((x) => copy(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      bytes += k.length;
      out[k] = copy(x, depth + 1);
    }
    return out;
  };
  return { copy: copy(value, 0), bytes };
}

export class RequestLog {
  readonly entries: LogEntry[] = [];
  private seq = 0;
  private sizes = new WeakMap<LogEntry, number>();
  /** The rough size of what the log holds. */
  bytes = 0;

  constructor(private readonly limits: () => SimLimits) {}

  add(e: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const limits = this.limits();
    const { copy, bytes } = logCopy(e.body, limits);
    const size = bytes + 512 + JSON.stringify(e.headers).length;
    const entry: LogEntry = { seq: ++this.seq, at: Date.now(), ...e, body: copy };
    this.entries.push(entry);
    this.sizes.set(entry, size);
    this.bytes += size;
    this.trim(entry);
    return entry;
  }

  /** Notes the answer of an entry: a copy cut like a body, counted in the log's size. */
  answered(entry: LogEntry, answer: NonNullable<LogEntry['answer']>): void {
    const limits = this.limits();
    const { copy, bytes } = answer.envelope
      ? logCopy(answer.envelope, limits)
      : { copy: undefined, bytes: 0 };
    entry.answer = { ...answer, envelope: copy as typeof answer.envelope };
    if (!this.sizes.has(entry)) return;
    this.sizes.set(entry, (this.sizes.get(entry) ?? 0) + bytes);
    this.bytes += bytes;
    this.trim(entry);
  }

  /** Drops the oldest entries past the bounds; the newest one stays, its body and answer cut to notes. */
  private trim(entry: LogEntry): void {
    const limits = this.limits();
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > MAX_LOG || this.bytes > limits.logBytes)
    ) {
      this.bytes -= this.sizes.get(this.entries[drop]) ?? 0;
      drop++;
    }
    if (drop) this.entries.splice(0, drop);
    // one entry alone over the bound keeps only notes of its body and answer
    if (this.bytes > limits.logBytes) {
      entry.body = '[body too large for the log]';
      if (entry.answer?.envelope)
        entry.answer = {
          ...entry.answer,
          envelope: { id: entry.answer.envelope.id, data: '[answer too large for the log]' },
        };
      this.bytes = 1024;
      this.sizes.set(entry, this.bytes);
    }
  }

  /** The entries of one path, oldest first. */
  of(path: string): LogEntry[] {
    return this.entries.filter((e) => e.path === path);
  }

  last(path?: string): LogEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (path === undefined || this.entries[i].path === path) return this.entries[i];
    }
    return undefined;
  }

  clear(): void {
    this.entries.length = 0;
    this.seq = 0;
    this.bytes = 0;
  }
}
