// Style classes: a class list ("flex-row items-center px-4 bg-kav") turned into a react-native style.
// Pure module (no react-native import) so the resolver can be measured and tested on its own.

import { textShades, themeColors, themeSpacing } from './palette';

export type Style = Record<string, unknown>;
type ClassOS = 'android' | 'ios';

export interface ClassEnv {
  os: ClassOS;
  /** The current window size, read for `w-screen` / `h-screen`. */
  window: { width: number; height: number };
}

const COLORS: Record<string, string> = themeColors;
const TEXT: Record<string, string> = { ...COLORS, ...textShades };

const STEPS = new Set([
  0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 16, 20, 24, 28, 32, 36, 40, 44, 48, 52,
  56, 60, 64, 72, 80, 96,
]);

/** "[18px]", "[18]", "[.8px]", "[-70px]" -> number; "[70%]" -> "70%"; anything else -> undefined. */
function bracketValue(v: string): number | string | undefined {
  if (v.length < 3 || v[0] !== '[' || v[v.length - 1] !== ']') return undefined;
  const inner = v.slice(1, -1);
  const m = /^(-?(?:\d+\.?\d*|\.\d+))(px|%)?$/.exec(inner);
  if (!m) return undefined;
  return m[2] === '%' ? `${m[1]}%` : Number(m[1]);
}

function step(v: string): number | undefined {
  if (v === 'px') return 1;
  if (!/^\d+(\.\d+)?$/.test(v)) return undefined;
  const n = Number(v);
  return STEPS.has(n) ? n * 4 : undefined;
}

const SIDES: Record<string, string[]> = {
  '': ['Top', 'Right', 'Bottom', 'Left'],
  x: ['Left', 'Right'],
  y: ['Top', 'Bottom'],
  t: ['Top'],
  b: ['Bottom'],
  l: ['Left'],
  r: ['Right'],
};

function fill(props: string[], value: unknown): Style {
  const out: Style = {};
  for (const p of props) out[p] = value;
  return out;
}

type Value = number | string;
type Dyn = (env: ClassEnv) => Style;
type Fragment = Style | Dyn;

/** A spacing-like value: scale step, bracket, named value. Negation applies to numbers only. */
function amount(raw: string, neg: boolean, named: Record<string, Value | Dyn>): Value | Dyn | undefined {
  let v: Value | Dyn | undefined = named[raw];
  if (v === undefined) v = step(raw);
  if (v === undefined) v = bracketValue(raw);
  if (v === undefined) return undefined;
  if (!neg) return v;
  if (typeof v === 'number') return -v;
  if (typeof v === 'string' && /^\d/.test(v)) return `-${v}`;
  return undefined;
}

const MARGIN_NAMED = { auto: 'auto', ...themeSpacing };
const PADDING_NAMED = { ...themeSpacing };
const SIZE_NAMED = { full: '100%', '1/2': '50%', '1/3': '33.333333%', auto: 'auto' };

function spacingFragment(prefix: string, raw: string, neg: boolean): Fragment | undefined {
  const m = /^(m|p)([xytblr]?)$/.exec(prefix);
  if (m) {
    const v = amount(raw, neg, m[1] === 'm' ? MARGIN_NAMED : PADDING_NAMED);
    if (v === undefined || typeof v === 'function') return undefined;
    const base = m[1] === 'm' ? 'margin' : 'padding';
    return fill(
      SIDES[m[2]].map((s) => base + s),
      v,
    );
  }
  switch (prefix) {
    case 'w':
    case 'h': {
      const prop = prefix === 'w' ? 'width' : 'height';
      if (raw === 'screen' && !neg) {
        return prefix === 'w'
          ? (env: ClassEnv) => ({ width: env.window.width })
          : (env: ClassEnv) => ({ height: env.window.height });
      }
      const v = amount(raw, neg, SIZE_NAMED);
      return v === undefined || typeof v === 'function' ? undefined : { [prop]: v };
    }
    case 'min-h':
    case 'max-w': {
      const v = bracketValue(raw);
      if (v === undefined || neg) return undefined;
      return { [prefix === 'min-h' ? 'minHeight' : 'maxWidth']: v };
    }
    case 'top':
    case 'bottom':
    case 'left':
    case 'right': {
      const v = amount(raw, neg, SIZE_NAMED);
      return v === undefined || typeof v === 'function' ? undefined : { [prefix]: v };
    }
    case 'z': {
      if (neg) return undefined;
      const v = /^(0|10|20|50)$/.test(raw) ? Number(raw) : bracketValue(raw);
      return typeof v === 'number' ? { zIndex: v } : undefined;
    }
  }
  return undefined;
}

