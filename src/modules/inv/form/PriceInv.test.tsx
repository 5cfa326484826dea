/*
 * Renders the price form over a real store, with the thunks that ask a price, create an order or
 * update a contract order mocked. The mocks record their calls in `ops`, and the test decides when
 * a price or a create is answered and with what. A test usually fills a draft with `slot`, renders
 * it with `wrap`, answers the price with `priced` and then presses a button. The price has to be
 * answered before a press can send, because until then the button asks for the price again. `ops`
 * and `store` are shared by the tests and renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { makeStore, type AppStore } from '../../../core/store';
import {
  ac_update_invoice_data,
  ac_update_invoice_map,
  type InvoiceDraft,
  type InvoiceMode,
} from '../../../core/store/invoice';
import { configureSettings } from '../../../core/config';
import { quiet } from '../../../test/quiet';
import { toastFacility } from '../../../platform/toast';
import { pointsShort } from './formRules';
import { PriceInv } from './PriceInv';
import type { ShipPriceAsk } from '../clientOps';

/**
 * A price request left open: `ask` is what the form requested, and `answer` settles it, with null
 * for a price that did not come.
 */
type Deferred = { ask: ShipPriceAsk; answer: (a: Record<string, unknown> | null) => Promise<void> };
/**
 * `vi.mock` factories are moved above the imports, so what they use must be hoisted too; a plain
 * constant would not be initialised when they run.
 */
const ops = vi.hoisted(() => ({
  prices: [] as Deferred[],
  creates: [] as { body: Record<string, unknown>; finish: (ok: boolean) => Promise<void> }[],
  updates: [] as Record<string, unknown>[],
}));

vi.mock('../clientOps', async () => {
  // Imported inside the factory, which can run before the file's own imports are ready.
  const { ac_update_invoice_data: update, ac_invoice_reset_service: reset } =
    await import('../../../core/store/invoice');
  return {
    // Resolves with a function instead of a result. Calling it writes the answer into the draft
    // and tells whether there was one, so the form can drop an overtaken answer by not calling it.
    client_get_ship_price: (ask: ShipPriceAsk) => (dispatch: (a: unknown) => void) =>
      new Promise<() => boolean>((settle) => {
        ops.prices.push({
          ask,
          answer: async (a) => {
            settle(() => {
              if (a) dispatch(update(ask.mode, a));
              return !!a;
            });
            // Gives the form time to react to the answer before the test goes on to its checks.
            await quiet();
          },
        });
      }),
    client_create_invoice:
      (_t: unknown, mode: InvoiceMode, body: Record<string, unknown>) => (dispatch: (a: unknown) => void) =>
        new Promise<boolean>((settle) => {
          ops.creates.push({
            body,
            // A success empties the slot and a failure leaves the draft alone, which is what the
            // creation tests look at afterwards.
            finish: async (ok) => {
              if (ok) dispatch(reset(mode));
              settle(ok);
              await quiet();
            },
          });
        }),
  };
});

vi.mock('../driverOps', () => ({
  driver_confirm_get_vip_invoice:
    (_t: unknown, body: Record<string, unknown>, done: () => void) => async () => {
      // Succeeds at once, so `updates` holds exactly the bodies that got past the form's own
      // checks.
      ops.updates.push(body);
      done();
      return true;
    },
}));

let store: AppStore;
const toasts = () => (toastFacility.current() as unknown as { texts(): string[] }).texts();
const START = { place_id: 's1', latitude: 18.67, longitude: 105.68 };
const END = { place_id: 'e1', latitude: 18.7, longitude: 105.7 };

/**
 * The places go in before the distance, because the distance is what makes the form appear and
 * ask; the request then finds its coordinates ready. `draft` is spread last and can override the
 * default distance.
 */
function slot(mode: InvoiceMode, draft: Partial<InvoiceDraft>) {
  store.dispatch(ac_update_invoice_map(mode, { start: START, end: END }));
  store.dispatch(ac_update_invoice_data(mode, { distance: 3.2, distanceText: '3.2 km', ...draft }));
}

beforeEach(() => {
  ops.prices.length = 0;
  ops.creates.length = 0;
  ops.updates.length = 0;
  configureSettings({ supportPhone: '19001234567' });
  store = makeStore();
  // Signs in with no points; the tests about points dispatch this again with another `money`.
  store.dispatch({
    type: 'user/AUTH',
    payload: { id: 'u1', token: 'tok', phoneNumber: '0912345678', money: 0 },
  });
});

