/*
 * Renders the kit's buttons into a DOM and checks which handler runs, which style wins, and what
 * name each button carries. The style checks depend on merge order: caller classes come after the
 * base ones, and each pill decides whether its `width` goes after the caller's `style`. The last
 * group goes beyond this module to the pressable and back buttons, so that they all keep the same
 * naming rule.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { View } from 'react-native';
import { Action2, Action5, ActionBrand, Button } from './buttons';
import { VisiblePressable } from './layout';
import { ButtonBack, ButtonBackCircle, LABEL_BACK } from './topbar';

const css = (e: Element) => getComputedStyle(e);

describe('Button', () => {
  it('calls onPress over onClick, else onClick', () => {
    const onPress = vi.fn();
    const onClick = vi.fn();
    render(
      <>
        <Button testID="both" onPress={onPress} onClick={onClick} text="a" />
        <Button testID="click" onClick={onClick} text="b" />
        <Button testID="none" text="c" />
      </>,
    );
    fireEvent.click(screen.getByTestId('both'));
    expect([onPress.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('click'));
    // A button with neither handler must take the click quietly; the count of 1 below comes from
    // the "click" button alone.
    fireEvent.click(screen.getByTestId('none'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('takes no room when hidden and shows children before the text', () => {
    render(
      <View testID="holder">
        <Button hidden text="gone" />
        <Button text="Gọi" classNameText="text-white">
          <View testID="icon" />
        </Button>
      </View>,
    );
    // A hidden button renders null and leaves no empty wrapper, so the holder's one child is the
    // second button.
    const [btn, ...rest] = Array.from(screen.getByTestId('holder').children);
    expect(rest).toHaveLength(0);
    expect(btn.children[0].getAttribute('data-testid')).toBe('icon');
    expect(btn.children[1].textContent).toBe('Gọi');
    expect(css(btn).flexDirection).toBe('row');
    expect(css(btn.children[1]).whiteSpace).toBe('nowrap');
  });

  it('lets the caller classes and a disabled flag win, with no dimming of its own', () => {
    const onPress = vi.fn();
    // These classes are appended to the base list, where the later class wins: min-h-[44px]
    // replaces 32, and px-2 gives 2 * 4 = 8 in place of the 16 from px-4.
    render(<Button testID="b" className="bg-brand min-h-[44px] px-2" disabled onPress={onPress} text="x" />);
    const b = screen.getByTestId('b');
    fireEvent.click(b);
    expect(onPress).not.toHaveBeenCalled();
    expect([css(b).backgroundColor, css(b).minHeight, css(b).paddingLeft, css(b).opacity]).toEqual([
      'rgb(41, 180, 115)',
      '44px',
      '8px',
      '1',
    ]);
  });
});

describe('pill buttons', () => {
  // Renders one pill inside a View and returns its computed width. The first firstElementChild is
  // that View, the second is the pill. The width is read before unmounting, while the pill is
  // still in the document.
  const width = (node: React.ReactElement) => {
    const { container, unmount } = render(<View>{node}</View>);
    const pill = container.firstElementChild!.firstElementChild!;
    const w = css(pill).width;
    unmount();
    return w;
  };

  // Action2 adds its width after `style` only when it is not 0, so 120 from the style stands alone
  // but loses to 200. ActionBrand and Action5 add theirs on every render, so 300 in the style
  // loses to the default 180.
  it.each([
    ['Action2 by its label', <Action2 text="Từ chối" />, 'auto'],
    ['Action2 280', <Action2 text="Từ chối" width={280} />, '280px'],
    ['Action2 style width while width is 0', <Action2 text="Hủy" style={{ width: 120 }} />, '120px'],
    ['Action2 width over style', <Action2 text="Hủy" style={{ width: 120 }} width={200} />, '200px'],
    ['ActionBrand default', <ActionBrand text="Nhận đơn" />, '180px'],
    ['ActionBrand 90', <ActionBrand text="Nhận đơn" width={90} />, '90px'],
    ['ActionBrand style width never wins', <ActionBrand text="x" style={{ width: 300 }} />, '180px'],
    ['Action5 default', <Action5 text="Đóng" />, '180px'],
    ['Action5 style width never wins', <Action5 text="Đóng" style={{ width: 300 }} width={90} />, '90px'],
  ])('%s', (_n, node, expected) => {
    expect(width(node)).toBe(expected);
  });

  it('draws each pill in its colour with a white one-line label and passes the press event', () => {
    const onPress = vi.fn();
    render(
      <View testID="h">
        <Action2 text="Gửi khiếu nại" onPress={onPress} />
        <ActionBrand text="Xác nhận giao hàng" />
        <Action5 text="Chọn địa chỉ này" />
      </View>,
    );
    const pills = Array.from(screen.getByTestId('h').children);
    expect(pills.map((p) => css(p).backgroundColor)).toEqual([
      'rgb(235, 0, 0)',
      'rgb(0, 99, 176)',
      'rgb(22, 108, 245)',
    ]);
    // Only the red pill needs side padding, because it is sized by its label; the blue one has a
    // fixed width to centre its label in.
    expect([css(pills[0]).paddingLeft, css(pills[1]).paddingLeft]).toEqual(['24px', '0px']);
    const label = pills[1].firstElementChild as HTMLElement;
    // inline sizes: jsdom lets the text reset's font shorthand shadow them in computed styles
    expect([label.style.color, label.style.fontSize, css(label).whiteSpace]).toEqual([
      'rgb(255, 255, 255)',
      '18px',
      'nowrap',
    ]);
    fireEvent.click(pills[0]);
    // The handler goes to the pressable as it is, so its first argument is the press event.
    expect(onPress.mock.calls[0][0]).toBeTruthy();
  });
});

describe('named controls', () => {
  it('every kit button is a button named by its text, or by the label given for an icon', () => {
    render(
      <>
        <Button testID="text" text="Đặt ngay" />
        <Button testID="icon" accessibilityLabel="Giỏ hàng">
          <View />
        </Button>
        <Action2 text="Huỷ" />
        <ActionBrand text="Tiếp tục" />
        <Action5 text={<View />} accessibilityLabel="Gửi" />
        <VisiblePressable visible testID="visible" text="Xem tất cả" />
        <ButtonBack />
        <ButtonBackCircle />
      </>,
    );
    // Roles are found in document order, so the expected names must follow the order of the JSX
    // above. An icon gives no text to name the button by, which is why those two pass
    // accessibilityLabel.
    const named = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(named).toEqual([
      'Đặt ngay',
      'Giỏ hàng',
      'Huỷ',
      'Tiếp tục',
      'Gửi',
      'Xem tất cả',
      LABEL_BACK,
      LABEL_BACK,
    ]);
  });
});
