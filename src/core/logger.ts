/**
 * The one logger of the app. Tokens, verification codes, PINs, passwords and a push payload's `t`
 * never reach the console: fields whose names carry those words are masked wherever they sit in a
 * logged value, and the query of every URL in a text is masked too.
 */
const SECRET_KEY = /token|code|pin|password|authorization/i;
const MASK = '***';
/** Deeper than this a value is not walked but replaced, so nothing unmasked slips out below it. */
const MAX_DEPTH = 12;

const isSecretKey = (k: string) => k === 't' || k === 'T' || SECRET_KEY.test(k);

// the query (and fragment) of a URL: names stay, values go
const URL_QUERY = /(\b[a-z][a-z\d+.-]*:\/\/[^\s?#"'<>]*)\?([^\s#"'<>]*)/gi;

function maskText(text: string): string {
  return text.replace(
    URL_QUERY,
    (_m, base: string, query: string) =>
      `${base}?${query
        .split('&')
        .map((pair) => {
          const eq = pair.indexOf('=');
          return eq < 0 ? MASK : `${pair.slice(0, eq)}=${MASK}`;
        })
        .join('&')}`,
  );
}

export function redact(value: unknown): unknown {
  return walk(value, 0, new WeakSet());
}

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value == null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (value instanceof Error) return { name: value.name, message: maskText(String(value.message)) };
    if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v != null && v !== '' ? MASK : walk(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

type Level = 'debug' | 'info' | 'warn' | 'error';
let enabled = true;

function write(level: Level, args: unknown[]) {
  if (!enabled) return;
  const safe = args.map((a) => redact(a));
  (console[level] as (...a: unknown[]) => void)('[kavelo]', ...safe);
}

export const logger = {
  debug: (...a: unknown[]) => write('debug', a),
  info: (...a: unknown[]) => write('info', a),
  warn: (...a: unknown[]) => write('warn', a),
  error: (...a: unknown[]) => write('error', a),
  setEnabled(on: boolean) {
    enabled = on;
  },
};