const wrap = (mode: string, extra: { ownerMoney?: number } = {}) =>
  render(
    <Provider store={store}>
      <PriceInv mode={mode} componentId="page-1" {...extra} />
    </Provider>,
  );
/**
 * The async `act` lets promise work started by the click run before the next check. `getByRole`
 * throws when the button is absent, so a press also proves that it is there.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * The cast to 'bike' just satisfies the index type; the slot read is that of the given mode.
 */
const draft = (mode: string) => store.getState().ci[mode as 'bike'].data!;
/** The form's latest price request answered with the fee its draft holds. */
const priced = (mode: string) => {
  // The fare is both `price` and `total` here, and a tip is left for the form to add: with 20000
  // and a tip of 5000 the grand total is 25000.
  const { price } = draft(mode);
  return act(() => ops.prices.at(-1)!.answer({ total: price, price }));
};

describe('fields per mode', () => {
  // The last column tells whether the receiver, COD and weight fields are shown. Mode "vip"
  // appears with both values because its `serviceId` decides: a truck has them, a bike has not.
  it.each([
    ['fast', {}, ['Người nhận', 'Điện thoại (*)'], true],
    ['truck', {}, ['Người nhận', 'Điện thoại (*)'], true],
    ['food', {}, ['Người nhận', 'Điện thoại (*)'], true],
    ['vip', { serviceId: 'truck' }, ['Người nhận', 'Điện thoại (*)'], true],
    ['send', {}, ['Tên cửa hàng', 'Số điện thoại cửa hàng'], false],
    ['bike', {}, [], false],
    ['drive', {}, [], false],
    ['vip', { serviceId: 'bike' }, [], false],
  ])('mode %s %j', (mode, extra, placeholders, goods) => {
    slot(mode as InvoiceMode, extra);
    wrap(mode);
    for (const p of placeholders) expect(screen.getByPlaceholderText(p)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Người nhận') != null).toBe(goods);
    expect(screen.queryByText('Thu hộ (COD)') != null).toBe(goods);
    expect(screen.queryByTestId('weight-selector') != null).toBe(goods);
    expect(screen.queryByText('Số điện thoại người đi') != null).toBe(mode === 'bike');
    // Mode "send" has a note without the goods fields, and so has "bike", whereas a contract order
    // for a bike has none.
    expect(screen.queryByText('Ghi chú') != null).toBe(goods || mode === 'send' || mode === 'bike');
  });

  it('the weight selector of a contract order offers the light weights', () => {
    slot('vip', { serviceId: 'truck', weight: 5 });
    wrap('vip');
    expect(screen.getByText('Trọng lượng')).toBeTruthy();
    expect(screen.getByText('Cần thùng')).toBeTruthy();
  });
});

describe('price request', () => {
  it('nothing without a distance; the first route asks at once; weight asks again, tip, COD and note do not', async () => {
    wrap('fast');
    expect(screen.queryByTestId('price-inv')).toBeNull();
    expect(ops.prices).toEqual([]);
    act(() => slot('fast', { promote: '' }));
    // The weight of 5 was not set by this test; it is what the request carries until another one
    // is chosen.
    expect(ops.prices.map((p) => p.ask)).toEqual([
      {
        token: 'tok',
        mode: 'fast',
        service: 'fast',
        distance: 3.2,
        weight: 5,
        promote: '',
        contractId: undefined,
        sLat: 18.67,
        sLng: 105.68,
        eLat: 18.7,
        eLng: 105.7,
      },
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '10K' }));
    fireEvent.change(screen.getByLabelText('Thu hộ (COD)'), { target: { value: '700000' } });
    fireEvent.change(screen.getByLabelText('Nội dung ghi chú'), { target: { value: 'x' } });
    // Tip, COD and note are not part of the request, so changing them leaves the count at one.
    expect(ops.prices).toHaveLength(1);
    fireEvent.click(screen.getByRole('radio', { name: '15 Kg' }));
    expect(ops.prices).toHaveLength(2);
    expect(ops.prices[1].ask.weight).toBe(15);
    expect(draft('fast')).toMatchObject({ ownerPrice: 10000, cod: '700000', note: 'x', weight: 15 });
  });

  it('a price answer overtaken by a newer request is not shown', async () => {
    slot('bike', {});
    wrap('bike');
    // The promotion is part of the request, so changing it sends a second one while the first is
    // still open.
    act(() => void store.dispatch(ac_update_invoice_data('bike', { promote: 'p1' })));
    expect(ops.prices).toHaveLength(2);
    const [older, newer] = ops.prices;
    await act(() => newer.answer({ total: 30000, price: 25000, discountPrice: 5000 }));
    // The older answer arrives last. If it were applied, the draft would hold 99000 for a
    // promotion no longer chosen.
    await act(() => older.answer({ total: 99000, price: 99000 }));
    expect(screen.getByText('Cước di chuyển [~3.2 km]')).toBeTruthy();
    // The row shows `total`, the fee before the discount: 30000 less 5000 gives the price of
    // 25000.
    expect(screen.getByText('30,000')).toBeTruthy();
    expect(screen.queryByText('99,000')).toBeNull();
    expect(draft('bike')).toMatchObject({ total: 30000, price: 25000 });
  });

  it('a contract order asks the price of its own service', () => {
    slot('vip', { serviceId: 'truck', contractId: 'c9' });
    wrap('vip');
    // `service` comes from the draft's `serviceId`, while `mode` still names the slot that the
    // answer goes to.
    expect(ops.prices[0].ask).toMatchObject({
      token: 'tok',
      mode: 'vip',
      service: 'truck',
      distance: 3.2,
      weight: 5,
      promote: '',
      contractId: 'c9',
    });
  });
});

