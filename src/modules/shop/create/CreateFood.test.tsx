/*
 * Drives the food order form against a simulated gateway and the app's store, then checks the pure
 * figure builders by themselves. The form tests share one path: open() fills the simulated cart,
 * loads it into the store and mounts the form, and priced() waits until an order can be pressed.
 * From there a test changes the draft by dispatching to the slot "food", or makes one gateway call
 * fail through the simulator's faults. Results are read from the screen, the requests sent, the
 * toasts, the store and the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SEED } from '../../../../sim/fixtures/users';
import { cartLines } from '../../../../sim/fixtures/cart';
import { Screens } from '../../../core/nav';
import { ac_update_invoice_data } from '../../../core/store/invoice';
import { ac_location_change } from '../../../core/store/location';
import { formatMoney } from '../../../lib/format';
import { screenEnv } from '../../content/testing';
import { CreateFood } from './CreateFood';
import { TEXT_CREATE_FAILED, buildFoodOrderRequest, foodGrandTotal } from './foodData';

/**
 * Owns both cart lines that open() adds; "shop-9" in a later test owns none of them.
 */
const SHOP = 'shop-4';
const CREATE = 'app/app_create_food';
// 2 x 289,000 + 1,250,000
const GOODS = 1828000;

describe('the food order form', () => {
  const env = screenEnv();

  // The order matters: the lines go into the simulator, the store loads them, and only then is the
  // form mounted, since it draws only its bar for a shop without goods. The lines belong to SHOP
  // whatever shopId is passed, which is how a test opens a shop that is not in the cart.
  const open = async (shopId = SHOP) => {
    // The simulator's own array is pushed into, so the cart load below answers with these lines.
    const all = cartLines(env.s.sim);
    for (const [productId, quantity] of [
      ['p-401', 2],
      ['p-402', 1],
    ] as const)
      all.push({
        id: `line-${productId}`,
        userId: SEED.client.id,
        contractId: SHOP,
        productId,
        label: productId,
        unit: 'cái',
        image: '',
        price: productId === 'p-401' ? 289000 : 1250000,
        quantity,
        color: '',
        size: '',
      });
    const { cr_load_cart } = await import('../../../core/services/cart');
    await env.store.dispatch(cr_load_cart(SEED.client.token, SEED.client.id));
    env.store.dispatch(ac_location_change({ latitude: 18.6796, longitude: 105.6813 }));
    await env.open(Screens.PageCreateShop, (id) => <CreateFood componentId={id} shopId={shopId} />);
  };
  // Reads the store afresh on each call. The "!" holds only while the slot has data, so call it
  // after priced().
  const draft = () => env.store.getState().ci.food.data!;
  // The order button is drawn once the draft has a price or a total other than 0, so its presence
  // means that a fee has come. The wait is longer than waitFor's default of one second.
  const priced = () =>
    waitFor(() => expect(screen.getByTestId('food-order')).toBeTruthy(), { timeout: 4000 });
  // Gives the formatted total, or "…" while the fee does not fit the draft.
  const shown = () => screen.getByTestId('food-grand-total').textContent;

  it('without a voucher: no discount rows, and the total is fee + surcharge + goods', async () => {
    await open();
    await priced();
    expect(screen.queryByTestId('goods-discount-row')).toBeNull();
    expect(screen.queryAllByTestId('food-line-discount')).toHaveLength(0);
    // Fee and surcharge come from the simulator, so the expected total is built from the draft
    // instead of a fixed number.
    const d = draft();
    expect(shown()).toBe(formatMoney((d.price ?? 0) + (d.exPrice ?? 0) + GOODS));
    expect(within(screen.getByTestId('goods-row')).getByText(formatMoney(GOODS)!)).toBeTruthy();
    // the user's own name and phone stand in for an empty receiver
    expect(screen.getByDisplayValue(SEED.client.phoneNumber as string)).toBeTruthy();
    // the fee is asked for weight 1
    expect(env.sent('app/get_ship_price').at(-1)).toMatchObject({
      serviceId: 'food',
      weight: 1,
      contractId: SHOP,
    });
  });

  it('with a voucher: the goods after it, its row and the line discounts', async () => {
    await open();
    await priced();
    act(() => {
      // Picking a voucher comes down to this change of the draft; the form reacts by asking for
      // both the goods figures and a new fee.
      env.store.dispatch(ac_update_invoice_data('food', { promote: 'pr-all', pLabel: 'Tuần lễ vàng' }));
    });
    await waitFor(() => expect(screen.getByTestId('goods-discount-row')).toBeTruthy());
    expect(env.sent('app/cart_with_promote').at(-1)).toEqual(
      expect.objectContaining({ id: SHOP, promoteId: 'pr-all' }),
    );
    // The row holds the sum of the line discounts: 58,000 + 125,000 = 183,000, which leaves goods
    // of 1,645,000.
    expect(within(screen.getByTestId('goods-discount-row')).getByText('183,000')).toBeTruthy();
    expect(screen.getAllByTestId('food-line-discount').map((e) => e.textContent)).toEqual([
      '58,000',
      '125,000',
    ]);
    // The fee for the voucher has its own call and may come after the goods figures. Reading the
    // draft inside the callback compares the screen with the fee of the same moment.
    await waitFor(() => {
      const d = draft();
      expect(shown()).toBe(formatMoney((d.price ?? 0) + (d.exPrice ?? 0) + GOODS - 183000));
    });
    // taking the voucher off returns to the plain goods without asking
    const asked = env.sent('app/cart_with_promote').length;
    act(() => {
      env.store.dispatch(ac_update_invoice_data('food', { promote: null, pLabel: '' }));
    });
    await waitFor(() => expect(screen.queryByTestId('goods-discount-row')).toBeNull());
    expect(env.sent('app/cart_with_promote')).toHaveLength(asked);
  });

  it('offers "Đặt mua" for a priced route, also when a voucher brings the fee to 0, and not before', async () => {
    await open();
    await priced();
    // "void" keeps the callback from returning the dispatch result, which act would otherwise look
    // at as a possible promise. Price 0 with total 0 means no priced route, so no button.
    act(() => void env.store.dispatch(ac_update_invoice_data('food', { price: 0, total: 0 })));
    expect(screen.queryByTestId('food-order')).toBeNull();
    // Total 20,000 with price 0 is a route whose whole fee the voucher pays, and that can be
    // ordered.
    act(() => void env.store.dispatch(ac_update_invoice_data('food', { price: 0, total: 20000 })));
    expect(screen.getByTestId('food-order')).toBeTruthy();
  });

  it('orders once for two presses; success resets the slot, reloads the cart and goes back to the root', async () => {
    await open();
    await priced();
    const order = screen.getByTestId('food-order');
    // Both clicks share one act, so the second cannot count on a redraw after the first to block
    // it.
    act(() => {
      fireEvent.click(order);
      fireEvent.click(order);
    });
    // Going back to the root is the last step of a successful order, so the requests are counted
    // after the whole run.
    await waitFor(() => expect(env.nav().stackNames()).toEqual(['home']));
    expect(env.sent(CREATE)).toHaveLength(1);
    // systemPrice is the goods alone, without fee or surcharge; startId is the shop's own place.
    expect(env.sent(CREATE)[0]).toMatchObject({
      serviceId: 'food',
      contractId: SHOP,
      startId: 'na-0052',
      systemPrice: GOODS,
    });
    expect(env.toasts()).toContain('Đơn hàng của bạn đã được tạo thành công');
    // The reload is started before the pop but its answer may come later, hence a second wait.
    await waitFor(() => expect(env.store.getState().cart.carts).toEqual([]));
  });

  it('a failed order keeps the form and its voucher', async () => {
    await open();
    await priced();
    act(() => {
      env.store.dispatch(ac_update_invoice_data('food', { promote: 'pr-all', pLabel: 'Tuần lễ vàng' }));
    });
    await waitFor(() => expect(screen.getByTestId('goods-discount-row')).toBeTruthy());
    // the voucher covers the whole fee here, and the form still orders
    await waitFor(() => expect(draft().price).toBe(0));
    // Set after the new fee has come: a press at an unpriced draft would ask for the fee and send
    // no order, so this fault would not be met. It applies to one call only.
    env.s.sim.faults.set(CREATE, { kind: 'error', code: 15 }, { once: true });
    fireEvent.click(screen.getByTestId('food-order'));
    await waitFor(() => expect(env.toasts()).toContain(TEXT_CREATE_FAILED));
    expect(env.nav().top()?.name).toBe(Screens.PageCreateShop);
    expect(draft().promote).toBe('pr-all');
    expect(screen.getByTestId('goods-discount-row')).toBeTruthy();
    expect(screen.getByTestId('food-order')).toBeTruthy();
    // The simulator's cart still holds both lines, so the same order can be pressed again.
    expect(cartLines(env.s.sim)).toHaveLength(2);
  });

  it('a fee that did not come for the voucher shows no total and orders nothing; a press asks it again', async () => {
    await open();
    await priced();
    const asked = env.sent('app/get_ship_price').length;
    // Must be in place before the voucher is dispatched, because that change is what sends the
    // next fee request.
    env.s.sim.faults.set('app/get_ship_price', { kind: 'empty' }, { once: true });
    act(() => {
      env.store.dispatch(ac_update_invoice_data('food', { promote: 'pr-all', pLabel: 'Tuần lễ vàng' }));
    });
    await waitFor(() =>
      expect(env.toasts()).toContain('Mạng không ổn định, xin vui lòng thử lại sau ít phút'),
    );
    expect(shown()).toBe('…');
    // The button is still there because the draft keeps a price or total from before; the press
    // goes to askAgain instead of the order.
    fireEvent.click(screen.getByTestId('food-order'));
    // Two more than before: the one that came back empty and the one asked by the press.
    await waitFor(() => expect(env.sent('app/get_ship_price')).toHaveLength(asked + 2));
    expect(env.sent(CREATE)).toEqual([]);
    await waitFor(() => expect(shown()).not.toBe('…'));
    expect(env.sent('app/get_ship_price').at(-1)).toMatchObject({ promote: 'pr-all' });
  });

  it('a shop that is not in the cart draws only its bar, with a way back', async () => {
    await open('shop-9');
    expect(screen.getByTestId('top-menu')).toBeTruthy();
    expect(screen.getByTestId('button-back')).toBeTruthy();
    expect(screen.queryByTestId('create-food')).toBeNull();
  });
});

