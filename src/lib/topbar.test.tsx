/*
 * Presses the back arrows and right buttons of the bars in './topbar' and measures their layout
 * through computed styles. The hook from './back' is replaced by a mock that notes the id of every
 * close in the shared `nav` object and rejects when `nav.fail` is set. Single tests change `nav`
 * and the status bar height, so afterEach puts both back before the next test renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusBar } from 'react-native';
import { quiet } from '../test/quiet';
import { ButtonBack, ButtonBackCircle, TopMenuSimple, TopMenuWithFilter, TopMenuWithInvoice } from './topbar';

/**
 * vi.hoisted runs ahead of the imports, as vi.mock does, so `nav` exists by the time the mock
 * factory is used.
 */
const nav = vi.hoisted(() => ({ closes: [] as (string | null | undefined)[], fail: false }));
vi.mock('./back', () => ({
  // The id is noted when the returned function runs, not when the hook does, so rendering a bar
  // leaves `closes` empty.
  useCloseViewKeyboard: (componentId?: string | null) => () => {
    nav.closes.push(componentId);
    return nav.fail ? Promise.reject(new Error('no screen to pop')) : Promise.resolve();
  },
}));

afterEach(() => {
  nav.closes = [];
  nav.fail = false;
  // The property is deleted, not zeroed, which brings back the state in which a bar is just 48px
  // high.
  delete (StatusBar as unknown as { currentHeight?: number }).currentHeight;
});

const css = (e: Element) => getComputedStyle(e);

describe('top bars', () => {
  it.each([
    ['TopMenuSimple', TopMenuSimple],
    ['TopMenuWithInvoice', TopMenuWithInvoice],
    ['TopMenuWithFilter', TopMenuWithFilter],
  ])('%s closes its own screen from the back arrow', (_n, Bar) => {
    render(<Bar componentId="c-7" title="Chi tiết đơn hàng" />);
    fireEvent.click(screen.getByTestId('button-back'));
    expect(nav.closes).toEqual(['c-7']);
    expect(screen.getByText('Chi tiết đơn hàng')).toBeTruthy();
  });

  it('ignores a pop that fails', async () => {
    // Must be set before the click, because the mock reads it at the moment of closing.
    nav.fail = true;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    render(<TopMenuSimple componentId="root" title="x" />);
    fireEvent.click(screen.getByTestId('button-back'));
    // A rejection nobody handles is reported only after the current work has ended, so the
    // listener has to stay on through this wait.
    await quiet();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.getByTestId('top-menu')).toBeTruthy();
  });

  it('makes TopMenuSimple 48 high below the status bar', () => {
    const { unmount } = render(<TopMenuSimple title="a" />);
    expect(css(screen.getByTestId('top-menu')).height).toBe('48px');
    unmount();
    // Set before the second render, since the bar works out its height while rendering: 24 + 48 =
    // 72.
    (StatusBar as unknown as { currentHeight?: number }).currentHeight = 24;
    render(<TopMenuSimple title="a" />);
    const bar = css(screen.getByTestId('top-menu'));
    expect([bar.height, bar.paddingTop]).toEqual(['72px', '24px']);
  });

  it('keeps the right button, pressing rightPress or nothing', () => {
    const rightPress = vi.fn();
    const { unmount } = render(<TopMenuWithInvoice componentId="c" title="" rightPress={rightPress} />);
    fireEvent.click(screen.getByTestId('top-menu-right'));
    expect(rightPress).toHaveBeenCalledTimes(1);
    unmount();
    render(<TopMenuWithFilter title="Báo cáo" />);
    const right = screen.getByTestId('top-menu-right');
    expect(right.querySelector('img')).not.toBeNull();
    fireEvent.click(right);
    // without componentId the back arrow only reaches the keyboard step
    fireEvent.click(screen.getByTestId('button-back'));
    // One entry in all: the arrow's close ran with no id, and the press on the right button closed
    // nothing.
    expect(nav.closes).toEqual([undefined]);
  });

  it('cuts a long title on one line', () => {
    render(<TopMenuWithInvoice title={'Một tiêu đề rất dài '.repeat(10)} />);
    expect(css(screen.getByText(/Một tiêu đề/)).whiteSpace).toBe('nowrap');
  });
});

describe('back buttons', () => {
  it('only call onPress', () => {
    const onPress = vi.fn();
    render(
      <>
        <ButtonBack onPress={onPress} />
        <ButtonBackCircle onPress={onPress} />
      </>,
    );
    fireEvent.click(screen.getByTestId('button-back'));
    fireEvent.click(screen.getByTestId('button-back-circle'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(nav.closes).toEqual([]);
    const back = css(screen.getByTestId('button-back'));
    expect([back.width, back.height, back.paddingLeft]).toEqual(['56px', '40px', '16px']);
  });
});
