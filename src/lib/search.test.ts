/*
 * Checks how pages of records merge into a list, how Vietnamese text folds to a search key, and
 * how the two searches use that key. `filterString` compares two folded keys, and
 * `filterStringArray` reads fields by dotted path and hands each to `filterString`, so a broken
 * fold shows up in all three later groups. The functions are called directly, and the shared
 * `orders` are only read.
 */
import { describe, expect, it } from 'vitest';
import { concatArray, filterString, filterStringArray, xoa_dau } from './search';

describe('concatArray', () => {
  it('replaces matching records in place and appends the others, leaving the list alone', () => {
    const list = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ];
    const out = concatArray(
      list,
      [
        { id: 2, v: 'c' },
        { id: 3, v: 'd' },
      ],
      'id',
    );
    expect(out.map((r) => [r.id, r.v])).toEqual([
      [1, 'a'],
      [2, 'c'],
      [3, 'd'],
    ]);
    // Elements the page does not touch are carried over by reference, so only merged records
    // become new objects.
    expect(out[0]).toBe(list[0]);
    // The key `selected` is set even when no value is passed, hence the test with `in` rather than
    // on the value.
    expect('selected' in out[1] && 'selected' in out[2]).toBe(true);
    expect(list[1].v).toBe('b');
    expect(concatArray(list, [{ id: 1, v: 'z' }], 'id', true)[0].selected).toBe(true);
  });

  it('compares keys strictly and lets records appended earlier take part', () => {
    const out = concatArray(
      [{ id: 5, v: 'num' }],
      [
        { id: '5', v: 'text' },
        { id: '5', v: 'later' },
      ],
      'id',
    );
    // 5 and '5' differ, so the first text record is appended; the second then finds it at index 1
    // and replaces it, leaving two rows instead of three.
    expect(out.map((r) => r.v)).toEqual(['num', 'later']);
  });

  it('treats a missing key as equal to a missing key', () => {
    const out = concatArray<Record<string, unknown>>([{ id: 1 }, { v: 'x' }], [{ v: 'y' }, { v: 'z' }], 'id');
    // The record without an id matches `{ v: 'x' }` at index 1, as undefined equals undefined; 'y'
    // replaces it, then 'z' replaces 'y'.
    expect(out.map((r) => r.v)).toEqual([undefined, 'z']);
  });

  it.each([[[]], [null], [undefined]])('a page of %j gives a copy', (page) => {
    const list = [{ id: 1 }];
    const out = concatArray(list, page as never, 'id');
    expect(out).toEqual(list);
    expect(out).not.toBe(list);
    expect(concatArray(undefined, page as never, 'id')).toEqual([]);
  });
});

describe('xoa_dau', () => {
  it('folds every Vietnamese letter, small and capital, to its base letter', () => {
    const small =
      'àáạảãâầấậẩẫăằắặẳẵ' + 'èéẹẻẽêềếệểễ' + 'ìíịỉĩ' + 'òóọỏõôồốộổỗơờớợởỡ' + 'ùúụủũưừứựửữ' + 'ỳýỵỷỹ' + 'đ';
    const base =
      'a'.repeat(17) + 'e'.repeat(11) + 'i'.repeat(5) + 'o'.repeat(17) + 'u'.repeat(11) + 'y'.repeat(5) + 'd';
    // 17 + 11 + 5 + 17 + 11 + 5 + 1 = 67. A letter typed as base plus combining mark would raise
    // the count.
    expect([...small]).toHaveLength(67);
    expect(xoa_dau(small)).toBe(base);
    expect(xoa_dau(small.toUpperCase())).toBe(base);
  });

  it.each<[unknown, string]>([
    ['Đường Nguyễn  Huệ, Quận 1', 'duong-nguyen-hue-quan-1'],
    ['  Hà   Nội  ', 'ha-noi'],
    ['\tHà\n\u00a0Nội\u3000', 'ha-noi'],
    ['Đường Nguyễn Huệ'.normalize('NFD'), 'duong-nguyen-hue'],
    ['a - b', 'a---b'],
    ['Façade señor über!', 'faade-seor-ber'],
    ['!!', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [909123456, '909123456'],
  ])('xoa_dau(%j) = %j', (text, key) => {
    // Every blank becomes a hyphen beside one already there, so 'a - b' gives three. Letters
    // outside the table, such as ç, are dropped whole, while decomposed accents lose just their
    // marks.
    expect(xoa_dau(text)).toBe(key);
  });
});

describe('filterString', () => {
  it.each<[string, string, boolean]>([
    ['Hà Nội', 'ha noi', true],
    ['HÀ NỘI', 'ha noi', true],
    ['Hanoi', 'ha noi', false],
    ['Quận Ba Đình, Hà Nội', 'ĐÌNH', true],
    ['Thủ Đức', 'thu duc', true],
    ['Thủ Đức', 'duc thu', false],
    ['', '!!', true],
    ['anything', '', true],
  ])('%j contains %j: %s', (text, search, found) => {
    expect(filterString(text, search)).toBe(found);
  });
});

describe('filterStringArray', () => {
  const orders = [
    { id: 1, receiver: 'Trần Văn Ân', map: { end: { address: 'Số 2 Lê Lợi, Vinh' } } },
    { id: 2, receiver: 'Lê Thị Bích', map: { end: { address: 'Bến Thủy, Vinh' } } },
    { id: 3 },
    { id: 4, receiver: 'Phạm Lợi', map: null },
  ];
  const paths = ['receiver', 'map.end.address'];

  it('keeps the records where any dotted path holds the search', () => {
    // Order 1 matches by address and order 4 by receiver; the null `map` of order 4 ends the path
    // early and reads as an empty text.
    expect(filterStringArray(orders, 'loi', paths).map((o) => o.id)).toEqual([1, 4]);
    expect(filterStringArray(orders, '  bến thuy ', paths).map((o) => o.id)).toEqual([2]);
    expect(filterStringArray(orders, 'vinh', 'map.end.address').map((o) => o.id)).toEqual([1, 2]);
  });

  it('uses the path "label" by default', () => {
    const items = [{ label: 'Giao hàng' }, { label: 'Đồ ăn' }, { name: 'giao' }];
    expect(filterStringArray(items, 'GIAO')).toEqual([items[0]]);
  });

  it('returns the list itself when there is nothing to search', () => {
    for (const search of [undefined, null, '', '   '])
      expect(filterStringArray(orders, search, paths)).toBe(orders);
    // '!!' is not blank, so the filter does run; its key is empty and matches every record, giving
    // an equal but new array.
    expect(filterStringArray(orders, '!!', paths)).toEqual(orders);
    expect(filterStringArray(undefined, 'x')).toEqual([]);
  });
});
