// The logger's masking, fetched with the first line logged: the start logs nothing in the usual run.
import { knownSecrets } from './loggerSecrets';

const SECRET_WORD =
  'token|code|pin|pass(?!eng)|pwd|secret|session|cookie|otp|api[-_]?key|authorization|credential|phone|mobile';
const SECRET_KEY = new RegExp(SECRET_WORD, 'i');
const MASK = '***';
/** Deeper than this a value is not walked but replaced, so nothing unmasked slips out below it. */
const MAX_DEPTH = 12;

const isSecretKey = (k: string) => k === 't' || k === 'T' || SECRET_KEY.test(k);

// the query (and fragment) of an absolute URL: names stay, values go
const URL_QUERY = /(\b[a-z][a-z\d+.-]*:\/\/[^\s?#"'<>]*)\?([^\s#"'<>]*)/gi;
// a query pair anywhere else (a relative URL, a path with its query)
const QUERY_PAIR = /([?&][^\s=&#"'<>?]+=)([^\s&#"'<>]*)/g;
// a secret field of a JSON text, also of one serialised again inside another (its quotes escaped)
const JSON_FIELD = new RegExp(
  `((\\\\*)"[\\w-]*(?:${SECRET_WORD})[\\w-]*\\2"\\s*:\\s*)(\\2"(?:[^"\\\\]|\\\\.)*?\\2"|[^\\s,}\\]"\\\\]+)`,
  'gi',
);
// `name=value` or `name: value` in plain words
const NAMED_VALUE = new RegExp(
  `(\\b[\\w-]*(?:${SECRET_WORD})[\\w-]*\\s*[:=]\\s*)(?!\\*\\*\\*)([^\\s"'&,;)]+)`,
  'gi',
);
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// a mobile number: a country code with "+", or a leading 0 or 84, then 8–11 digits (blanks, dots, dashes between)
const PHONE = /(?<![\w+])(?:\+\d{1,3}|84|0)(?:[\s.-]?\d){8,11}(?![\w])/g;
// a verification code or PIN a few words after its name ("code for ***: 1234", "mã xác minh 1234")
const NEAR_CODE =
  /((?<![\p{L}\d])(?:code|otp|pin|mã)(?![\p{L}\d])[^\d\n]{0,40}?)(?<![\w-])\d{4,8}(?![\w-])/giu;
// a token-like word: 16 characters or more, with letters and digits
const TOKEN_LIKE = /(?<![\w.~+-])(?=[\w.~+-]*\d)(?=[\w.~+-]*[a-z])[\w.~+-]{16,}(?![\w.~+-])/gi;

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function maskText(text: string): string {
  let out = text;
  for (const v of knownSecrets) if (out.includes(v)) out = out.replace(new RegExp(escapeRe(v), 'g'), MASK);
  return out
    .replace(
      URL_QUERY,
      (_m, base: string, query: string) =>
        `${base}?${query
          .split('&')
          .map((pair) => {
            const eq = pair.indexOf('=');
            return eq < 0 ? MASK : `${pair.slice(0, eq)}=${MASK}`;
          })
          .join('&')}`,
    )
    .replace(QUERY_PAIR, (m, name: string, value: string) => (value ? `${name}${MASK}` : m))
    .replace(JSON_FIELD, (_m, head: string, q: string) => `${head}${q}"${MASK}${q}"`)
    .replace(BEARER, `$1 ${MASK}`)
    .replace(NAMED_VALUE, `$1${MASK}`)
    .replace(PHONE, MASK)
    .replace(NEAR_CODE, `$1${MASK}`)
    .replace(TOKEN_LIKE, MASK);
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
