/*
 * Checks the driver's screens, order card, sums and reasons dialog against a simulated gateway. A
 * test usually signs a user in through the store, opens a screen with show, acts on it, and then
 * reads three things: what is drawn, what the simulator logged, and which screens are on the
 * stack. Expected counts are taken from the simulator's own orders, so they follow the seed. Loads
 * are delayed, so a test that expects no request has to wait out the delay before it counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SEED } from '../../../sim/fixtures/users';
import { driverList } from '../../../sim/orders/world';
import { InvoiceStatus } from '../../core/invoiceStatus';
import { Screens } from '../../core/nav';
import { quiet, quietAfter } from '../../test/quiet';
import { screenEnv } from '../content/testing';
import type { InvoiceRecord } from '../inv/types';
import { END, START } from '../inv/views/fixtures';
import { InvDrvCancel } from './InvDrvCancel';
import { DRIVER_LOAD_DEBOUNCE_MS } from './driverHomeData';
import { InvDrvView } from './InvDrvView';
import { BANNER_TEXT, NOT_DRIVER_TEXT, PageDriverHome, TITLE_OFF, TITLE_ON } from './PageDriverHome';
import { PageDriverInvoicePreView } from './PageDriverInvoicePreView';
import { getDrvSumRows, InvDrvDetailHead } from './views';

/**
 * Starts signed out, because each test picks its own user and the guest case needs none at all.
 */
const env = screenEnv({ signedIn: false });
/**
 * Longer than the one second vi.waitFor allows by default, to leave room for the loader's wait
 * plus the request itself.
 */
const WAIT = { timeout: 3000 };

/**
 * Talks to the simulator's control side, not to the gateway's API. Leaving the body out makes it a
 * GET; any other value, null included, is posted as JSON.
 */
