/*
 * Checks the shop owner's order detail against a simulated server: which actions a status offers,
 * how the goods total is counted, and what accepting, rejecting and asking for support send. The
 * page tests sign in, load the shop's orders into the store and open the page with a record from
 * there, then work it through its accessibility labels. Results are read from the requests sent,
 * the simulated order, the store and the navigation stack. Sends finish later than the press, so
 * those checks wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { SEED } from '../../../../sim/fixtures/users';
import { worldOf } from '../../../../sim/orders/world';
import { Screens } from '../../../core/nav';
import { screenEnv } from '../../content/testing';
import type { InvoiceRecord } from '../../inv/types';
import { InvCancelShop, PageShopInvDetail } from './PageShopInvDetail';
import { goodsTotal, shop_load_invoices, shopInvActions } from './shopOwnerData';

/**
 * Starts signed out because the tests need different users: openDetail signs in the owner, and the
 * last test signs in a client who has no shop.
 */
const env = screenEnv({ signedIn: false });
const WAIT = { timeout: 3000 };

/** Signs in as the owner and opens the detail of a seeded order as the orders tab gives it. */
async function openDetail(invoiceId: string) {
  // Signing in comes before loading, and the load is awaited, since the record is then picked from
  // the store's list.
  env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.owner } });
  await env.store.dispatch(shop_load_invoices(SEED.owner.token, { page: 1, shopId: 'shop-1' }));
  // The page gets this record as loaded. A later change to the simulated order does not reach it,
  // which the refused accept below relies on.
  const inv = (env.store.getState().so.invoices as InvoiceRecord[]).find((r) => r.invoiceId === invoiceId);
  expect(inv).toBeTruthy();
  await env.open(Screens.ShopInvView, (id) => <PageShopInvDetail componentId={id} invoice={inv} />);
}
/**
 * Reads the simulated server's order, not the page or the store, so it proves that the request
 * took effect.
 */
const statusOf = (id: string) => worldOf(env.s.sim).orders.get(id)?.status;
/**
 * Looked up again at each call, since hiding the overlay or signing out removes the element.
 */
const reasonInput = () =>
  screen.getByTestId('inv-cancel-shop').querySelector('textarea, input') as HTMLInputElement;
