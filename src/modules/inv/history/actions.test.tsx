/*
 * Draws the action bar of an order on a simulated stack and follows its buttons through to the
 * questions asked, the requests sent and the screens opened or closed. The platform's alert,
 * dialler and permissions are fakes: a test presses the alert's buttons itself and reads what the
 * dialler was given. Orders that need an answer from the gateway come from its seeded data, while
 * cases that only look at the drawing use made-up ones. The last group takes the count input by
 * itself, first its limiting function and then the component.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureSettings } from '../../../core/config';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { Screens } from '../../../core/nav';
import { fakes, withSim } from '../../../core/services/testing';
import { alertFacility, type fakeAlert } from '../../../platform/alert';
import { linkingFacility, type fakeLinking } from '../../../platform/linking';
import { permissionsFacility, type fakePermissions } from '../../../platform/permissions';
import type { InvoiceRecord } from '../types';
import { boundedValue, InvHisActionClient, PriceEditorWithoutRef } from './actions';
import { clientStore, nav, openOnStack, seededOrder, withStore } from './testing';

const h = withSim();
/**
 * Looked up at each use, so it is the fake in place for the running test; the cast opens up its
 * own `open` and `press`.
 */
const alerts = () => alertFacility.current() as ReturnType<typeof fakeAlert>;
/**
 * In drawn order, so the table below fixes the order of the buttons as well as their presence.
 */
const labels = () => screen.queryAllByTestId('client-invoice-action').map((b) => b.textContent);
/**
 * Fails when two buttons have the same name. Tests that draw a second bar therefore pick from
 * `getAllByRole` by index.
 */
const press = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
/**
 * A time relative to now: `soon(-1000)` has just passed, `soon(3600_000)` is an hour ahead.
 */
const soon = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * Does not remove a bar drawn earlier in the same test; a second call adds another, whose buttons
 * come after the first one's.
 */
async function bar(invoice: InvoiceRecord) {
  const store = clientStore();
  const componentId = await openOnStack(Screens.Client_HistoryDetail);
  withStore(store, <InvHisActionClient invoice={invoice} componentId={componentId} />);
  return { store, componentId };
}

