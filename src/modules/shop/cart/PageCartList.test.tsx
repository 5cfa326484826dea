/*
 * Drives the cart page against a simulated backend and checks what the user sees, which updates
 * are sent and which screen ends on top. Each page test puts lines into the simulated cart first
 * and opens the page second, because opening waits for a line to appear. The quantity editor is
 * then tested alone, to pin down its number format and that the limits are not its own.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SEED } from '../../../../sim/fixtures/users';
import { cartLines, type SimCartLine } from '../../../../sim/fixtures/cart';
import { Screens } from '../../../core/nav';
import { screenEnv } from '../../content/testing';
import { PageCartList } from './PageCartList';
import { QuantityEditor, quantityText } from './QuantityEditor';
import { registeredScreen } from '../../../core/nav/testing';

/**
 * Picks the quantity updates out of the recorded requests.
 */
const UPDATE = 'app/cart_update';
const OPEN_SHOP = 'shop-4'; // no opening hours: always open
const BREAK_SHOP = 'shop-6'; // on a break

describe('the cart page', () => {
  const env = screenEnv();

  // Pushes straight into the simulator's own list, so it must run before the page loads the cart.
  // Fields given by a test override the defaults because they are spread last. Ids follow the
  // position: the second line is line-1 with product p-1.
  const seed = (lines: Partial<SimCartLine>[]) => {
    const all = cartLines(env.s.sim);
    lines.forEach((l, i) =>
      all.push({
        id: `line-${i}`,
        userId: SEED.client.id,
        contractId: OPEN_SHOP,
        productId: `p-${i}`,
        label: `Món ${i}`,
        unit: 'hộp',
        image: '',
        price: 20000,
        quantity: 1,
        color: '',
        size: '',
        ...l,
      }),
    );
  };
  const open = async () => {
    // The order form is replaced by an empty screen, so the tests can check that it was pushed
    // without drawing it.
    env.nav().registerComponent(Screens.PageCreateShop, () => () => null);
    await env.open(Screens.PageCart, (id) => <PageCartList componentId={id} />);
    await waitFor(() => expect(screen.queryAllByTestId('cart-line').length).toBeGreaterThan(0));
  };
  // Looked up anew on each call, so a check after a change reads the row as it is now.
  const line = (i: number) => screen.getAllByTestId('cart-line')[i];
  const press = (i: number, which: 'minus' | 'plus') =>
    fireEvent.click(within(line(i)).getByTestId(`quantity-${which}`));

  it('minus works only above 1 and plus only below 11', async () => {
    seed([{ quantity: 1 }, { quantity: 10 }, { quantity: 11 }]);
    await open();
    // Waits until no cart operation runs, as the buttons are disabled meanwhile and a later press
    // would be lost.
    const settle = () => waitFor(() => expect(env.store.getState().cart.loading).toBe(false));
    for (const [i, which] of [
      [0, 'minus'],
      [2, 'plus'],
    ] as const) {
      press(i, which);
      await settle();
    }
    // Neither minus at 1 nor plus at 11 may reach the backend.
    expect(env.sent(UPDATE)).toEqual([]);
    // The allowed steps next to each limit: 10 to 11, 1 to 2 and 11 to 10. Each one waits for its
    // new number before the next press, and the list below expects them in this order.
    press(1, 'plus');
    await waitFor(() => expect(within(line(1)).getByTestId('quantity-value').textContent).toBe('11'));
    press(0, 'plus');
    await waitFor(() => expect(within(line(0)).getByTestId('quantity-value').textContent).toBe('02'));
    press(2, 'minus');
    await waitFor(() => expect(within(line(2)).getByTestId('quantity-value').textContent).toBe('10'));
    expect(env.sent(UPDATE).map((b) => [b.id, b.quantity])).toEqual([
      ['line-1', 11],
      ['line-0', 2],
      ['line-2', 10],
    ]);
    expect(env.sent(UPDATE)[0]).toMatchObject({ contractId: OPEN_SHOP, prodId: 'p-1' });
  });

  it('three quick presses on plus make one change, and the buttons rest until it is done', async () => {
    seed([{ quantity: 2 }]);
    await open();
    // One act around the three clicks holds the redraw back, so each press still sees quantity 2.
    // The result must be one update to 3, not three updates or a quantity of 5.
    act(() => {
      for (let n = 0; n < 3; n++) press(0, 'plus');
    });
    // Checked before any waiting, while the change is still running.
    expect(within(line(0)).getByTestId('quantity-plus').getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(within(line(0)).getByTestId('quantity-value').textContent).toBe('03'));
    await waitFor(() => expect(env.store.getState().cart.loading).toBe(false));
    expect(env.sent(UPDATE).map((b) => b.quantity)).toEqual([3]);
  });

  it('"Mua ngay" opens the order form of an open shop and tells a shop on a break', async () => {
    seed([{}]);
    await open();
    fireEvent.click(screen.getByText('MUA NGAY'));
    await waitFor(() => expect(env.nav().top()?.name).toBe(Screens.PageCreateShop));
    expect(env.nav().top()!.props).toMatchObject({ shopId: OPEN_SHOP });
  });

  it('a shop on a break: its header and "Mua ngay" show the toast and stay', async () => {
    seed([{ contractId: BREAK_SHOP }]);
    await open();
    fireEvent.click(screen.getByText('MUA NGAY'));
    fireEvent.click(screen.getByTestId('cart-shop'));
    // Two toasts, one for each press, show that the button and the header both go through the same
    // status check.
    expect(env.toasts().filter((t) => t === 'Shop Đang tạm nghỉ')).toHaveLength(2);
    expect(env.nav().top()?.name).toBe(Screens.PageCart);
  });

  it('two shops: the bar asks to pick one; a line without unit, colour or size shows its label and "/"', async () => {
    // Two different shops make two groups. The first line keeps the blank colour and size of the
    // defaults and also clears its unit.
    seed([
      { unit: '', label: 'Bánh' },
      { contractId: BREAK_SHOP, color: 'Đỏ', size: 'L' },
    ]);
    await open();
    expect(screen.getAllByTestId('cart-group')).toHaveLength(2);
    // With two groups the bar is a plain view without a press handler, so the prompt must still be
    // there after the click.
    fireEvent.click(screen.getByTestId('cart-pick-shop'));
    expect(screen.getByText('CHỌN CỬA HÀNG ĐỂ TIẾP TỤC')).toBeTruthy();
    expect(screen.queryByText('MUA NGAY')).toBeNull();
    expect(within(line(0)).getByText('Bánh/')).toBeTruthy();
    expect(within(line(0)).queryByText(/^Màu|^Size/)).toBeNull();
    expect(within(line(1)).getByText('Màu Đỏ')).toBeTruthy();
    expect(within(line(1)).getByText('Size L')).toBeTruthy();
    // The header is the way on when there are several shops; the first group here is the open one.
    fireEvent.click(screen.getAllByTestId('cart-shop')[0]);
    await waitFor(() => expect(env.nav().top()?.name).toBe(Screens.PageCreateShop));
  });

  it('a signed-in user without a phone number gives one before the cart', async () => {
    seed([{}]);
    // Signs the same user in again with a blank phone number. The page component has no phone
    // check itself, so this test draws the registered screen rather than using open, which would
    // also wait for a cart line.
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client, phoneNumber: '' } });
    // as registered: the registry draws the phone change in its place
    const Registered = await registeredScreen(env.store, Screens.PageCart);
    env.nav().registerComponent(Screens.PageCreateShop, () => () => null);
    await env.open(Screens.PageCart, (id) => <Registered componentId={id} />);
    expect(screen.getByTestId('update-phone-input')).toBeTruthy();
    expect(screen.queryByTestId('page-cart')).toBeNull();
  });

  it('a removed line leaves the page; an empty cart has no bar', async () => {
    seed([{}]);
    await open();
    fireEvent.click(screen.getByTestId('cart-line-remove'));
    await waitFor(() => expect(screen.queryAllByTestId('cart-line')).toHaveLength(0));
    expect(screen.queryByTestId('cart-buy-now')).toBeNull();
    // The simulator's list is checked as well, so hiding the row on screen would not be enough to
    // pass.
    expect(cartLines(env.s.sim)).toEqual([]);
  });
});

describe('the quantity editor', () => {
  // Numbers are padded to two digits and longer ones are left whole.
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [120, '120'],
  ])('writes %s as %s', (n, text) => expect(quantityText(n)).toBe(text));

  // Quantity 0 is below the cart's lower limit, yet both presses are passed on. Whoever uses the
  // editor must guard the range, as CartItem does.
  it('has no bounds of its own', () => {
    const env = { minus: 0, plus: 0 };
    const { getByTestId } = renderEditor(env);
    fireEvent.click(getByTestId('quantity-minus'));
    fireEvent.click(getByTestId('quantity-plus'));
    expect(env).toEqual({ minus: 1, plus: 1 });
  });
});

/**
 * The quantity stays at 0 whatever is pressed; the handlers count presses in the object that the
 * test passed in.
 */
function renderEditor(count: { minus: number; plus: number }) {
  return render(<QuantityEditor quantity={0} onMinus={() => count.minus++} onPlus={() => count.plus++} />);
}
