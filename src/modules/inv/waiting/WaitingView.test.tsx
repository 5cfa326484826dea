/*
 * Renders the waiting panel over a client store with at most one current order, and checks which
 * parts and buttons each status gives and what pressing them sends or opens. `ride` builds an
 * order, `panel` stores and renders it, and the fake alert answers the question asked before a
 * cancel. Requests are read back from the simulated gateway's log, which is why a test that
 * renders two polling candidates in turn clears it in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { Screens } from '../../../core/nav';
import { withSim } from '../../../core/services/testing';
import type { AppStore } from '../../../core/store';
import { ac_invoice_set_current_invoice, type InvoiceMode } from '../../../core/store/invoice';
import { ac_nav_active_screen } from '../../../core/store/nav';
import { alertFacility, type fakeAlert } from '../../../platform/alert';
import { clientStore, nav, openOnStack, seededOrder } from '../history/testing';
import type { InvoiceRecord } from '../types';
import { FOUND_TITLE, LOOKING_TEXT, WaitingView } from './WaitingView';

const h = withSim();
/**
 * Looked up at each call, not kept. The cast gives access to `open` and `press`, by which a test
 * reads the question and answers it.
 */
const alerts = () => alertFacility.current() as ReturnType<typeof fakeAlert>;
/**
 * The texts come in drawn order, so comparing the whole list also proves that no other button is
 * there.
 */
const labels = () => screen.queryAllByTestId('waiting-button').map((b) => b.textContent);
const press = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
/**
 * An ISO time in UTC, `ms` from now; a negative value lies in the past. Cutting it to 19
 * characters drops the milliseconds and the closing Z, which leaves a time without a zone.
 */
const soon = (ms: number) => new Date(Date.now() + ms).toISOString();
const driver = { id: 'u-driver-1', displayName: 'Trần Văn Tài', phoneNumber: '0901000002' };
const place = (latitude: number, longitude: number) => ({ latitude, longitude, place_id: `p${latitude}` });

/**
 * The order is stored before the render, so the first draw already has it. A null `invoice` leaves
 * the slot without a current order. To go without the support function `chat` must be null, as
 * leaving it out puts in a new mock.
 */
function panel(
  invoice: InvoiceRecord | null,
  mode: InvoiceMode = 'bike',
  chat: ((id?: string) => void) | null = vi.fn(),
) {
  const store: AppStore = clientStore();
  store.dispatch(ac_invoice_set_current_invoice(mode, invoice ? [invoice] : [], [], invoice));
  const ui = render(
    <Provider store={store}>
      <WaitingView mode={mode} onChatWithManager={chat ?? undefined} />
    </Provider>,
  );
  return { store, ui, chat };
}

/**
 * `more` is spread last and so overrides the defaults. By default there is neither a driver nor a
 * deadline.
 */
const ride = (status: number, more: Partial<InvoiceRecord> = {}): InvoiceRecord => ({
  invoiceId: 'kv77',
  ownerId: 'u-client-1',
  serviceId: 'bike',
  status,
  start: place(18.67, 105.68),
  end: place(18.68, 105.69),
  ...more,
});