describe('the action bar', () => {
  // Each row gives a name, the fields that matter and the expected buttons. 'ClientCancel' and
  // 'DriverAccept' have no `expired` and still offer 'Khiếu nại', so a missing deadline does not
  // count as a passed one.
  it.each([
    ['Cart', { status: S.Cart }, ['Hủy chuyến', 'Tạo lại']],
    ['Created', { status: S.Created }, ['Gọi', 'Hủy chuyến', 'Tạo lại']],
    ['ClientCancel', { status: S.ClientCancel }, ['Tạo lại', 'Khiếu nại']],
    ['DriverCancel past its deadline', { status: S.DriverCancel, expired: soon(-1000) }, ['Tạo lại']],
    ['DriverAccept', { status: S.DriverAccept }, ['Gọi', 'Thêm đơn', 'Tạo lại', 'Khiếu nại']],
    ['DriverGet', { status: S.DriverGet }, ['Gọi', 'Thêm đơn', 'Tạo lại', 'Khiếu nại']],
    [
      'DriverSet',
      { status: S.DriverSet, expired: soon(3600_000) },
      ['Đánh giá', 'Gọi', 'Tạo lại', 'Khiếu nại'],
    ],
    // a rating is offered only until the deadline, like the complaint
    ['DriverSet past its deadline', { status: S.DriverSet, expired: soon(-1000) }, ['Gọi', 'Tạo lại']],
    ['Trouble', { status: S.Trouble }, []],
    ['Finish', { status: S.Finish }, ['Tạo lại']],
  ])('%s', async (_l, inv, shown) => {
    await bar({ invoiceId: 'kv1', serviceId: 'fast', ...inv });
    expect(labels()).toEqual(shown);
  });

  it('draws nothing without an order', async () => {
    // The cast gets null past the type, to check that the bar copes with it at run time.
    await bar(null as unknown as InvoiceRecord);
    expect(screen.queryByTestId('inv-his-action-client')).toBeNull();
  });

  it('"Gọi" calls the driver, or the support number when the order has no driver', async () => {
    configureSettings({ supportPhone: '19001234' });
    const linking = () => linkingFacility.current() as ReturnType<typeof fakeLinking>;
    // The answer has to be in place before the press, since the call goes through this permission
    // on its way to the `tel:` link.
    (permissionsFacility.current() as ReturnType<typeof fakePermissions>).answers['phone.call'] = 'granted';
    // No driver in this order, so the configured support number is dialled.
    await bar({ invoiceId: 'kv1', status: S.Created });
    press('Gọi');
    await waitFor(() => expect(linking().opened).toContain('tel:19001234'));
    await bar({ invoiceId: 'kv2', status: S.DriverGet, driver: { phoneNumber: '0901000002' } });
    // Index 1 is the button of the second bar; the first is still drawn.
    fireEvent.click(screen.getAllByRole('button', { name: 'Gọi' })[1]);
    await waitFor(() => expect(linking().opened).toContain('tel:0901000002'));
  });

  it('"Hủy chuyến" asks first: "Tiếp tục chờ" sends nothing, "Hủy" cancels once and closes the detail', async () => {
    const order = await seededOrder('kv1002');
    const { store } = await bar(order);
    press('Hủy chuyến');
    expect(alerts().open()).toMatchObject({ title: 'Hủy gọi xe', message: 'Bạn muốn hủy gọi xe?' });
    // Closes the question without cancelling. The button then has to open it afresh, which the
    // second press relies on.
    act(() => alerts().press('Tiếp tục chờ'));
    press('Hủy chuyến');
    act(() => alerts().press('Hủy'));
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
    const sent = await h.sent('app/app_inv_cancel');
    // One request after two presses: the question answered with 'Tiếp tục chờ' sent nothing.
    expect(sent).toHaveLength(1);
    // The request names the order's owner, taken from the seeded order.
    expect(sent[0]).toMatchObject({ id: 'kv1002', userId: order.ownerId });
    expect(store.getState().ch.load).toBe(1);
  });

  it.each([
    ['a "send" order opens the order page of "send"', 'kv1002', 'send', Screens.Client, { mode: 'send' }],
    ['a "food" order opens the cart', 'kv1006', 'food', Screens.PageCart, { mode: 'food' }],
  ])('recreate: %s with the draft filled', async (_l, id, mode, screenId, params) => {
    const order = await seededOrder(id);
    const { store } = await bar(order);
    press('Tạo lại');
    // a second press while the first runs sends nothing more
    press('Tạo lại');
    // The order page is pushed on top of the detail, which stays on the stack beneath it.
    await waitFor(() => expect(nav().stackNames()).toEqual(['home', Screens.Client_HistoryDetail, screenId]));
    expect(nav().top()?.props).toMatchObject(params);
    // Comparing with a list of one also proves that the second press sent nothing.
    expect(await h.sent('app/app_inv_recreate')).toEqual([expect.objectContaining({ id, invoiceId: id })]);
    // The cast only satisfies the index type; for the second row `mode` is 'food'.
    const slot = store.getState().ci[mode as 'send'];
    // The draft keeps the order's two ends, compared by `place_id` below, but starts with no route
    // points.
    expect(slot.map).toMatchObject({ needGetCurrentLocation: false, points: [] });
    expect(slot.map.start?.place_id).toBe(order.map?.start?.place_id);
    expect(slot.map.end?.place_id).toBe(order.map?.end?.place_id);
    expect(slot.data).toMatchObject({ serviceId: mode, receiver: order.receiver });
    expect(screen.queryByTestId('action-busy')).toBeNull();
  });

  it('a refused recreate (an order the gateway does not know) only ends the busy label', async () => {
    const { store } = await bar({ invoiceId: 'nope', serviceId: 'fast', status: S.Finish });
    // Held by reference: `toBe` further down fails even if an equal copy of the draft was written.
    const before = store.getState().ci.fast;
    press('Tạo lại');
    // Read right after the press without waiting, so the label has to appear before the gateway
    // answers.
    expect(screen.getByTestId('action-busy').textContent).toBe('Đang xử lý');
    await waitFor(() => expect(screen.queryByTestId('action-busy')).toBeNull());
    expect(store.getState().ci.fast).toBe(before);
    expect(nav().stackNames()).toEqual(['home', Screens.Client_HistoryDetail]);
  });

  it('"Đánh giá" and "Khiếu nại" push their pages with the order', async () => {
    const order: InvoiceRecord = {
      invoiceId: 'kv1005',
      serviceId: 'fast',
      status: S.DriverSet,
      expired: soon(3600_000),
    };
    await bar(order);
    press('Khiếu nại');
    await waitFor(() => expect(nav().top()?.name).toBe(Screens.Report));
    expect(nav().top()?.props).toMatchObject({ invoice: order });
    // A second bar for the same order; its rating button is the one at index 1.
    await bar(order);
    fireEvent.click(screen.getAllByRole('button', { name: 'Đánh giá' })[1]);
    await waitFor(() => expect(nav().top()?.name).toBe(Screens.Vote));
    // The test plays the part of the rating page: it takes the callback out of the pushed props,
    // pops that page and only then runs it. Run earlier, the callback would find the rating page
    // still on top.
    const { onComplete } = nav().top()!.props as { onComplete: () => void };
    // the rating page closes itself and then runs this, which closes the detail
    await act(() => nav().pop(nav().top()!.componentId));
    act(() => onComplete());
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
  });
});