describe('a price that did not come', () => {
  // the fee row's amount (after its route label) and the grand total
  const shown = () => [
    screen.getByTestId('fee-row').textContent!.replace(/^.*\]/, ''),
    screen.getByTestId('grand-total').textContent,
  ];

  // The last column holds functions because the bodies are recorded later, while the test runs; it
  // has to read them at the moment of the check.
  it.each([
    ['fast', 'Đặt KAVFAST', () => ops.creates.map((c) => c.body)],
    ['vip', 'Cập nhật đơn', () => ops.updates],
  ])(
    'in mode %s: no fee of the older weight is shown, and "%s" asks again instead of sending',
    async (mode, button, sent) => {
      // 'u1' is the signed-in user, without which the contract order would show no update button.
      // The phone has ten characters, so that just the price can stop the sending.
      slot(mode as InvoiceMode, {
        serviceId: 'fast',
        driverId: mode === 'vip' ? 'u1' : undefined,
        receiverPhone: '0912345678',
        weight: 5,
      });
      wrap(mode, { ownerMoney: 100000 });
      await act(() => ops.prices[0].answer({ total: 20000, price: 20000 }));
      expect(shown()).toEqual(['20,000', '20,000']);

      fireEvent.click(screen.getByRole('radio', { name: '15 Kg' }));
      // The old fee disappears as soon as the weight changes, before any answer, since 20000 was
      // the price for 5 kg.
      expect(shown()).toEqual(['…', '…']);
      await act(() => ops.prices[1].answer(null));
      expect(shown()).toEqual(['…', '…']);
      // The failed answer left no valid price, so this press becomes the third request.
      await press(button);
      expect(sent()).toEqual([]);
      expect(ops.prices).toHaveLength(3);
      expect(ops.prices[2].ask.weight).toBe(15);

      await act(() => ops.prices[2].answer({ total: 26000, price: 26000 }));
      expect(shown()).toEqual(['26,000', '26,000']);
      await press(button);
      // Weight and price go out as a matching pair: 26000 is the answer for 15 kg. The wait allows
      // for asynchronous steps between the press and the sending.
      await vi.waitFor(() => expect(sent()).toEqual([expect.objectContaining({ weight: 15, price: 26000 })]));
    },
  );

  it('a draft that comes with figures of its own shows none until its price is answered', async () => {
    slot('bike', { price: 18000, total: 18000 });
    wrap('bike');
    expect(shown()).toEqual(['…', '…']);
    await press('Đặt KAVBIKE');
    expect(ops.creates).toEqual([]);
    // The press above asked again as well, so the latest request is the one to answer; an earlier
    // one would count as overtaken.
    await act(() => ops.prices.at(-1)!.answer({ total: 21000, price: 21000 }));
    expect(shown()).toEqual(['21,000', '21,000']);
  });
});