const TEXT_SIZES: Record<string, [number, number]> = {
  xs: [12, 16],
  sm: [14, 20],
  base: [16, 24],
  lg: [18, 28],
  xl: [20, 28],
  '3xl': [30, 36],
};

const SHADOW_COLOUR = 'rgba(0, 0, 0, 0.1)';

// On a phone the offset/radius/opacity are read on iOS only and elevation on Android only. The browser
// build behaves as Android but cannot draw elevation, so the Android form also carries the iOS geometry
// for the web renderer to turn into a box shadow.
function shadow(os: ClassOS, elevation: number, dy: number, radius: number): Style {
  const ios = {
    shadowColor: SHADOW_COLOUR,
    shadowOffset: { width: 0, height: dy },
    shadowRadius: radius,
    shadowOpacity: 1,
  };
  return os === 'ios' ? ios : { elevation, ...ios };
}

const RADII: Record<string, number> = {
  none: 0,
  sm: 2,
  '': 4,
  md: 6,
  lg: 8,
  xl: 12,
  '2xl': 16,
  '3xl': 24,
  full: 9999,
};
const CORNERS: Record<string, string[]> = {
  '': ['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft'],
  t: ['TopLeft', 'TopRight'],
  b: ['BottomLeft', 'BottomRight'],
  l: ['TopLeft', 'BottomLeft'],
  r: ['TopRight', 'BottomRight'],
  tl: ['TopLeft'],
  tr: ['TopRight'],
  bl: ['BottomLeft'],
  br: ['BottomRight'],
};

const FIXED: Record<string, Style> = {
  flex: { display: 'flex' },
  'flex-1': { flexGrow: 1, flexShrink: 1, flexBasis: '0%' },
  'flex-row': { flexDirection: 'row' },
  'flex-col': { flexDirection: 'column' },
  'flex-wrap': { flexWrap: 'wrap' },
  'flex-shrink-0': { flexShrink: 0 },
  'items-center': { alignItems: 'center' },
  'items-end': { alignItems: 'flex-end' },
  'justify-start': { justifyContent: 'flex-start' },
  'justify-center': { justifyContent: 'center' },
  'justify-end': { justifyContent: 'flex-end' },
  'justify-between': { justifyContent: 'space-between' },
  'self-center': { alignSelf: 'center' },
  'self-end': { alignSelf: 'flex-end' },
  'content-end': { alignContent: 'flex-end' },
  absolute: { position: 'absolute' },
  relative: { position: 'relative' },
  'overflow-hidden': { overflow: 'hidden' },
  'opacity-25': { opacity: 0.25 },
  'opacity-80': { opacity: 0.8 },
  'font-light': { fontWeight: '300' },
  'font-medium': { fontWeight: '500' },
  'font-semibold': { fontWeight: '600' },
  'font-bold': { fontWeight: '700' },
  'font-extrabold': { fontWeight: '800' },
  italic: { fontStyle: 'italic' },
  uppercase: { textTransform: 'uppercase' },
  'text-left': { textAlign: 'left' },
  'text-center': { textAlign: 'center' },
  'text-right': { textAlign: 'right' },
};

/** What one class (without `first:`) means. */
type Parsed = { kind: 'style'; frag: Fragment } | { kind: 'gap'; space: number };

