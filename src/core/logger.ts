/**
 * The one logger of the app. Tokens, verification codes, PINs, passwords, phone numbers and a push
 * payload's `t` never reach the console. They are masked by name (fields whose names carry those
 * words, wherever they sit in a logged value, also inside JSON or `name=value` texts) and by value
 * (the signed-in user's token, token-like strings, phone numbers, codes next to their word, the
 * query of every absolute or relative URL), since a failure message says what it likes.
 */
import { tryUntilLoaded } from '../platform/idle';
import { knownSecrets } from './loggerSecrets';

const KNOWN_MIN = 6;

type Level = 'debug' | 'info' | 'warn' | 'error';
type Line = { level: Level; args: unknown[] };
let enabled = true;

// The masking code comes with the first line; lines logged before it has come wait for it, in
// order (the oldest dropped past a bound, should it never come).
let masker: typeof import('./loggerMask') | null = null;
let waiting: Line[] = [];
let fetching = false;
const WAITING_MAX = 100;

function writeOut(m: typeof import('./loggerMask'), { level, args }: Line) {
  const safe = args.map((a) => m.redact(a));
  (console[level] as (...a: unknown[]) => void)('[kavelo]', ...safe);
}

function write(level: Level, args: unknown[]) {
  if (!enabled) return;
  if (masker) return writeOut(masker, { level, args });
  waiting.push({ level, args });
  if (waiting.length > WAITING_MAX) waiting.shift();
  if (fetching) return;
  fetching = true;
  tryUntilLoaded(() =>
    import('./loggerMask').then((m) => {
      masker = m;
      const lines = waiting;
      waiting = [];
      for (const line of lines) writeOut(m, line);
    }),
  );
}

export const logger = {
  debug: (...a: unknown[]) => write('debug', a),
  info: (...a: unknown[]) => write('info', a),
  warn: (...a: unknown[]) => write('warn', a),
  error: (...a: unknown[]) => write('error', a),
  setEnabled(on: boolean) {
    enabled = on;
  },
  /** Masks `value` in everything logged from now on, whatever its shape (a token of the session, say). */
  maskValue(value: unknown) {
    if (typeof value === 'string' && value.trim().length >= KNOWN_MIN) knownSecrets.add(value.trim());
  },
};
