/*
 * Checks the rules behind choosing a product version: text colour on a colour chip, the choice
 * itself, the price and the quantity. The choice tests go through `run`, which chains the
 * functions in the order they depend on each other: options, initial choice, picks, matching
 * versions, add button. Each step takes the result of the one before, so a failure there may come
 * from an earlier step. The functions are pure, and the cases share only the constant `BODY`,
 * which none of them changes.
 */
import { describe, expect, it } from 'vitest';
import {
  addState,
  getRGBComponents,
  idealTextColor,
  initialChoice,
  matchVersions,
  pick,
  sheetOptions,
  stepQuantity,
  versionPrice,
  type ProductRecord,
  type SkuChoice,
} from './sku';

describe('colour helpers', () => {
  // Black is taken when the weighted brightness is above 150. #FD6F95 gives about 158 and takes
  // black; #4C8EF7 gives about 134 and takes white. For '#fff' the blue part is an empty text,
  // which parses to NaN; a comparison with NaN is false, so white is the result.
  it.each([
    ['#FFFF00', '#000000'], // yellow is light
    ['#FFFFFF', '#000000'],
    ['#29B473', '#ffffff'], // the brand green is too dark for black
    ['#0000FF', '#ffffff'], // blue is dark
    ['#000000', '#ffffff'],
    ['#FD6F95', '#000000'],
    ['#4C8EF7', '#ffffff'],
    ['#fff', '#ffffff'], // not #RRGGBB: a component is no number
    ['red', '#ffffff'],
    ['', '#000000'], // empty reads as white
  ])('%s takes %s', (color, text) => {
    expect(idealTextColor(color)).toBe(text);
  });

  it('reads the components of #RRGGBB; empty is white', () => {
    // Each pair of hex digits is one component: 80 is 128.
    expect(getRGBComponents('#FF8000')).toEqual({ R: 255, G: 128, B: 0 });
    expect(getRGBComponents('')).toEqual({ R: 255, G: 255, B: 255 });
    expect(getRGBComponents(undefined)).toEqual({ R: 255, G: 255, B: 255 });
  });
});

// a body with three colours and two sizes, of which one combination is not made
const BODY: ProductRecord = {
  id: 'p-1',
  price: 100000,
  colors: [
    { colorId: 1, label: 'Trắng', color: '#FFFFFF' },
    { colorId: 2, label: 'Hồng', color: '#FD6F95' },
  ],
  sizes: [
    { sizeId: 'S', label: 'S' },
    { sizeId: 'L', label: 'L' },
  ],
  ver: [
    { versionId: 'v-1S', colorId: 1, sizeId: 'S', sPrice: 0 },
    { versionId: 'v-1L', colorId: '1', sizeId: 'L', sPrice: 120000 },
    { versionId: 'v-2S', colorId: 2, sizeId: 'S' },
  ],
};

/**
 * Replays a client's picks from the state the options start in, one after the other, since a
 * repeated pick depends on what is already chosen. The ids may be numbers or texts, as `pick`
 * turns them into texts.
 */
const run = (p: ProductRecord, picks: [keyof SkuChoice, unknown][]) => {
  let choice = initialChoice(sheetOptions(p));
  for (const [name, id] of picks) choice = pick(choice, name, id);
  const matches = matchVersions(p.ver, choice);
  return { choice, matches, add: addState(p, matches) };
};

