// The web build's colour reader for react-native-web: a CSS colour as 0xRRGGBBAA, or null when it is
// none. Hex and rgb() forms are read here; any other (a name, hsl(), hwb()) is read by the browser,
// which knows them all, so no table of colour names ships with the start.

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

// a channel 0–255 (a percentage of it too); an alpha 0–1 or a percentage
const channel = (s: string) =>
  clamp(s.endsWith('%') ? Math.round(parseFloat(s) * 2.55) : parseInt(s, 10), 0, 255);
const alpha = (s: string | undefined) =>
  s === undefined ? 255 : Math.round(clamp(parseFloat(s) / (s.endsWith('%') ? 100 : 1), 0, 1) * 255);
const rgb = (r: number, g: number, b: number, a: number) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;

const HEX = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?%?$/i;
// rgb() and rgba(): three or four numbers, with commas or blanks, a slash before the alpha
const RGB = /^rgba?\(\s*([^()]*?)\s*\)$/i;

function fromRgb(body: string): number | null {
  const args = body.split(/\s*[,/]\s*|\s+/);
  if ((args.length !== 3 && args.length !== 4) || !args.every((a) => NUMBER.test(a))) return null;
  return rgb(channel(args[0]), channel(args[1]), channel(args[2]), alpha(args[3]));
}

let probe: CanvasRenderingContext2D | null | undefined;
// what the browser said of each text, the oldest forgotten past a bound
const named = new Map<string, number | null>();

// A canvas takes any colour the browser knows and gives it back in hex or rgba() form; a text it does
// not know leaves the colour it had, so it is tried over two different ones.
function fromBrowser(name: string): number | null {
  if (name.length > 200) return null;
  let value = named.get(name);
  if (value !== undefined) return value;
  probe ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  value = null;
  if (probe) {
    probe.fillStyle = '#000';
    probe.fillStyle = name;
    const one: unknown = probe.fillStyle;
    probe.fillStyle = '#fff';
    probe.fillStyle = name;
    if (typeof one === 'string' && one === probe.fillStyle) value = read(one, false);
  }
  if (named.size >= 256) named.delete(named.keys().next().value as string);
  named.set(name, value);
  return value;
}

// The browser's own colour keywords are left to react-native-web, which draws them as they are.
const SYSTEM =
  /^(?:currentcolor|inherit|initial|unset|revert|canvas(?:text)?|field(?:text)?|mark(?:text)?|highlight(?:text)?|button(?:face|text|border)|activetext|linktext|visitedtext|graytext|accentcolor(?:text)?|selecteditem(?:text)?)$/i;

function read(color: string, names: boolean): number | null {
  const hex = HEX.exec(color);
  if (hex) {
    let h = hex[1];
    if (h.length < 6) h = [...h].map((c) => c + c).join('');
    return parseInt(h.length === 6 ? h + 'ff' : h, 16) >>> 0;
  }
  const fn = RGB.exec(color);
  if (fn) return fromRgb(fn[1]);
  return names && !SYSTEM.test(color) ? fromBrowser(color) : null;
}

export default function normalizeColor(color: unknown): number | null {
  if (typeof color === 'number') return color >>> 0 === color && color <= 0xffffffff ? color : null;
  return typeof color === 'string' ? read(color, true) : null;
}