async function control(name: string, body?: unknown) {
  const res = await fetch(`${env.s.url}/__sim/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Signs in whichever user it is given, and the seeded driver by default; the tests also pass a
 * client. The payload is a copy, so the store does not hold the shared seed object.
 */
function asDriver(user: Record<string, unknown> = SEED.driver) {
  env.store.dispatch({ type: 'user/AUTH', payload: { ...user } });
}
/** Pushes the screen and records it as the one showing, as the app's navigation listener does. */
async function show(name: string, ui: (id: string) => React.ReactNode) {
  // Every known screen gets an empty component first, so that a push made by the code under test
  // finds its target registered.
  for (const id of Object.values(Screens)) env.nav().registerComponent(id, () => () => null);
  const id = await env.open(name, ui);
  env.store.dispatch({ type: 'nav/S', payload: { current: name, currentId: id } });
  return id;
}
/**
 * The label and the badge run together in the text: a tab "Chờ" with 3 orders reads "Chờ3".
 */
const tabText = (t: number) => screen.getByTestId(`drv-tab-${t}`).textContent;
/**
 * Finding no card gives an empty array and no error, so the length can be polled while the list is
 * still loading.
 */
const cards = () => screen.queryAllByTestId('inv-drv-view');
/** How many of the seeded driver's orders the simulator holds in a status. */
const seeded = (status: number) =>
  driverList(env.s.sim, SEED.driver.id).filter((o) => o.status === status).length;

describe('the driver home', () => {
  it('loads once, counts each tab, and switches tabs without a request', async () => {
    asDriver();
    await show(Screens.Driver, (id) => <PageDriverHome componentId={id} />);
    // The cards appear only after the loader's wait and the answer, so this is also the point from
    // which requests can be counted.
    await vi.waitFor(() => expect(cards()).toHaveLength(seeded(0)), WAIT);
    const ids = env.s.sim.log.of('app/drv_inv_now');
    expect(ids).toHaveLength(1);
    // Guards the test itself: with no seeded orders the badge would be hidden, and the comparison
    // of cards would prove nothing.
    expect(seeded(0)).toBeGreaterThan(1);
    expect([tabText(0), tabText(2), tabText(5)]).toEqual([
      `Chờ${seeded(0)}`,
      `Đã nhận${seeded(2)}`,
      `Trả${seeded(5)}`,
    ]);
    // past the loader's wait, for a load the switch would have started
    await quietAfter(DRIVER_LOAD_DEBOUNCE_MS, () => fireEvent.click(screen.getByTestId('drv-tab-5')));
    expect(cards()).toHaveLength(seeded(5));
    // The number in the test id is the tab's status value, so pressing drv-tab-5 must leave
    // DriverGet in the store.
    expect(env.store.getState().di.t).toBe(InvoiceStatus.DriverGet);
    expect(env.s.sim.log.of('app/drv_inv_now')).toHaveLength(1);
  });

  it('a burst of reloads sends one request; a blocked driver sends none', async () => {
    asDriver();
    await show(Screens.Driver, (id) => <PageDriverHome componentId={id} />);
    await vi.waitFor(() => expect(cards()).toHaveLength(seeded(0)), WAIT);
    // Four reload signals within one act. Together with the load on opening, the log must show 2
    // requests, not 5.
    act(() => {
      for (let i = 0; i < 4; i++) env.store.dispatch({ type: 'drv/l' });
    });
    await vi.waitFor(() => expect(env.store.getState().di.loading).toBe(false), WAIT);
    expect(env.s.sim.log.of('app/drv_inv_now')).toHaveLength(2);
    // The block and the reload signal arrive together, and the wait then runs past the loader's
    // delay. Counting at once would pass even if a request were about to go out.
    await quietAfter(DRIVER_LOAD_DEBOUNCE_MS, () =>
      act(() => {
        env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver, forceBlock: true } });
        env.store.dispatch({ type: 'drv/l' });
      }),
    );
    expect(env.s.sim.log.of('app/drv_inv_now')).toHaveLength(2);
    expect(cards()).toHaveLength(seeded(0)); // what the store holds
  });

  it('searches what the field reports and orders by distance on the toggle', async () => {
    asDriver();
    await show(Screens.Driver, (id) => <PageDriverHome componentId={id} />);
    await vi.waitFor(() => expect(cards()).toHaveLength(seeded(0)), WAIT);
    // Typed without accents, yet it must find the note "Gọi trước khi đến": the search compares
    // folded text. The wait is needed because the field does not have to report at once.
    fireEvent.change(screen.getByTestId('drv-search'), { target: { value: 'goi truoc' } });
    await vi.waitFor(() => expect(cards()).toHaveLength(1), WAIT);
    expect(cards()[0].textContent).toContain('nhắn: Gọi trước khi đến');
    // Leaves the tab and comes back. The search text lives in the list component, not in the tab,
    // so it still narrows the result to one card.
    fireEvent.click(screen.getByTestId('drv-tab-2'));
    fireEvent.click(screen.getByTestId('drv-tab-0'));
    expect(cards()).toHaveLength(1); // the search stays
    // The switch's checked state reaches the page as an aria attribute, which holds the strings
    // "true" and "false", not booleans.
    expect(screen.getByTestId('drv-sort').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('drv-sort'));
    expect(screen.getByTestId('drv-sort').getAttribute('aria-checked')).toBe('true');
  });

  it('tells a device that gets no new orders, and switches only when the gateway agrees', async () => {
    asDriver();
    // The owner id makes the device count as registered, and isActive false brings up the banner;
    // the id and device name are looked for again in the request below.
    env.store.dispatch({
      type: 'dv/T',
      payload: { ownerId: SEED.driver.id, id: 'push-x', deviceId: 'Pixel', isActive: false },
    });
    await show(Screens.Driver, (id) => <PageDriverHome componentId={id} />);
    expect(screen.getByText(TITLE_OFF)).toBeTruthy();
    // The fault is used up by the first call, so it hits the press on the banner and nothing
    // later.
    env.s.sim.faults.set('app/app_device_token_active', { kind: 'error', code: 52 }, { once: true });
    fireEvent.click(screen.getByTestId('driver-activate-banner'));
    await vi.waitFor(() => expect(env.sent('app/app_device_token_active')).toHaveLength(1), WAIT);
    // The request being logged does not mean its answer has been handled. Without this pause the
    // banner would still be there simply because nothing had come back yet.
    await quiet();
    expect(screen.getByText(BANNER_TEXT)).toBeTruthy();
    expect(env.sent('app/app_device_token_active')[0]).toMatchObject({
      userId: SEED.driver.id,
      id: 'push-x',
      deviceId: 'Pixel',
    });
    // Sets the flag directly in the store, to show that the title and the banner follow it without
    // another press.
    act(() => void env.store.dispatch({ type: 'dv/A', payload: true }));
    expect(screen.getByText(TITLE_ON)).toBeTruthy();
    expect(screen.queryByTestId('driver-activate-banner')).toBeNull();
  });

  it('an unregistered device has no bar, and still a way back', async () => {
    asDriver();
    // No device record is dispatched here, so there is no owner id and the bar falls back to the
    // lone back button.
    const id = await show(Screens.Driver, (cid) => <PageDriverHome componentId={cid} />);
    expect(screen.queryByTestId('driver-activate-banner')).toBeNull();
    expect(screen.queryByTestId('top-bar-driver')).toBeNull();
    expect(screen.queryByText(TITLE_OFF)).toBeNull();
    expect(screen.queryByText(TITLE_ON)).toBeNull();
    fireEvent.click(within(screen.getByTestId('driver-way-back')).getByTestId('button-back'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']));
    expect(id).toBeTruthy();
  });

  it.each([
    ['a client', SEED.client],
    ['a guest', null],
  ])('%s sees only the notice, which closes the screen, and nothing loads', async (_, user) => {
    // For the guest nothing is dispatched, and the signed-out state the environment started with
    // is what is tested.
    if (user) asDriver(user);
    await show(Screens.Driver, (id) => <PageDriverHome componentId={id} />);
    fireEvent.click(screen.getByText(NOT_DRIVER_TEXT));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']));
    expect(env.s.sim.log.of('app/drv_inv_now')).toHaveLength(0);
  });
});

/**
 * The figures are picked for how the card prints them: 2340 becomes 2.3Km, 4200 becomes 4.2Km, 25
 * becomes 25Kg and 42000 becomes 42,000đ. The COD of 500001 lies one above the fee bound, so it
 * still prints as 500K but carries the "Có phí" mark.
 */
const OFFER: InvoiceRecord = {
  invoiceId: 'kv9',
  serviceId: 'send',
  status: InvoiceStatus.Created,
  created: '2026-12-31T08:00:00',
  map: { start: START, end: END },
  distanceStart: 2340,
  distance: 4200,
  weight: 25,
  total: 42000,
  box: true,
  bocxep: 1,
  cod: 500001,
  note: 'Gọi trước',
};

describe('the card', () => {
  // Each row gives a name, the order, a piece of the heading and the needs listed below it. At
  // exactly 500000 the COD carries no fee mark. The ride keeps the box, loading and COD fields of
  // OFFER, yet must show neither the weight nor any needs.
  it.each([
    ['goods', OFFER, '4.2Km 25Kg 42,000đ', ['Cần thùng', 'Cần bốc xếp', 'COD : 500K  Có phí']],
    [
      'a COD at the fee bound',
      { ...OFFER, cod: 500000, box: false, bocxep: 0 },
      '4.2Km 25Kg',
      ['COD : 500K '],
    ],
    ['a ride', { ...OFFER, serviceId: 'bike' }, '4.2Km 42,000đ', null],
    [
      'food',
      { ...OFFER, serviceId: 'food' },
      '4.2Km 42,000đ',
      ['Cần thùng', 'Cần bốc xếp', 'COD : 500K  Có phí'],
    ],
  ])('%s', (_, item, head, needs) => {
    env.draw(<InvDrvView item={item} />);
    const card = screen.getByTestId('inv-drv-view');
    expect(card.textContent).toContain(head);
    expect(card.textContent).toContain('(2.3Km) ');
    expect(card.textContent).toContain(` ${String(item.serviceId).toUpperCase()}  `);
    const row = screen.queryByTestId('inv-drv-needs');
    // A missing row gives null and an empty row would give an empty array, so the ride case proves
    // that the row is not drawn at all.
    expect(row ? [...row.children].map((c) => c.textContent) : null).toEqual(needs);
  });

  it('a press pushes the next step with the order; an order with nowhere to go pushes nothing', async () => {
    await show('home2', () => (
      <>
        <InvDrvView item={{ ...OFFER, invoiceId: 'p1', status: InvoiceStatus.DriverGet }} />
        <InvDrvView item={{ ...OFFER, invoiceId: 'p2', status: InvoiceStatus.DriverSet }} />
      </>
    ));
    // Cards come in the order drawn, p1 and then p2. The one with nowhere to go is pressed first:
    // if it pushed anything, that screen would show up in the stack before Driver_Set.
    const [carried, delivered] = cards();
    fireEvent.click(delivered);
    fireEvent.click(carried);
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home', 'home2', Screens.Driver_Set]));
    expect((env.nav().top()!.props as { invoice: InvoiceRecord }).invoice.invoiceId).toBe('p1');
  });

  it('shows the badge for a contract or an order without an end place', () => {
    env.draw(
      <>
        <InvDrvView item={OFFER} />
        <InvDrvView item={{ ...OFFER, contractId: 'vip-1' }} />
        <InvDrvView item={{ ...OFFER, map: { start: START } }} />
      </>,
    );
    // Only the plain order goes without a badge; the second has a contract and the third lacks its
    // end place.
    expect(cards().map((c) => !!within(c).queryByTestId('inv-drv-badge'))).toEqual([false, true, true]);
  });
});

describe('the preview', () => {
  // Reads the order as the simulator holds it now. It gives the preview a real order to start
  // from, and later shows whether the answer changed it.
  const offered = async (invoiceId: string) =>
    (await control(`orders/order?invoiceId=${invoiceId}`)) as InvoiceRecord;

  it('accepting takes the order, reloads the list and closes, however often it is pressed', async () => {
    asDriver();
    const invoice = await offered('kv1101');
    await show(Screens.Driver_Preview, (id) => (
      <PageDriverInvoicePreView componentId={id} invoice={invoice} />
    ));
    // The pattern finds the title, and textContent then compares it with its spaces intact; the
    // query's own matching collapses and trims them.
    expect(screen.getByText(/KHÁCH GỬI HÀNG/).textContent).toBe('KHÁCH GỬI HÀNG  (FAST)      ');
    // Kept from before the presses, so that r + 1 below means exactly one reload signal.
    const r = env.store.getState().di.r;
    // All three presses come before the first request can answer. Only the first may send
    // anything, so the list of accepts holds one entry and the list of refusals none.
    fireEvent.click(screen.getByText('Nhận đơn'));
    fireEvent.click(screen.getByText('Nhận đơn'));
    fireEvent.click(screen.getByText('Từ chối'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    expect(env.sent('app/drv_inv_accept')).toEqual([
      expect.objectContaining({ id: 'kv1101', serviceId: 'fast' }),
    ]);
    expect(env.sent('app/drv_inv_dontwant')).toEqual([]);
    expect(env.store.getState().di.r).toBe(r + 1);
    expect((await offered('kv1101')).status).toBe(InvoiceStatus.DriverAccept);
  });

  it('an order another driver took first is told, and the preview stays', async () => {
    asDriver();
    const invoice = await offered('kv1102');
    // Taken by the other driver after the order was read, so the preview is opened with a copy
    // that still looks free and only the gateway can say no.
    await control('orders/bots/driver/accept', { invoiceId: 'kv1102' });
    await show(Screens.Driver_Preview, (id) => (
      <PageDriverInvoicePreView componentId={id} invoice={invoice} />
    ));
    fireEvent.click(screen.getByText('Nhận đơn'));
    // The toast marks the refusal as handled; the stack is checked after it, when a wrong close
    // would already have happened.
    await vi.waitFor(() => expect(env.toasts()).toHaveLength(1), WAIT);
    expect(env.nav().stackNames()).toEqual(['home', Screens.Driver_Preview]);
    expect(screen.getByText('Nhận đơn')).toBeTruthy();
  });

  it('refusing sends the route length and closes', async () => {
    asDriver();
    const invoice = await offered('kv1103');
    await show(Screens.Driver_Preview, (id) => (
      <PageDriverInvoicePreView componentId={id} invoice={invoice} />
    ));
    expect(screen.getByTestId('preview-start').textContent).toBe(invoice.map!.start!.address);
    fireEvent.click(screen.getByText('Từ chối'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    expect(env.sent('app/drv_inv_dontwant')).toEqual([
      expect.objectContaining({ id: 'kv1103', distance: invoice.distance }),
    ]);
  });

  // Either lack is enough to remove the buttons: the client has an order but may not act on it,
  // and the driver has none.
  it.each([
    ['a client', SEED.client, { ...OFFER }],
    ['a driver without an order', SEED.driver, undefined],
  ])('%s gets no controls but a way back', async (_, user, invoice) => {
    asDriver(user);
    await show(Screens.Driver_Preview, (id) => (
      <PageDriverInvoicePreView componentId={id} invoice={invoice} />
    ));
    expect(screen.queryByText('Nhận đơn')).toBeNull();
    fireEvent.click(screen.getByTestId('button-back'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']));
  });
});

describe('the driver sums', () => {
  // A delivery with a fare of 25000 and a loading fee that comes out as 40,000. With no
  // receiverPay and no COD there is nothing to collect at the door.
  const BASE: InvoiceRecord = {
    serviceId: 'fast',
    price: 25000,
    weight: 700,
    bocxep: 1,
    distanceText: '3 km',
  };
  // Turns the rows into an object keyed by label. A row that is not there reads as undefined,
  // which is how the cases below say that nothing is collected.
  const rows = (inv: InvoiceRecord) => Object.fromEntries(getDrvSumRows(inv).map((r) => [r.label, r.value]));

  // Receiver pays: 25,000 + 40,000 = 65,000. With a COD of 500,001 that makes 565,001, and the fee
  // above the bound adds 5,000 to give 570,001. For a ride in cash, price and ownerPrice add up:
  // 18,000 + 2,000 = 20,000.
  it.each([
    ['the sender pays: only the COD is collected, here none', BASE, undefined],
    ['the receiver pays: fare and loading fee', { ...BASE, receiverPay: true }, '65,000'],
    ['COD above the bound adds its fee', { ...BASE, receiverPay: true, cod: 500001 }, '570,001'],
    ['a ride paid in cash', { serviceId: 'bike', price: 18000, ownerPrice: 2000 }, '20,000'],
    ['a ride paid by points: nothing', { serviceId: 'bike', price: 18000, payment: 1 }, undefined],
  ])('%s', (_, inv, collect) => expect(rows(inv)['Thu khách']).toBe(collect));

  it('labels and texts by service', () => {
    expect(rows({ ...BASE, box: true })).toMatchObject({
      'Khoảng cách/Trọng lượng': '3 km 700kg',
      'Yêu cầu': 'Cần thùng',
      'Phí DV': '25,000',
      'Phí Bốc xếp': '40,000',
    });
    // Compared as a whole, unlike the delivery above: a ride without a price or a weight has these
    // three rows and no others. The COD of 500,000 sits at the bound, so it is collected without a
    // fee on top.
    expect(rows({ serviceId: 'bike', distanceText: '2 km', box: false, cod: 500000 })).toEqual({
      'Khoảng cách': '2 km',
      'Thu hộ': '500,000',
      'Thu khách': '500,000',
    });
  });

  it('the step head shows the same amount, and its people by service', () => {
    // Price and ownerPrice together give the 20,000 expected both in the heading and in the sums.
    const ride = { serviceId: 'bike', price: 18000, ownerPrice: 2000, owner: { displayName: 'An' } };
    const { redraw } = env.draw(<InvDrvDetailHead invoice={ride} />);
    expect(screen.getByTestId('inv-drv-head-amount').textContent).toContain('20,000');
    expect(screen.getByTestId('inv-sum').textContent).toContain('Thu khách20,000');
    expect(screen.getAllByTestId('invoice-owner')).toHaveLength(1);
    expect(screen.queryByTestId('edit-invoice-images')).toBeNull();
    redraw(
      <InvDrvDetailHead
        invoice={{ ...BASE, owner: { displayName: 'An' } }}
        images={[]}
        onChange={() => {}}
      />,
    );
    // A delivery shows a second person besides the owner. BASE names no receiver, so the fallback
    // text stands in the second place.
    expect(screen.getAllByTestId('invoice-owner').map((o) => o.textContent)).toEqual([
      'An',
      'Không nhập tên',
    ]);
    expect(screen.getByTestId('edit-invoice-images')).toBeTruthy();
  });
});

describe('the reasons dialog', () => {
  // Draws the dialog with recording callbacks. The given props are spread last and so override the
  // defaults. The returned object is filled in as the callbacks run, so it has to be read after
  // the events.
  function dialog(props: Partial<Parameters<typeof InvDrvCancel>[0]> = {}) {
    const calls = { confirm: [] as string[], change: [] as [string, string][], close: 0 };
    env.draw(
      <InvDrvCancel
        serviceId="fast"
        onChange={(n, v) => calls.change.push([n, v])}
        onClose={() => calls.close++}
        onConfirm={(r) => calls.confirm.push(r)}
        {...props}
      />,
    );
    return calls;
  }

  // Six characters are too few for the confirm button, and blanks do not count as a reason however
  // many there are. The last case comes in through the prop without any typing, and must enable
  // the button all the same.
  it.each([
    ['nothing typed', '', false],
    ['six characters', 'abcdef', false],
    ['seven blanks', '       ', false],
    ['a reason filled in by the step', 'Khách không nghe máy nhiều lần', true],
  ])('%s', (_, reason, shown) => {
    dialog({ reason });
    expect(!!screen.queryByText('Xác nhận hủy đơn')).toBe(shown);
  });

  it('a preset sends at once; the confirmation sends the trimmed text; "Đóng" sends nothing', () => {
    // The reason has blanks around it to show the trimming, and mode switches the wording to
    // returning the goods.
    const calls = dialog({ reason: '  Khách đi vắng  ', mode: true });
    expect(screen.getAllByTestId('pre-reason')).toHaveLength(6);
    expect(screen.getByText('Nhập lý do bạn trả hàng cho khách')).toBeTruthy();
    fireEvent.click(screen.getByText('Thiếu COD'));
    fireEvent.click(screen.getByText('Xác nhận trả hàng cho khách'));
    fireEvent.click(screen.getByText('Đóng'));
    // The preset goes out as it is, in place of the text in the field; the confirmation then sends
    // the field's text trimmed. Closing adds to the close count only, so two confirmations are all
    // there is.
    expect(calls).toMatchObject({ confirm: ['Thiếu COD', 'Khách đi vắng'], close: 1 });
  });

  it('a ride has four presets, and typing reports the field "reason"', () => {
    const calls = dialog({ serviceId: 'bike', mode: true });
    expect(screen.getAllByTestId('pre-reason')).toHaveLength(4);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Khách' } });
    // The callback gets the field's name along with its value, one pair per change.
    expect(calls.change).toEqual([['reason', 'Khách']]);
  });
});