describe('the waiting panel', () => {
  // Both panels stay mounted, so the one query at the end covers both cases.
  it('draws nothing outside "bike", nor without a current order', () => {
    panel(ride(S.Created), 'fast');
    panel(null);
    expect(screen.queryByTestId('waiting-view')).toBeNull();
  });

  // Each row gives a name, an order and its buttons from left to right. A delivered ride without a
  // deadline counts as still open for rating and complaint. The zoneless row guards the reading as
  // UTC: taken as local time at UTC-5, an hour ago would lie four hours ahead and the two buttons
  // would stay.
  it.each<[string, InvoiceRecord, (string | null)[]]>([
    ['Cart', ride(S.Cart), ['Hủy yêu cầu', 'CSKH']],
    ['Created', ride(S.Created), ['Hủy yêu cầu', 'CSKH']],
    ['ClientCancel', ride(S.ClientCancel), ['Khiếu nại', 'CSKH']],
    ['DriverCancel past its deadline', ride(S.DriverCancel, { expired: soon(-1000) }), ['CSKH']],
    ['DriverAccept', ride(S.DriverAccept, { driver }), ['Khiếu nại', 'CSKH']],
    ['DriverGet', ride(S.DriverGet, { driver }), ['Khiếu nại', 'CSKH']],
    ['DriverSet', ride(S.DriverSet, { driver }), ['Đánh giá', 'Khiếu nại', 'CSKH']],
    [
      'DriverSet before its deadline',
      ride(S.DriverSet, { driver, expired: soon(60_000) }),
      ['Đánh giá', 'Khiếu nại', 'CSKH'],
    ],
    ['DriverSet past its deadline', ride(S.DriverSet, { driver, expired: soon(-1000) }), ['CSKH']],
    // a server time without a zone is UTC: an hour ago, wherever the phone is
    [
      'DriverSet past a zoneless deadline',
      ride(S.DriverSet, { driver, expired: soon(-3600_000).slice(0, 19) }),
      ['CSKH'],
    ],
    ['Finish', ride(S.Finish, { driver }), ['CSKH']],
    ['Trouble', ride(S.Trouble), ['CSKH']],
  ])('%s', (_l, invoice, shown) => {
    panel(invoice);
    expect(labels()).toEqual(shown);
  });

  it('has no "CSKH" without the support function; "CSKH" sends the order id', () => {
    panel(ride(S.Created), 'bike', null);
    expect(labels()).toEqual(['Hủy yêu cầu']);
    // The first panel is still mounted but has no "CSKH", so the press finds exactly one button.
    const { chat } = panel(ride(S.Trouble));
    press('CSKH');
    expect(chat).toHaveBeenCalledWith('kv77');
  });

  it('a ride waiting for a driver plays the check mark once with the two texts', async () => {
    panel(ride(S.Created));
    // Awaited because the check mark's code comes through a dynamic import.
    expect(await screen.findByTestId('tick-check')).toBeTruthy();
    expect(screen.getByText(FOUND_TITLE)).toBeTruthy();
    expect(screen.getByText(LOOKING_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('driver-view')).toBeNull();
  });

  it('polls the driver only while he is on his way; a delivered ride shows its route', async () => {
    const first = panel(ride(S.DriverAccept, { driver }));
    expect(screen.getByTestId('driver-view')).toBeTruthy();
    await waitFor(async () => expect(await h.sent('app/app_get_drv_location')).not.toHaveLength(0));
    expect((await h.sent('app/app_get_drv_location'))[0]).toMatchObject({
      id: 'u-driver-1',
      invoiceId: 'kv77',
    });
    // Unmounting stops the first panel and clearing the log drops its requests; otherwise they
    // would count against the delivered ride, which must send none.
    first.ui.unmount();
    await h.control('log/clear', {});
    panel(ride(S.DriverSet, { driver }));
    expect(screen.getByTestId('driver-view')).toBeTruthy();
    expect(screen.getByTestId('waiting-route')).toBeTruthy();
    expect(screen.queryByTestId('drv-in-map')).toBeNull();
    expect(await h.sent('app/app_get_drv_location')).toEqual([]);
  });

  it('"Hủy yêu cầu" asks first: "Tiếp tục chờ" sends nothing, "Hủy" cancels once', async () => {
    // A seeded order, because the cancel has to change a record the gateway knows; its service is
    // set to fit the ride slot.
    const order = await seededOrder('kv1001');
    const { store } = panel({ ...order, serviceId: 'bike' });
    press('Hủy yêu cầu');
    expect(alerts().open()).toMatchObject({ title: 'Hủy gọi xe', message: 'Bạn muốn hủy gọi xe?' });
    // The answer lets the waiting `cancel` go on, so it is given inside `act`.
    act(() => alerts().press('Tiếp tục chờ'));
    expect(await h.sent('app/app_inv_cancel')).toEqual([]);
    press('Hủy yêu cầu');
    act(() => alerts().press('Hủy'));
    await waitFor(() => expect(store.getState().ci.bike.active).toBeFalsy());
    expect(await h.sent('app/app_inv_cancel')).toEqual([
      expect.objectContaining({ id: 'kv1001', userId: order.ownerId }),
    ]);
    // Asks the gateway for its own record: an emptied slot in the store alone would not prove the
    // cancel arrived.
    expect((await h.control('orders/order?invoiceId=kv1001')).status).toBe(S.ClientCancel);
  });

  it('"Đánh giá" and "Khiếu nại" open their pages from the showing screen with the order', async () => {
    const componentId = await openOnStack(Screens.Client);
    // A delivered ride a minute before its deadline allows both pages.
    const invoice = ride(S.DriverSet, { driver, expired: soon(60_000) });
    const { store } = panel(invoice);
    // The panel pushes onto the screen the store names as active, so the opened one has to be
    // recorded there before the first press.
    act(() => void store.dispatch(ac_nav_active_screen(Screens.Client, componentId)));
    press('Đánh giá');
    await waitFor(() => expect(nav().stackNames()).toEqual(['home', Screens.Client, Screens.Vote]));
    press('Khiếu nại');
    await waitFor(() => expect(nav().stackNames()).toContain(Screens.Report));
  });
});