function parseOne(cls: string, os: ClassOS): Parsed | null {
  const fixed = FIXED[cls];
  if (fixed) return { kind: 'style', frag: fixed };
  const style = (frag: Fragment | undefined): Parsed | null => (frag ? { kind: 'style', frag } : null);

  const neg = cls[0] === '-';
  const body = neg ? cls.slice(1) : cls;

  // prefix-value classes: the value is whatever follows the last known prefix
  const sp = /^(min-h|max-w|m[xytblr]?|p[xytblr]?|w|h|top|bottom|left|right|z)-(.+)$/.exec(body);
  if (sp) return style(spacingFragment(sp[1], sp[2], neg));
  if (neg) return null;

  if (cls.startsWith('gap-')) {
    const n = step(cls.slice(4));
    return n === undefined ? null : { kind: 'gap', space: n };
  }

  if (cls.startsWith('text-')) {
    const v = cls.slice(5);
    const size = TEXT_SIZES[v];
    if (size) return style({ fontSize: size[0], lineHeight: size[1] });
    const b = bracketValue(v);
    if (typeof b === 'number') return style({ fontSize: b });
    return TEXT[v] ? style({ color: TEXT[v] }) : null;
  }
  if (cls.startsWith('bg-')) {
    const c = COLORS[cls.slice(3)];
    return c ? style({ backgroundColor: c }) : null;
  }

  if (cls === 'border' || cls.startsWith('border-')) {
    const w = /^border(?:-([tblr]))?(?:-(\d+|\[[^\]]+\]))?$/.exec(cls);
    if (w) {
      const width = w[2] === undefined ? 1 : /^\d+$/.test(w[2]) ? Number(w[2]) : bracketValue(w[2]);
      if (typeof width !== 'number' || width < 0) return null;
      return style(
        fill(
          SIDES[w[1] ?? ''].map((s) => `border${s}Width`),
          width,
        ),
      );
    }
    const c = /^border-(?:([tblr])-)?(.+)$/.exec(cls);
    if (c && COLORS[c[2]]) {
      return style(
        fill(
          SIDES[c[1] ?? ''].map((s) => `border${s}Color`),
          COLORS[c[2]],
        ),
      );
    }
    return null;
  }

  const r = /^rounded(?:-(t|b|l|r|tl|tr|bl|br))?(?:-(none|sm|md|lg|xl|2xl|3xl|full))?$/.exec(cls);
  if (r) {
    return style(
      fill(
        CORNERS[r[1] ?? ''].map((c) => `border${c}Radius`),
        RADII[r[2] ?? ''],
      ),
    );
  }

  if (cls === 'shadow') return style(shadow(os, 3, 2, 6));
  if (cls === 'shadow-lg') return style(shadow(os, 7.5, 10, 15));
  if (cls.startsWith('shadow-')) {
    const c = COLORS[cls.slice(7)];
    return c ? style({ shadowColor: c }) : null;
  }
  return null;
}

// One fragment per class, per system: prepared on first sight, then only looked up.
const classMemo: Record<ClassOS, Map<string, Parsed | null>> = { android: new Map(), ios: new Map() };

function parseClass(cls: string, os: ClassOS): Parsed | null {
  const memo = classMemo[os];
  let p = memo.get(cls);
  if (p === undefined) {
    p = parseOne(cls, os);
    memo.set(cls, p);
  }
  return p;
}

/** A class list compiled once: runs of fixed fragments merged, window-relative ones kept as functions. */
interface Compiled {
  parts: Fragment[];
  first: Fragment[];
  /** Spacing that each direct child receives from a `gap-N` of this list. */
  gap: number | undefined;
  dynamic: boolean;
}

export interface Resolved {
  /** The list's style, undefined when the list sets nothing. */
  style: Style | undefined;
  /** Extra style for an element that is the first child of its parent (`first:` classes). */
  first: Style | undefined;
  /** Style each direct child gets from the list's gap. */
  childGap: Style | undefined;
  /** True when the style depends on the window size. */
  dynamic: boolean;
}

