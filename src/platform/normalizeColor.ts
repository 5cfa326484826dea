// The web build's colour reader for react-native-web: a CSS colour as 0xRRGGBBAA, or null when it is
// none. Hex and functional forms are read here; a colour name is read by the browser, which knows
// every name, so no table of them ships with the start.

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

// a channel 0–255 (a percentage of it too); an alpha 0–1 or a percentage; a hue in degrees
const channel = (s: string) =>
  clamp(s.endsWith('%') ? Math.round(parseFloat(s) * 2.55) : parseInt(s, 10), 0, 255);
const alpha = (s: string | undefined) =>
  s === undefined ? 255 : Math.round(clamp(parseFloat(s) / (s.endsWith('%') ? 100 : 1), 0, 1) * 255);
const fraction = (s: string) => clamp(parseFloat(s) / 100, 0, 1);
const hue = (s: string) => (((parseFloat(s) % 360) + 360) % 360) / 360;

function hueToRgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

const rgb = (r: number, g: number, b: number, a: number) =>
  ((Math.round(r) << 24) | (Math.round(g) << 16) | (Math.round(b) << 8) | a) >>> 0;

function fromHsl(h: number, s: number, l: number, a: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return rgb(hueToRgb(p, q, h + 1 / 3) * 255, hueToRgb(p, q, h) * 255, hueToRgb(p, q, h - 1 / 3) * 255, a);
}

function fromHwb(h: number, w: number, b: number, a: number): number {
  if (w + b >= 1) {
    const grey = (w * 255) / (w + b);
    return rgb(grey, grey, grey, a);
  }
  const part = (t: number) => (hueToRgb(0, 1, t) * (1 - w - b) + w) * 255;
  return rgb(part(h + 1 / 3), part(h), part(h - 1 / 3), a);
}

const HEX = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?%?$/i;
// the name of the function, then its three or four arguments (commas or blanks, a slash before alpha)
const FUNCTION = /^(rgba?|hsla?|hwb)\(\s*([^()]*?)\s*\)$/i;

function fromFunction(name: string, body: string): number | null {
  const args = body.split(/\s*[,/]\s*|\s+/);
  if ((args.length !== 3 && args.length !== 4) || !args.every((a) => NUMBER.test(a))) return null;
  const [x, y, z, w] = args;
  const a = alpha(w);
  if (name.startsWith('rgb')) return rgb(channel(x), channel(y), channel(z), a);
  if (name.startsWith('hsl')) return fromHsl(hue(x), fraction(y), fraction(z), a);
  return fromHwb(hue(x), fraction(y), fraction(z), a);
}

let probe: CanvasRenderingContext2D | null | undefined;
const named = new Map<string, number | null>();

// A canvas takes any colour the browser knows and gives it back in hex or rgba() form; a text it does
// not know leaves the colour it had, so it is tried over two different ones.
function fromName(name: string): number | null {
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
  const fn = FUNCTION.exec(color);
  if (fn) return fromFunction(fn[1].toLowerCase(), fn[2]);
  return names && /^[a-z]+$/i.test(color) && !SYSTEM.test(color) ? fromName(color) : null;
}

export default function normalizeColor(color: unknown): number | null {
  if (typeof color === 'number') return color >>> 0 === color && color <= 0xffffffff ? color : null;
  return typeof color === 'string' ? read(color, true) : null;
}
