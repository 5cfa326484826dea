/*
 * Draws the layout components to the DOM and reads computed styles, so the class names are tested
 * through the values they resolve to. `kids` is the common path: it renders a node inside a host
 * View and returns the host's direct children, which makes a wrapper that returns null show up as
 * a missing child. The status bar height is state shared between tests, so it is removed after
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusBar, View } from 'react-native';
import { Bg_White, DefaultBG, FragView, Row, VisiblePressable, VisibleView } from './layout';

/**
 * Never reset, so a test that calls `kids` twice gets two hosts with different ids; `getByTestId`
 * throws when more than one element matches.
 */
let n = 0;
function kids(node: React.ReactElement) {
  const id = `h${n++}`;
  render(<View testID={id}>{node}</View>);
  return Array.from(screen.getByTestId(id).children) as HTMLElement[];
}
const css = (e: Element) => getComputedStyle(e);

afterEach(() => {
  delete (StatusBar as unknown as { currentHeight?: number }).currentHeight;
});

describe('visible wrappers', () => {
  it.each([false, 0, '', undefined, null])('draw nothing for visible=%j', (visible) => {
    expect(
      kids(
        <>
          <FragView visible={visible}>a</FragView>
          <VisibleView visible={visible}>b</VisibleView>
          <VisiblePressable visible={visible} text="c" />
        </>,
      ),
    ).toHaveLength(0);
  });

  // Visibility is plain truthiness, so an empty array or object still draws. The count is two
  // Views from the fragment plus one from `VisibleView`.
  it.each([true, 2, 'x', [], {}])('draw for visible=%j', (visible) => {
    expect(
      kids(
        <>
          <FragView visible={visible}>
            <View testID="f1" />
            <View testID="f2" />
          </FragView>
          <VisibleView visible={visible} className="p-1">
            b
          </VisibleView>
        </>,
      ),
    ).toHaveLength(3); // the fragment's children stand directly in the parent
  });

  it('presses with the caller handler and shows children then the text', () => {
    const onPress = vi.fn();
    const [btn] = kids(
      <VisiblePressable visible onPress={onPress} text="Xem tất cả" classNameText="text-kav">
        <View testID="icon" />
      </VisiblePressable>,
    );
    const parts = Array.from(btn.children);
    expect(parts[0].getAttribute('data-testid')).toBe('icon');
    expect(parts[1].textContent).toBe('Xem tất cả');
    // `text-kav` is #0063B0 in the palette: 0x63 is 99 and 0xB0 is 176.
    expect(css(parts[1]).color).toBe('rgb(0, 99, 176)');
    fireEvent.click(btn);
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty text is falsy, so no text element is made at all, not even an empty one.
    expect(kids(<VisiblePressable visible text="" />)[0].children).toHaveLength(0);
  });
});

describe('Row and page grounds', () => {
  it('lays a row out with the defaults, the caller classes winning', () => {
    const [plain, centred] = kids(
      <>
        <Row />
        <Row className="justify-center" />
      </>,
    );
    expect([css(plain).flexDirection, css(plain).justifyContent, css(plain).alignItems]).toEqual([
      'row',
      'space-between',
      'center',
    ]);
    expect(css(centred).justifyContent).toBe('center');
  });

  it('pads DefaultBG by the status bar at draw time, 0 without one', () => {
    const [none] = kids(<DefaultBG />);
    expect(css(none).paddingTop).toBe('0px');
    // Set after the module has loaded and after a first draw: `DefaultBG` calls
    // `statusBarHeight()` in its body, so only the next render picks up 24.
    (StatusBar as unknown as { currentHeight?: number }).currentHeight = 24;
    const [bar, white] = kids(
      <>
        <DefaultBG />
        <Bg_White />
      </>,
    );
    expect(css(bar).paddingTop).toBe('24px');
    expect(css(bar).backgroundColor).toBe('rgb(239, 239, 240)');
    expect(css(white).paddingTop).toBe('0px');
    expect(css(white).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