describe('action area', () => {
  it.each([
    ['send', {}, 'Đặt đơn'],
    ['bike', {}, 'Đặt KAVBIKE'],
    ['truck', {}, 'Đặt KAVTRUCK'],
  ])('mode %s reads %s once a price is known', (mode, extra, text) => {
    slot(mode as InvoiceMode, { ...extra, price: 0 });
    wrap(mode);
    expect(screen.queryByRole('button', { name: text })).toBeNull();
    // A price written straight into the draft is enough for the button to appear, though not for
    // it to send.
    act(() => void store.dispatch(ac_update_invoice_data(mode as InvoiceMode, { price: 20000 })));
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it('"Cập nhật đơn" shows only to the contract order’s driver, and the order button never in a contract order', () => {
    slot('vip', { serviceId: 'fast', driverId: 'u1', price: 20000 });
    const { unmount } = wrap('vip');
    expect(screen.getByRole('button', { name: 'Cập nhật đơn' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đặt KAVVIP' })).toBeNull();
    // Takes the first form away, so that its update button cannot be found by the checks on the
    // second.
    unmount();
    act(() => void store.dispatch(ac_update_invoice_data('vip', { driverId: 'u2' })));
    wrap('vip');
    expect(screen.queryByRole('button', { name: 'Cập nhật đơn' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Đặt KAVVIP' })).toBeNull();
  });

  it('the payer toggle of a contract order flips who pays', () => {
    // The `contractId` marks this "fast" draft as a contract order; `receiverPay` starts unset,
    // which reads as the customer paying.
    slot('fast', { contractId: 'c1', price: 1000 });
    wrap('fast');
    fireEvent.click(screen.getByRole('button', { name: 'Khách trả phí' }));
    expect(draft('fast').receiverPay).toBe(true);
    expect(screen.getByRole('button', { name: 'Người nhận trả phí' })).toBeTruthy();
  });
});

describe('creation', () => {
  it('a 9-character phone in "fast" focuses the field with its message and sends nothing', async () => {
    slot('fast', { price: 20000, receiverPhone: '091234567' });
    wrap('fast');
    // Without an answered price the press would ask for one again and the phone check would not be
    // reached.
    await priced('fast');
    await press('Đặt KAVFAST');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Điện thoại (*)'));
    expect(toasts()).toEqual(['Xin vui lòng nhập số điện thoại người nhận hàng']);
    expect(ops.creates).toEqual([]);
    // the check freed the button: ten characters of any kind pass
    fireEvent.change(screen.getByPlaceholderText('Điện thoại (*)'), { target: { value: '09123-4567' } });
    await press('Đặt KAVFAST');
    expect(ops.creates).toHaveLength(1);
  });

  it('sends the create body, shows the busy view while it runs and ignores a second press', async () => {
    slot('bike', { price: 20000, cod: 'NaN', payment: undefined });
    wrap('bike');
    await priced('bike');
    const button = screen.getByRole('button', { name: 'Đặt KAVBIKE' });
    // Both clicks fall in one `act`, before the busy view replaces the button, so the form must
    // block the second press itself and cannot rely on the button being gone.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(ops.creates).toHaveLength(1);
    // The body is cleaned of what the draft left open: a COD of 'NaN' goes out as 0 and an unset
    // payment as `false`.
    expect(ops.creates[0].body).toMatchObject({
      serviceId: 'bike',
      startId: 's1',
      endId: 'e1',
      payment: false,
      cod: 0,
      price: 20000,
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đặt KAVBIKE' })).toBeNull();
    await act(() => ops.creates[0].finish(false));
    // a failed create keeps the draft and frees the button
    expect(draft('bike').price).toBe(20000);
    await press('Đặt KAVBIKE');
    expect(ops.creates).toHaveLength(2);
    await act(() => ops.creates[1].finish(true));
    // The successful create emptied the slot, and without a distance the form renders nothing.
    expect(screen.queryByTestId('price-inv')).toBeNull();
  });

  it('points equal to the grand total pay; a balance that drops below it just before the press refuses', async () => {
    const auth = (money: number) =>
      store.dispatch({
        type: 'user/AUTH',
        payload: { id: 'u1', token: 'tok', phoneNumber: '0912345678', money },
      });
    auth(25000);
    // A fare of 20000 and a tip of 5000 make 25000, exactly the balance, which is enough.
    slot('send', { price: 20000, ownerPrice: 5000, payment: 1 });
    wrap('send');
    await priced('send');
    await act(async () => {
      // The balance falls in the same `act` as the press, before the form can render again, so the
      // check has to read the balance at that moment and not the one last rendered.
      auth(24999);
      fireEvent.click(screen.getByRole('button', { name: 'Đặt đơn' }));
    });
    expect(ops.creates).toEqual([]);
    expect(toasts()).toEqual(['Bạn không đủ điểm để sử dụng chức năng thanh toán bằng điểm']);
    act(() => void auth(25000));
    // Points are chosen again because a balance that is too small puts the order back to cash.
    act(() => void store.dispatch(ac_update_invoice_data('send', { payment: 1 })));
    await press('Đặt đơn');
    expect(ops.creates.map((c) => c.body.payment)).toEqual([true]);
  });

  // An unknown balance is short and an equal one is enough. Tip and COD fee count, but the COD
  // itself does not: a COD of 500001 adds 5000 to the price of 100, and 5100 is more than 5099. An
  // order in cash is not short.
  it.each([
    [{ payment: 1, price: 100 }, undefined, true],
    [{ payment: 1, price: 100 }, 99, true],
    [{ payment: 1, price: 100 }, 100, false],
    [{ payment: 1, price: 100, ownerPrice: 5000 }, 100, true],
    [{ payment: 1, price: 100, cod: '500001' }, 5099, true],
    [{ payment: 0, price: 100 }, undefined, false],
  ])('pointsShort(%j, %s) is %s', (d, balance, short) => {
    expect(pointsShort(d, balance)).toBe(short);
  });

  it('choosing points without a balance is refused with the support number', () => {
    slot('fast', { price: 0 });
    wrap('fast');
    fireEvent.click(screen.getByRole('radio', { name: /^Điểm/ }));
    expect(draft('fast').payment).toBe(0);
    // The number is the one set in `beforeEach`, here with its last six digits grouped by dots.
    expect(toasts()).toEqual([
      'Bạn không có điểm để thanh toán, để biết thêm chi tiết, xin vui lòng liên hệ 19001.234.567',
    ]);
  });

  it('points the balance no longer covers go back to cash when the method hides', async () => {
    store.dispatch({
      type: 'user/AUTH',
      payload: { id: 'u1', token: 'tok', phoneNumber: '0912345678', money: 22000 },
    });
    slot('send', { price: 20000, ownerPrice: 0, payment: 1 });
    wrap('send');
    await priced('send');
    expect(screen.getByText('Phương thức thanh toán')).toBeTruthy();
    // The tip lifts the total from 20000 to 25000, above the balance of 22000. The payment method
    // hides, and the draft must not stay on points that can no longer be deselected.
    fireEvent.click(screen.getByRole('radio', { name: '5K' }));
    expect(screen.queryByText('Phương thức thanh toán')).toBeNull();
    expect(draft('send').payment).toBe(0);
    expect(screen.getByTestId('grand-total').textContent).toBe('25,000');
  });
});

describe('contract update', () => {
  // The defaults pass the form's checks, so a row that overrides a field fails for that reason
  // alone.
  const vip = (draft: Partial<InvoiceDraft>) =>
    slot('vip', { serviceId: 'fast', driverId: 'u1', price: 20000, receiverPhone: '0912345678', ...draft });

  // `ownerMoney` is the customer's balance and not that of the signed-in driver, whose own is 0.
  // Left undefined, it counts as too small for points.
  it.each([
    ['a COD that is not a number', { cod: 'NaN' }, 30000, 'Cod nhập không chính xác'],
    [
      'points of an owner whose balance is unknown',
      { payment: 1 },
      undefined,
      'Khách hàng không đủ điểm để sử dụng chức năng thanh toán bằng điểm',
    ],
    [
      'a receiver phone of 9 characters',
      { receiverPhone: '091234567' },
      30000,
      'Xin vui lòng nhập số điện thoại người nhận hàng',
    ],
  ])('refuses %s', async (_, draft, ownerMoney, text) => {
    vip(draft);
    wrap('vip', { ownerMoney });
    await priced('vip');
    await press('Cập nhật đơn');
    expect(toasts()).toEqual([text]);
    expect(ops.updates).toEqual([]);
  });

  it('sends the COD as digits with the place ids and the surcharge id', async () => {
    vip({ cod: '600000', ex: { id: 'rain', exPrice: 0 }, exPrice: 0 });
    // A balance of 0 does not stop the update, because the order is not paid by points.
    wrap('vip', { ownerMoney: 0 });
    await priced('vip');
    await press('Cập nhật đơn');
    await vi.waitFor(() => expect(ops.updates).toHaveLength(1));
    // `exId` is taken from the `ex` record, and `images` goes out as an empty list although the
    // draft set none.
    expect(ops.updates[0]).toMatchObject({
      cod: '600000',
      startId: 's1',
      endId: 'e1',
      exId: 'rain',
      images: [],
    });
  });
});