describe('the SKU choice', () => {
  // `BODY` has two colours, two sizes and no units, so nothing is chosen at the start. The last
  // two columns tell two disabled states apart: with several versions left the button is hidden,
  // with none left it is shown but can't be pressed.
  it.each([
    // [case, picks, versions left, version added or null, add shown, add enabled]
    ['nothing picked: still to choose', [], ['v-1S', 'v-1L', 'v-2S'], null, false, false],
    ['a colour narrows (number and text ids alike)', [['c', '1']], ['v-1S', 'v-1L'], null, false, false],
    [
      'colour and size pick one version',
      [
        ['c', '1'],
        ['s', 'L'],
      ],
      ['v-1L'],
      'v-1L',
      true,
      true,
    ],
    [
      'a combination that is not made disables the add',
      [
        ['c', '2'],
        ['s', 'L'],
      ],
      [],
      null,
      true,
      false,
    ],
    [
      'picking the chosen chip again clears it and widens the match',
      [
        ['c', '2'],
        ['s', 'L'],
        ['s', 'L'],
      ],
      ['v-2S'],
      'v-2S',
      true,
      true,
    ],
  ] as [string, [keyof SkuChoice, unknown][], string[], string | null, boolean, boolean][])(
    '%s',
    (_case, picks, left, added, shown, enabled) => {
      const { matches, add } = run(BODY, picks);
      // Matching filters the list, so the versions stay in the product's order and the expected
      // ids must follow it.
      expect(matches.map((v) => v.versionId)).toEqual(left);
      expect(add).toEqual({
        version: added ? expect.objectContaining({ versionId: added }) : null,
        shown,
        enabled,
      });
    },
  );

  it('a single option is chosen by itself, and a second pick of it clears it', () => {
    const p: ProductRecord = {
      units: [{ unitId: 7, label: 'Hộp' }],
      colors: [{ colorId: 3, label: 'Đỏ', color: '#FF0000' }],
      sizes: [
        { sizeId: 1, label: 'Nhỏ' },
        { sizeId: 2, label: 'Lớn' },
      ],
      ver: [
        { versionId: 'a', unitId: 7, colorId: 3, sizeId: 1 },
        { versionId: 'b', unitId: 7, colorId: 3, sizeId: 2 },
        { versionId: 'c', unitId: 8, colorId: 3, sizeId: 2 },
      ],
    };
    // The numeric ids 7 and 3 come out as texts. There is no `s`, because two sizes leave the
    // client a real choice.
    expect(initialChoice(sheetOptions(p))).toEqual({ u: '7', c: '3' });
    // the one unit already rules out the version of another unit
    expect(run(p, []).matches.map((v) => v.versionId)).toEqual(['a', 'b']);
    // Unit 7 and colour 3 are already set, so size 2 leaves `b` alone; `c` has the same size but
    // unit 8.
    expect(run(p, [['s', 2]]).add.version?.versionId).toBe('b');
    expect(run(p, [['c', '3']]).choice).toEqual({ u: '7' });
  });

  it('a product with one version adds it without any pick; one without versions adds the product', () => {
    const one: ProductRecord = {
      sizes: [{ sizeId: 'M', label: 'M' }],
      ver: [{ versionId: 'only', sizeId: 'M' }],
    };
    // The single size is chosen by itself and matches the one version, which is then ready to add.
    expect(run(one, []).add).toEqual({ version: one.ver![0], shown: true, enabled: true });
    // All three forms mean no versions. The match is empty here too, yet the button stays enabled,
    // because `addState` looks at the product's own versions before it counts the matches.
    for (const ver of [undefined, null, []]) {
      expect(run({ price: 5, ver }, []).add).toEqual({ version: null, shown: true, enabled: true });
    }
  });

  it('ids of every option list become texts; a missing list is empty', () => {
    // A list that is absent (sizes) and one that is null (colours) both become an empty array, so
    // the lengths can be read without a check.
    expect(sheetOptions({ units: [{ unitId: 5, label: 'kg' }], colors: null })).toEqual({
      oUnits: [{ unitId: '5', label: 'kg' }],
      oSizes: [],
      oColors: [],
    });
  });

  it('a version without a price of its own costs the product price', () => {
    // This version has an `sPrice` of 0, which counts as no price, and the third has none at all;
    // only the second keeps its own 120000.
    expect(versionPrice(BODY.ver![0], 100000)).toBe(100000);
    expect(versionPrice(BODY.ver![1], 100000)).toBe(120000);
    expect(versionPrice(BODY.ver![2], 100000)).toBe(100000);
  });

  it('quantity stays within 1 to 10', () => {
    // The steps past the ends are held: 1 - 1 gives 0 and returns to 1, 10 + 1 gives 11 and
    // returns to 10. 9 + 1 reaches the upper limit, which is itself allowed.
    expect([stepQuantity(1, -1), stepQuantity(1, 1), stepQuantity(10, 1), stepQuantity(9, 1)]).toEqual([
      1, 2, 10, 10,
    ]);
  });
});