/**
 * The async act lets the state updates that a press sets off settle before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.click(screen.getByLabelText(label)));

// The last row is the text '2': a status that is not a number offers nothing, though the number 2
// offers the driver and the cancel.
describe('what the detail offers per status', () => {
  it.each([
    [-1, 'accept', true],
    [0, 'finding', true],
    [2, 'driver', true],
    [5, 'driver', false],
    [7, 'driver', false],
    [11, null, false],
    [1, null, false],
    [15, null, false],
    [4, null, false],
    ['2', null, false],
  ])('status %s: %s, cancel %s', (status, first, cancel) => {
    expect(shopInvActions(status)).toEqual({ first, cancel });
  });

  // 2 × 40000 + 1 × 30000 + 3 × 10000 = 140000: a discount price of 0 counts as none, just like a
  // missing one, and a null line is skipped.
  it('goods total counts a line without a discount at its price', () => {
    expect(
      goodsTotal([
        { price: 50000, discountPrice: 40000, quantity: 2 },
        { price: 30000, discountPrice: 0, quantity: 1 },
        { price: 10000, quantity: 3 },
        null,
      ]),
    ).toBe(140000);
    expect(goodsTotal(undefined)).toBe(0);
  });
});

describe('the cancel overlay', () => {
  // No reason is passed in, so this covers the overlay's own state. Its starting text is already
  // long enough, which is why the confirm button is there at first.
  it('confirms only a reason longer than 6 once trimmed, and keeps it while hidden', async () => {
    const cancel = vi.fn();
    const ui = (hidden: boolean) => <InvCancelShop hidden={hidden} onClose={() => {}} onCancel={cancel} />;
    const view = env.draw(ui(false));
    const input = reasonInput;
    const confirm = () => screen.queryByLabelText('Xác nhận hủy đơn');
    expect(confirm()).toBeTruthy();
    // Six characters once trimmed, one too few; the next input has seven and brings the button
    // back.
    fireEvent.change(input(), { target: { value: '  abcdef   ' } });
    expect(confirm()).toBeNull();
    fireEvent.change(input(), { target: { value: ' abcdefg ' } });
    expect(confirm()).toBeTruthy();
    // Hiding draws nothing but leaves the component mounted, and so its state survives.
    view.redraw(ui(true));
    expect(screen.queryByTestId('inv-cancel-shop')).toBeNull();
    view.redraw(ui(false));
    expect((input() as HTMLInputElement).value).toBe(' abcdefg ');
    fireEvent.click(confirm()!);
    // The overlay hands over the reason with its spaces; the rejection test below shows the
    // trimmed text in the request.
    expect(cancel).toHaveBeenCalledWith(' abcdefg ');
  });
});

describe('the shop order detail', () => {
  // The box and the payer are left alone here, so the values expected for them are the form's
  // defaults.
  it('calls a driver with the note and the goods total as COD, then closes', async () => {
    await openDetail('kv1006');
    expect(screen.queryByLabelText('Hủy')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Ghi chú/ })));
    fireEvent.change(screen.getByLabelText('Nội dung ghi chú'), { target: { value: 'Gọi trước khi tới' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Tổng tiền hàng/ })));
    await press('Gọi tài xế');
    await vi.waitFor(() => expect(statusOf('kv1006')).toBe(0), WAIT);
    const sent = env.sent('app/inv_shop_accept')[0];
    const o = worldOf(env.s.sim).orders.get('kv1006')!;
    expect(sent).toMatchObject({
      invoiceId: 'kv1006',
      note: 'Gọi trước khi tới',
      receiverPay: true,
      box: false,
    });
    expect(sent.cod).toBe(goodsTotal(o.details));
    // Without this, a total of 0 on both sides would pass the check above without proving that the
    // row filled the field.
    expect(sent.cod).toBeGreaterThan(0);
    await vi.waitFor(() => expect(env.nav().stackNames()).not.toContain(Screens.ShopInvView), WAIT);
    // A successful accept moves the store's status from [-1] to [0]; the refused one below leaves
    // it at [-1].
    expect(env.store.getState().so.status).toEqual([0]);
  });

  // The lines are replaced before the page opens because the total is counted from the loaded
  // record: 2 × 80,000,000 = 160,000,000.
  it('writes the goods total into COD unchanged, also above what the editor lets one type', async () => {
    worldOf(env.s.sim).orders.get('kv1006')!.details = [
      { id: 'big', price: 80_000_000, discountPrice: 0, quantity: 2 },
    ] as never;
    await openDetail('kv1006');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Tổng tiền hàng/ })));
    await press('Gọi tài xế');
    await vi.waitFor(() => expect(env.sent('app/inv_shop_accept')).toHaveLength(1), WAIT);
    expect(env.sent('app/inv_shop_accept')[0].cod).toBe(160_000_000);
  });

  it('a refused accept is told and keeps the page and what was set', async () => {
    await openDetail('kv1006');
    // Changed only after opening: the page still offers the call from its older record, and the
    // server refuses it.
    worldOf(env.s.sim).orders.get('kv1006')!.status = 1;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Ghi chú/ })));
    fireEvent.change(screen.getByLabelText('Nội dung ghi chú'), { target: { value: 'Để ở cổng' } });
    await press('Gọi tài xế');
    await vi.waitFor(() => expect(env.toasts().length).toBeGreaterThan(0), WAIT);
    await vi.waitFor(() => expect(screen.getByLabelText('Gọi tài xế')).toBeTruthy(), WAIT);
    expect(env.nav().stackNames()).toContain(Screens.ShopInvView);
    expect((screen.getByLabelText('Nội dung ghi chú') as HTMLInputElement).value).toBe('Để ở cổng');
    expect(env.store.getState().so.status).toEqual([-1]);
  });

  it('a sign-out and the owner signing in again keep the note and the reason he typed', async () => {
    await openDetail('kv1006');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Ghi chú/ })));
    fireEvent.change(screen.getByLabelText('Nội dung ghi chú'), { target: { value: 'Để ở cổng' } });
    await press('Hủy');
    fireEvent.change(reasonInput(), { target: { value: 'Quán nghỉ chiều nay' } });
    // Signing out takes the shop id away, so the detail is unmounted. What was typed survives only
    // because the page above it holds the state.
    act(() => void env.store.dispatch({ type: 'user/CLEAR' }));
    expect(screen.queryByLabelText('Nội dung ghi chú')).toBeNull();
    act(() => void env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.owner } }));
    expect((screen.getByLabelText('Nội dung ghi chú') as HTMLInputElement).value).toBe('Để ở cổng');
    expect(reasonInput().value).toBe('Quán nghỉ chiều nay');
  });

  it('rejects a waiting order with the trimmed reason and closes', async () => {
    await openDetail('kv1007');
    await press('Hủy');
    fireEvent.change(reasonInput(), {
      target: { value: '  Quán hết món  ' },
    });
    await press('Xác nhận hủy đơn');
    await vi.waitFor(() => expect(statusOf('kv1007')).toBe(15), WAIT);
    expect(env.sent('app/inv_shop_reject')[0]).toMatchObject({ invoiceId: 'kv1007', label: 'Quán hết món' });
    await vi.waitFor(() => expect(env.nav().stackNames()).not.toContain(Screens.ShopInvView), WAIT);
  });

  // Of the statuses in the table above, only 2 offers the driver's card together with the cancel.
  it('a driver holding the order: his card, "Hủy" and "CSKH" but no call', async () => {
    await openDetail('kv1009');
    expect(screen.queryByLabelText('Gọi tài xế')).toBeNull();
    expect(screen.queryByLabelText('Hủy')).toBeTruthy();
    await press('CSKH');
    await vi.waitFor(
      () => expect(env.sent('app/app_inv_support')[0]).toMatchObject({ label: 'ss', value: 'kv1009' }),
      WAIT,
    );
  });

  // The order given is not enough by itself: without a shop id only the top bar is drawn.
  it('without a shop the page is blank but for the way back', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    await env.open(Screens.ShopInvView, (id) => (
      <PageShopInvDetail componentId={id} invoice={{ invoiceId: 'kv1006' } as InvoiceRecord} />
    ));
    expect(screen.queryByTestId('shop-inv-body')).toBeNull();
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();
  });
});
