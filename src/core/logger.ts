/**
 * The one logger of the app. Tokens, verification codes, PINs and a push payload's `t` never reach
 * the console: fields with those names are masked wherever they sit in a logged value.
 */
const SECRET_KEYS = new Set([
  'token',
  'code',
  'pincode',
  'pin',
  't',
  'kavelokeycode',
  'authorization',
  'password',
]);

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value == null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v != null && v !== '' ? '***' : redact(v, depth + 1);
  }
  return out;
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