describe('the food figures', () => {
  // Without a voucher 12,000 + 5,000 + 100,000 = 117,000. A voucher total of 80,000 takes the
  // place of the goods sum: 12,000 + 5,000 + 80,000 = 97,000.
  it.each([
    ['no voucher', 0, 117000],
    ['a voucher that left goods to pay', 80000, 97000],
  ])('the grand total with %s', (_l, voucherTotal, total) =>
    expect(foodGrandTotal({ price: 12000, exPrice: 5000 }, 100000, voucherTotal)).toBe(total),
  );

  it('the request carries the shop, the goods and the goods discount only with a voucher', () => {
    const shop = {
      contractId: SHOP,
      placeStartId: 'na-0052',
      location: { latitude: 18.65, longitude: 105.69 },
    };
    const end = { place_id: 'na-0073' };
    // The weight of 3 passes through from the draft, and a null promote goes out as an empty
    // string.
    const plain = buildFoodOrderRequest({ weight: 3, promote: null, price: 12000 }, shop, end, 100000, 0);
    expect(plain).toMatchObject({
      serviceId: 'food',
      startId: 'na-0052',
      endId: 'na-0073',
      promote: '',
      discountPrice: 0,
      systemPrice: 100000,
      weight: 3,
      startLocation: { latitude: 18.65, longitude: 105.69 },
    });
    // 100,000 of goods less the 90,000 left after the voucher is a discount of 10,000.
    expect(buildFoodOrderRequest({ promote: 'pr-all' }, shop, end, 100000, 90000).discountPrice).toBe(10000);
  });
});
