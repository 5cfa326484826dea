/** A record as the gateway sends it. */
export type AnyRecord = Record<string, any>;

/**
 * Merges a page of records into a list: a record whose key matches an element replaces it in place,
 * any other record is appended. The caller's list is never changed.
 */
export function concatArray<T extends AnyRecord>(
  list: readonly T[] | null | undefined,
  page: readonly T[] | null | undefined,
  key: string,
  selected?: unknown,
): (T & { selected: unknown })[] {
  const out = [...(list ?? [])] as (T & { selected: unknown })[];
  if (page == null) return out;
  for (const record of page) {
    const copy = { ...record, selected };
    const at = out.findIndex((el) => el?.[key] === record?.[key]);
    if (at >= 0) out[at] = copy;
    else out.push(copy);
  }
  return out;
}

// Each base letter followed by the precomposed letters that fold to it.
const GROUPS: [string, string][] = [
  ['a', 'àáạảãâầấậẩẫăằắặẳẵ'],
  ['e', 'èéẹẻẽêềếệểễ'],
  ['i', 'ìíịỉĩ'],
  ['o', 'òóọỏõôồốộổỗơờớợởỡ'],
  ['u', 'ùúụủũưừứựửữ'],
  ['y', 'ỳýỵỷỹ'],
  ['d', 'đ'],
];

const FOLD = new Map<string, string>();
for (const [base, letters] of GROUPS) {
  for (const ch of letters) {
    FOLD.set(ch, base);
    FOLD.set(ch.toUpperCase(), base.toUpperCase());
  }
}
const FOLDABLE = new RegExp(`[${[...FOLD.keys()].join('')}]`, 'g');

/** Folds a text to a search key: Vietnamese letters to their base letters, blanks to "-", lower case, nothing else. */
export function xoa_dau(value: unknown): string {
  if (value == null || value === '') return '';
  return String(value)
    .replace(FOLDABLE, (ch) => FOLD.get(ch) ?? ch)
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/ /g, '-')
    .toLowerCase()
    .replace(/[^0-9a-z-]/g, '');
}

/** True when the text contains the search, both folded; an empty folded search matches everything. */
export function filterString(text: unknown, search: unknown): boolean {
  return xoa_dau(text).includes(xoa_dau(search));
}

function readPath(record: unknown, path: string): unknown {
  let at: unknown = record;
  for (const step of path.split('.')) {
    if (at == null || typeof at !== 'object') return undefined;
    at = (at as AnyRecord)[step];
  }
  return at;
}

/** The records for which one of the dotted field paths holds the search; the list itself when there is nothing to search. */
export function filterStringArray<T>(
  list: readonly T[] | null | undefined,
  search: unknown,
  paths: string | readonly string[] = ['label'],
): T[] {
  if (list == null) return [];
  if (search == null || search === '') return list as T[];
  const wanted = String(search).trim();
  if (!wanted) return list as T[];
  const fields = typeof paths === 'string' ? [paths] : paths;
  return list.filter((record) => fields.some((p) => filterString(readPath(record, p) ?? '', wanted)));
}