describe('adding orders for the driver', () => {
  const input = () => screen.getByLabelText('Số đơn') as HTMLInputElement;
  // Replaces the whole text in one change event, so '25' arrives as 25 and not first as 2.
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

  it('typing 25 shows 10, and confirming sends more 10 after the question', async () => {
    const order = await seededOrder('kv1003');
    await bar(order);
    press('Thêm đơn');
    expect(screen.getByText('Nhập số lượng đơn bạn muốn thêm cho tài xế')).toBeTruthy();
    // Until something has been typed there is no confirm button, which differs from a count that
    // was typed and then cleared.
    expect(screen.queryByTestId('add-orders-confirm')).toBeNull();
    type('25');
    // 25 is above the limit of 10, so the field itself shows 10, and the button, the question and
    // the request all carry that number.
    expect(input().value).toBe('10');
    press('Xác nhận gửi thêm 10 đơn cho tài xế');
    // The overlay is gone before the question is answered.
    expect(screen.queryByTestId('add-orders-overlay')).toBeNull();
    expect(alerts().open()).toMatchObject({
      title: 'Xin lưu ý',
      message: 'Bạn muốn thêm 10 đơn cho tài xế ?',
    });
    act(() => alerts().press('Tôi xác nhận'));
    await waitFor(() => expect(fakes().toast.texts()).toContain('Bạn đã thêm 10 đơn cho tài xế'));
    // `more` is expected as the number 10, not as text, and the driver is the order's own.
    expect(await h.sent('app/app_inv_setmore')).toEqual([
      expect.objectContaining({ id: 'kv1003', more: 10, driverId: order.driverId }),
    ]);
  });

  it('a cleared count still shows the button with 0; pressing it asks nothing', async () => {
    await bar({ invoiceId: 'kv1003', status: S.DriverAccept });
    press('Thêm đơn');
    type('3');
    // Clearing after a typed count leaves 0, so the button remains.
    type('');
    press('Xác nhận gửi thêm 0 đơn cho tài xế');
    expect(screen.queryByTestId('add-orders-overlay')).toBeNull();
    // The press closes the overlay like any other confirmation, but with 0 there is no question
    // and so nothing to send.
    expect(alerts().open()).toBeNull();
  });

  it('a tap beside the input hides the overlay and keeps the count', async () => {
    await bar({ invoiceId: 'kv1003', status: S.DriverAccept });
    press('Thêm đơn');
    type('4');
    // 'Đóng' is the label of the area beside the input.
    press('Đóng');
    expect(screen.queryByTestId('add-orders-overlay')).toBeNull();
    press('Thêm đơn');
    // The overlay was removed in between, so the count has to be kept outside it.
    expect(input().value).toBe('4');
  });

  it('a refused request shows no success toast', async () => {
    // This order is one for which the simulated gateway refuses the request. Only texts with the
    // success wording are ruled out below, so another toast may appear.
    await bar({ invoiceId: 'kv1001', status: S.DriverAccept });
    press('Thêm đơn');
    type('2');
    press('Xác nhận gửi thêm 2 đơn cho tài xế');
    act(() => alerts().press('Tôi xác nhận'));
    await waitFor(async () => expect(await h.sent('app/app_inv_setmore')).toHaveLength(1));
    expect(
      fakes()
        .toast.texts()
        .some((t) => t.startsWith('Bạn đã thêm')),
    ).toBe(false);
  });
});

describe('the count input', () => {
  // The columns are the typed number, the lower limit, the upper limit and the result. 25 is cut
  // to 10 and 2 is raised to 5, both returned as numbers; 7.6 lies within the limits and is
  // rounded to the text '8'; a value that is no number gives an empty text.
  it.each<[number, number | undefined, number, string | number]>([
    [25, undefined, 10, 10],
    [7.6, undefined, 10, '8'],
    [2, 5, 10, 5],
    [Number.NaN, undefined, 10, ''],
  ])('typed %s (at least %s, at most %s) reports %s', (raw, min, max, out) => {
    // `toBe` tells '8' from 8, so the kind of the result is checked along with its value.
    expect(boundedValue(raw, min, max)).toBe(out);
  });

  it('reports through onChange with its name, and shows its unit', () => {
    const seen: unknown[] = [];
    withStore(
      clientStore(),
      <PriceEditorWithoutRef
        name="more"
        placeholder="Số"
        maxValue={10}
        onChange={(n, v) => seen.push([n, v])}
      />,
    );
    fireEvent.change(screen.getByLabelText('Số'), { target: { value: '99' } });
    // Exactly one report, with the field's name first and the value already limited: 99 arrives as
    // 10.
    expect(seen).toEqual([['more', 10]]);
    // No unit is passed above, so this is the component's default.
    expect(screen.getByText('VNĐ')).toBeTruthy();
  });
});
