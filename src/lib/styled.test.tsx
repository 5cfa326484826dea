/*
 * Renders the styled components and reads their inline styles back, to pin the order in which
 * classes, the place among siblings and the caller's style are merged. `setWindow` stands in for a
 * resized window, and each test hands back a window of 0 by 0.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { View } from 'react-native';
import { StyledImage, StyledTouchable, StyledView, styled } from './styled';

const el = (id: string) => screen.getByTestId(id) as HTMLElement;

function setWindow(width: number, height: number) {
  const doc = document.documentElement;
  // Without `configurable`, the next call could not redefine the property with another size and
  // would throw.
  Object.defineProperty(doc, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, value: height });
  // `act` flushes the redraws the resize sets off, so the next expectation sees them.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => setWindow(0, 0));

describe('styled primitives', () => {
  it('draws the classes, with the caller style winning', () => {
    render(
      <StyledView
        testID="v"
        className="bg-kav p-4 mt-2"
        style={{ backgroundColor: 'rgb(1, 2, 3)', margin: 3 }}
      />,
    );
    const s = el('v').style;
    expect(s.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(s.paddingLeft).toBe('16px');
    // The caller's `margin` of 3 must also override the more specific top margin of 8 from `mt-2`.
    expect(s.marginTop).toBe('3px');
  });

  it('draws no style of its own for an absent or empty list', () => {
    render(
      <>
        <StyledView testID="a" />
        <StyledView testID="b" className="   " style={{ opacity: 0.5 }} />
      </>,
    );
    expect(el('a').getAttribute('style') ?? '').toBe('');
    expect(el('b').style.opacity).toBe('0.5');
  });

  it('applies first: only to the first child and a gap to every direct child', () => {
    render(
      <StyledView testID="row" className="flex-row flex-wrap gap-1">
        {null}
        {['a', 'b', 'c'].map((k) => (
          <StyledTouchable key={k} testID={k} className="ml-2 first:ml-0" />
        ))}
      </StyledView>,
    );
    expect(el('row').style.marginLeft).toBe('-4px');
    // The null before the list takes no place, so 'a' counts as first and `first:ml-0` beats its
    // own `ml-2`.
    expect(el('a').style.marginLeft).toBe('0px');
    expect(el('b').style.marginLeft).toBe('8px');
    // the child's own classes win over the gap's margin; the gap's top margin stays
    expect(el('c').style.marginTop).toBe('4px');
  });

  it('keeps w-screen as wide as the window after it changes', () => {
    setWindow(375, 812);
    render(<StyledView testID="bar" className="w-screen h-[60px]" />);
    expect(el('bar').style.width).toBe('375px');
    setWindow(414, 896);
    // Nothing renders the bar again by hand: `w-screen` makes the class list dynamic, and the
    // window subscription redraws it.
    expect(el('bar').style.width).toBe('414px');
  });

  it('passes other properties through and makes any styled component class-stylable', () => {
    const Box = styled(View);
    render(
      <>
        <StyledImage testID="img" className="w-[18px] h-[18px]" source={{ uri: 'x.svg' }} />
        <Box testID="box" className="ml-3" style={{ top: 1 }} />
      </>,
    );
    expect(el('img').style.width).toBe('18px');
    expect(el('box').style.marginLeft).toBe('12px');
    expect(el('box').style.top).toBe('1px');
  });
});