function pushFrag(parts: Fragment[], frag: Fragment) {
  const last = parts[parts.length - 1];
  if (typeof frag !== 'function' && last !== undefined && typeof last !== 'function') {
    parts[parts.length - 1] = { ...last, ...frag };
  } else {
    parts.push(typeof frag === 'function' ? frag : { ...frag });
  }
}

function compile(list: string, os: ClassOS): Compiled {
  const out: Compiled = { parts: [], first: [], gap: undefined, dynamic: false };
  for (const raw of list.split(' ')) {
    if (!raw) continue;
    const isFirst = raw.startsWith('first:');
    const p = parseClass(isFirst ? raw.slice(6) : raw, os);
    if (!p) continue;
    if (p.kind === 'gap') {
      if (isFirst) continue;
      out.gap = p.space;
      pushFrag(out.parts, { marginLeft: -p.space, marginTop: -p.space });
      continue;
    }
    if (typeof p.frag === 'function') out.dynamic = true;
    pushFrag(isFirst ? out.first : out.parts, p.frag);
  }
  return out;
}

function run(parts: Fragment[], env: ClassEnv): Style | undefined {
  if (parts.length === 0) return undefined;
  if (parts.length === 1 && typeof parts[0] !== 'function') return parts[0];
  const out: Style = {};
  for (const f of parts) Object.assign(out, typeof f === 'function' ? f(env) : f);
  return out;
}

const EMPTY: Resolved = Object.freeze({
  style: undefined,
  first: undefined,
  childGap: undefined,
  dynamic: false,
});

interface Entry {
  compiled: Compiled;
  resolved: Resolved | null;
  width: number;
  height: number;
}

// Resolved lists, per system and per list text: a redraw of the same list costs one lookup.
const LIST_CACHE_LIMIT = 4000;
const listCache: Record<ClassOS, Map<string, Entry>> = { android: new Map(), ios: new Map() };

/** Resolves a class list against the vocabulary and the theme. Same list, same result object. */
export function resolveClasses(list: string | null | undefined, env: ClassEnv): Resolved {
  if (!list) return EMPTY;
  const cache = listCache[env.os];
  let e = cache.get(list);
  if (!e) {
    if (cache.size >= LIST_CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    e = { compiled: compile(list.replace(/\s+/g, ' '), env.os), resolved: null, width: -1, height: -1 };
    cache.set(list, e);
  }
  const c = e.compiled;
  if (e.resolved && (!c.dynamic || (e.width === env.window.width && e.height === env.window.height))) {
    return e.resolved;
  }
  e.width = env.window.width;
  e.height = env.window.height;
  e.resolved = {
    style: run(c.parts, env),
    first: run(c.first, env),
    childGap: c.gap === undefined ? undefined : { marginLeft: c.gap, marginTop: c.gap },
    dynamic: c.dynamic,
  };
  return e.resolved;
}

/** Forgets every prepared class and list (benchmarks measure a cold start with it). */
export function clearClassCache() {
  for (const os of ['android', 'ios'] as const) {
    classMemo[os].clear();
    listCache[os].clear();
  }
}

const SHORTHANDS: Record<string, string[]> = {
  margin: ['marginTop', 'marginRight', 'marginBottom', 'marginLeft'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  padding: ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  borderWidth: ['borderTopWidth', 'borderRightWidth', 'borderBottomWidth', 'borderLeftWidth'],
  borderColor: ['borderTopColor', 'borderRightColor', 'borderBottomColor', 'borderLeftColor'],
  borderRadius: [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomRightRadius',
    'borderBottomLeftRadius',
  ],
};

/**
 * Lays `over` on `base`. Classes set single sides, so a caller's `margin: 8` must also replace the
 * sides the classes set, or the more specific side would win on the platform.
 */
export function mergeStyle(base: Style | undefined, over: Style | undefined): Style | undefined {
  if (!over) return base;
  if (!base) return over;
  const out: Style = { ...base };
  for (const k of Object.keys(over)) {
    const sides = SHORTHANDS[k];
    if (sides && over[k] !== undefined) for (const s of sides) delete out[s];
    out[k] = over[k];
  }
  return out;
}
