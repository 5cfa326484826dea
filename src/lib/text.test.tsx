/*
 * Draws the text components and checks which blocks come out, in what order, and with which
 * computed styles. `drawn` puts a node in a box of its own and returns the box's direct children,
 * so a fragment yields one entry per block. Computed styles are read because sheet entries reach
 * the page as CSS classes, which an element's inline style does not show.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StyleSheet, View } from 'react-native';
import { StyledText, StyledTextDrv, Text, TextDrv, TextStyled, TextWhiteLG } from './text';

/**
 * Counts up across the tests, since one test may draw several boxes on the same page and
 * `getByTestId` throws on more than one match.
 */
let n = 0;
/** The blocks a node draws, with their computed styles. */
function drawn(node: React.ReactElement) {
  const id = `box${n++}`;
  render(<View testID={id}>{node}</View>);
  // `Object.assign` returns the element itself with `css` added, so a test can read its text,
  // attributes and computed style from one value.
  return (Array.from(screen.getByTestId(id).children) as HTMLElement[]).map((e) =>
    Object.assign(e, { css: getComputedStyle(e) }),
  );
}

describe('TextStyled', () => {
  it.each([
    ['one\\two', ['one', 'two']],
    ['\\one\\\\two\\', ['one', 'two']],
    [42, ['42']],
    [0, []],
    ['', []],
    [undefined, []],
  ])('cuts %j at backslashes into %j', (text, expected) => {
    // Empty pieces from leading, doubled or trailing backslashes are dropped. 42 is turned into
    // text, but 0 is falsy and counts as no text.
    expect(drawn(<TextStyled text={text} />).map((b) => b.textContent)).toEqual(expected);
  });

  it('keeps a line break that follows a backslash', () => {
    // The literal is a, backslash, line break, b; the cut removes the backslash alone.
    expect(drawn(<TextStyled text={'a\\\nb'} numberOfLines={3} />)[1].textContent).toBe('\nb');
  });

  it('draws children, then subText, then the pieces, the other properties going to the pieces only', () => {
    const b = drawn(
      <TextStyled text="x\\y" subText="sub" testID="piece">
        kid
      </TextStyled>,
    );
    // A JSX attribute has no escapes, so the text holds two backslashes; the empty piece between
    // them is dropped, leaving x and y.
    expect(b.map((e) => e.textContent)).toEqual(['kid', 'sub', 'x', 'y']);
    expect(screen.getAllByTestId('piece').map((e) => e.textContent)).toEqual(['x', 'y']);
  });

  it('draws nothing at all when hidden, children and subText included', () => {
    expect(
      drawn(
        <TextStyled hidden text="a" subText="b">
          c
        </TextStyled>,
      ),
    ).toEqual([]);
  });

  it('cuts every block to one line unless told otherwise', () => {
    const one = drawn(<TextStyled text="a\\b" />);
    expect(one.every((b) => b.css.whiteSpace === 'nowrap')).toBe(true);
    const many = drawn(<TextStyled text="c\\d" numberOfLines={20} />).slice(2);
    expect(
      many.every(
        (b) => b.css.whiteSpace !== 'nowrap' && b.style.getPropertyValue('-webkit-line-clamp') === '20',
      ),
    ).toBe(true);
  });

  it('lets weight, color and fontSize win over classes and style, ignoring a 0 size', () => {
    const [b] = drawn(
      <TextStyled className="font-semibold text-[9px] text-kav" weight="500" fontSize={9} text="w" />,
    );
    // 500 is the `weight` property, which is set after the classes and so replaces the weight of
    // `font-semibold`.
    expect(b.css.fontWeight).toBe('500');
    expect(b.css.fontSize).toBe('9px');
    expect(b.css.color).toBe('rgb(0, 99, 176)');
    const [c] = drawn(<TextStyled style={{ fontSize: 20 }} fontSize={0} color="" text="z" />);
    // A size of 0 and an empty color are falsy and skipped, so the style's 20 and the base color
    // #121212 stay.
    expect(c.css.fontSize).toBe('20px');
    expect(c.css.color).toBe('rgb(18, 18, 18)');
  });
});

describe('Barlow and Ubuntu texts', () => {
  it('shows the text then the children, and only the children for a text of 0', () => {
    expect(drawn(<Text text="a">b</Text>)[0].textContent).toBe('ab');
    expect(drawn(<Text text={0}>only</Text>)[0].textContent).toBe('only');
  });

  it('keeps Barlow at its size and lets Ubuntu follow the system text size', () => {
    const [app, cls, drv, drvCls] = drawn(
      <>
        <Text text="a" />
        <StyledText className="text-lg" text="b" />
        <TextDrv text="c" />
        <StyledTextDrv className="text-lg" text="d" />
      </>,
    );
    expect(app.css.fontFamily).toBe('Barlow');
    expect(app.css.fontSize).toBe('14px');
    expect(cls.css.fontSize).toBe('18px');
    expect(drv.css.fontFamily).toBe('Ubuntu');
    // 14 / 16 = 0.875. The class-styled text below also gets its line height converted: 28 / 16 =
    // 1.75.
    expect(drv.css.fontSize).toBe('0.875rem');
    expect(drvCls.css.lineHeight).toBe('1.75rem');
  });

  it("draws Ubuntu from the sheet's class rules, the caller's own size winning in rem", () => {
    const sheet = StyleSheet.create({ big: { fontSize: 20, lineHeight: 24, color: 'rgb(1, 2, 3)' } });
    const [plain, sized, fixed] = drawn(
      <>
        <TextDrv style={sheet.big} text="a" />
        <TextDrv style={[sheet.big, { fontSize: 18 }]} text="b" />
        <TextDrv style={sheet.big} allowFontScaling={false} text="c" />
      </>,
    );
    // 20 / 16 = 1.25 and 24 / 16 = 1.5; the color passes through unconverted.
    expect([plain.css.fontSize, plain.css.lineHeight, plain.css.color]).toEqual([
      '1.25rem',
      '1.5rem',
      'rgb(1, 2, 3)',
    ]);
    // nothing inline: each element shares the rules of every other text of the same style
    expect(plain.getAttribute('style')).toBeNull();
    // The later 18 replaces the sheet's 20 before the conversion, 18 / 16 = 1.125, while the line
    // height still comes from the sheet.
    expect([sized.css.fontSize, sized.css.lineHeight]).toEqual(['1.125rem', '1.5rem']);
    expect(fixed.css.fontSize).toBe('20px');
  });

  it('hides the Ubuntu texts on hidden', () => {
    // `styled` takes out just `className` and `style`, so `hidden` travels on to `TextDrv`, which
    // returns null.
    expect(
      drawn(
        <>
          <TextDrv hidden text="a" />
          <StyledTextDrv hidden className="p-1" text="b" />
        </>,
      ),
    ).toEqual([]);
  });

  it('draws the white button label on one line at 18', () => {
    const [b] = drawn(<TextWhiteLG text="Đặt KAV BIKE rất dài" />);
    expect(b.css.color).toBe('rgb(255, 255, 255)');
    expect(b.css.fontSize).toBe('18px');
    expect(b.css.whiteSpace).toBe('nowrap');
  });
});
