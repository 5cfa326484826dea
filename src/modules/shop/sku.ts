// The product records of the shop screens and the SKU choice: which version (unit, colour, size)
// of a product the client's picks point to.

export interface ProductOption {
  unitId?: string | number;
  sizeId?: string | number;
  colorId?: string | number;
  label?: string;
  /** A colour option's colour, "#RRGGBB". */
  color?: string;
  /** A colour option's picture. */
  image?: string;
  [key: string]: unknown;
}

export interface ProductVersion {
  versionId?: string;
  unitId?: string | number | null;
  sizeId?: string | number | null;
  colorId?: string | number | null;
  /** The version's own price; empty or 0 means the product's price. */
  sPrice?: number | string | null;
  [key: string]: unknown;
}

export interface ProductRecord {
  id?: string;
  productId?: string;
  contractId?: string;
  label?: string;
  image?: string;
  price?: number;
  score?: number;
  voteCount?: number;
  saled?: number;
  note?: string;
  ver?: ProductVersion[] | null;
  units?: ProductOption[] | null;
  sizes?: ProductOption[] | null;
  colors?: ProductOption[] | null;
  [key: string]: unknown;
}

export type OptionKey = 'unitId' | 'sizeId' | 'colorId';
export type ChoiceName = 'u' | 's' | 'c';

/** The chosen unit, size and colour ids, as texts. */
export type SkuChoice = Partial<Record<ChoiceName, string>>;

const CHOICE_KEY: Record<ChoiceName, OptionKey> = { u: 'unitId', s: 'sizeId', c: 'colorId' };

/** A product's option list with every id as a text; a missing list is an empty one. */
function toOptions(list: unknown, key: OptionKey): ProductOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((o): o is ProductOption => !!o && typeof o === 'object')
    .map((o) => ({ ...o, [key]: o[key] == null ? '' : String(o[key]) }));
}

export interface SheetOptions {
  oUnits: ProductOption[];
  oSizes: ProductOption[];
  oColors: ProductOption[];
}

export function sheetOptions(p: ProductRecord): SheetOptions {
  return {
    oUnits: toOptions(p.units, 'unitId'),
    oSizes: toOptions(p.sizes, 'sizeId'),
    oColors: toOptions(p.colors, 'colorId'),
  };
}

/** A number and its text are the same id. */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** A list of exactly one option is chosen by itself when the options are shown. */
export function initialChoice(o: SheetOptions): SkuChoice {
  const choice: SkuChoice = {};
  if (o.oUnits.length === 1) choice.u = String(o.oUnits[0].unitId);
  if (o.oColors.length === 1) choice.c = String(o.oColors[0].colorId);
  if (o.oSizes.length === 1) choice.s = String(o.oSizes[0].sizeId);
  return choice;
}

/** A pick of the id already chosen under that name clears it; any other id becomes the choice. */
export function pick(choice: SkuChoice, name: ChoiceName, id: unknown): SkuChoice {
  const text = id == null ? '' : String(id);
  const next = { ...choice };
  if (next[name] === text) delete next[name];
  else next[name] = text;
  return next;
}

/** The versions that the choice leaves: each chosen option must be part of the version. */
export function matchVersions(ver: ProductVersion[] | null | undefined, choice: SkuChoice): ProductVersion[] {
  if (!Array.isArray(ver)) return [];
  return ver.filter((v) =>
    (Object.keys(CHOICE_KEY) as ChoiceName[]).every(
      (name) => choice[name] === undefined || sameId(v?.[CHOICE_KEY[name]], choice[name]),
    ),
  );
}

export const hasVersions = (p: ProductRecord | null | undefined) => Array.isArray(p?.ver) && p.ver.length > 0;

export interface AddState {
  /** The version the add sends; none for a product without versions. */
  version: ProductVersion | null;
  /** "Thêm vào giỏ" is drawn. */
  shown: boolean;
  /** A press adds: never while the choice points to no version. */
  enabled: boolean;
}

/**
 * The add button for a product and the versions the choice leaves: a product without versions adds
 * as it is; one version left is the one added; a choice that leaves none disables the add; while
 * several are left the client still has to choose.
 */
export function addState(p: ProductRecord | null | undefined, matches: ProductVersion[]): AddState {
  if (!hasVersions(p)) return { version: null, shown: true, enabled: true };
  if (matches.length === 1) return { version: matches[0], shown: true, enabled: true };
  const shown = matches.length === 0 || p!.ver!.length === 1;
  return { version: null, shown, enabled: false };
}

/** The price of a version: its own, or the product's when it has none. */
export function versionPrice(v: ProductVersion | null | undefined, productPrice: unknown): unknown {
  const own = v?.sPrice;
  return own === undefined || own === null || own === '' || Number(own) === 0 ? productPrice : own;
}

/** The label of the chosen option of a list, found by loose id. */
export function optionLabel(
  list: ProductOption[],
  key: OptionKey,
  id: string | undefined,
): string | undefined {
  if (id === undefined) return undefined;
  return list.find((o) => sameId(o[key], id))?.label;
}

export function getRGBComponents(color: string | null | undefined): { R: number; G: number; B: number } {
  if (!color) return { R: 255, G: 255, B: 255 };
  return {
    R: parseInt(color.substring(1, 3), 16),
    G: parseInt(color.substring(3, 5), 16),
    B: parseInt(color.substring(5, 7), 16),
  };
}

/** Black on light colours, white on dark ones (and on a text that is no "#RRGGBB"). */
export function idealTextColor(color: string | null | undefined): '#000000' | '#ffffff' {
  const { R, G, B } = getRGBComponents(color);
  const brightness = R * 0.299 + G * 0.587 + B * 0.114;
  return 255 - brightness < 105 ? '#000000' : '#ffffff';
}

export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 10;

export const stepQuantity = (q: number, by: 1 | -1) => Math.min(QUANTITY_MAX, Math.max(QUANTITY_MIN, q + by));
