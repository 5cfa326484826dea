/*
 * Runs the pick-up and delivery screens against a simulated server and checks the amounts alert as
 * plain text. `show` signs the driver in and opens a screen, the tests press controls by their
 * visible labels, and the outcome is read from the navigation stack, the toasts, the requests in
 * `env.sent` and the order held by the simulator. The camera, file reader and alert are fakes that
 * the helpers load and press. A request must settle before it is checked, so most steps wait on a
 * visible effect first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { SEED } from '../../../../sim/fixtures/users';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import { Screens } from '../../../core/nav';
import { alertFacility, type fakeAlert } from '../../../platform/alert';
import { cameraFacility, type CapturedImage, type fakeCamera } from '../../../platform/camera';
import { fileReaderFacility, type fakeFileReader } from '../../../platform/fileReader';
import { screenEnv } from '../../content/testing';
import type { InvoiceRecord } from '../../inv/types';
import { DriverStartGetInvoice, GET_NO_PHOTO_TEXT } from './DriverStartGetInvoice';
import { DriverStartSetInvoice, SET_NO_PHOTO_TEXT } from './DriverStartSetInvoice';
import { getPriceTextAlert, PRICE_ALERT_REVIEW, PRICE_ALERT_TITLE } from './priceAlert';
import { STEP_NOT_SENT_TEXT } from './stepImages';

/**
 * One environment serves the whole file. It starts signed out because `show` puts the driver in
 * the store itself.
 */
const env = screenEnv({ signedIn: false });
const WAIT = { timeout: 3000 };
/**
 * The three fakes are looked up on each call instead of being kept in constants, so a helper works
 * on the instance the facility holds at that moment.
 */
const camera = () => cameraFacility.current() as ReturnType<typeof fakeCamera>;
const files = () => fileReaderFacility.current() as ReturnType<typeof fakeFileReader>;
const alert = () => alertFacility.current() as ReturnType<typeof fakeAlert>;

/**
 * Calls a control route of the simulator: GET when no body is given, POST with JSON otherwise. The
 * HTTP status is not looked at, so a wrong route shows up later, in the parsed reply or in an
 * assertion on it.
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
 * Reads the order from the simulator, not from the app's store, so a status check tells what the
 * server recorded.
 */
const order = async (invoiceId: string) =>
  (await control(`orders/order?invoiceId=${invoiceId}`)) as InvoiceRecord;

/**
 * The order matters: the driver is in the store before the screen is drawn, and the `nav/S`
 * dispatch needs the id that `open` returns.
 */
async function show(name: string, ui: (id: string) => React.ReactNode) {
  env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver } });
  // Every screen name gets a component that draws nothing, so only the screen under test puts
  // content on the page.
  for (const id of Object.values(Screens)) env.nav().registerComponent(id, () => () => null);
  const id = await env.open(name, ui);
  env.store.dispatch({ type: 'nav/S', payload: { current: name, currentId: id } });
  return id;
}

const shot = (path: string): CapturedImage => ({
  path,
  mime: 'image/jpeg',
  width: 300,
  height: 300,
  size: 9,
});
/** Picks three library photos into the step's slots (jpeg signatures: the gateway takes only picture bytes). */
async function pickThree() {
  // The paths must equal the keys written to `files().files` below, since the picked photos are
  // read back by path. Both are set before the slot is pressed.
  camera().picked = ['blob:a', 'blob:b', 'blob:c'].map(shot);
  for (const [p, data] of [
    ['blob:a', '/9j/4AAQ'],
    ['blob:b', '/9j/4AAR'],
    ['blob:c', '/9j/4AAS'],
  ])
    files().files[p] = data;
  // One press on slot 0 is enough for all three photos: it opens the source alert, and choosing
  // the library there returns everything in `picked`. The last wait makes sure the pictures are
  // drawn before a test goes on to submit them.
  fireEvent.click(screen.getByTestId('invoice-image-slot-0'));
  await vi.waitFor(() => expect(alert().open()).not.toBeNull());
  await act(async () => alert().press('Thư viện'));
  await vi.waitFor(() => expect(screen.queryAllByTestId(/invoice-image-picture-/)).toHaveLength(3));
}
/**
 * What the server should receive for the photos of `pickThree`, in picking order: the reader's
 * data behind a jpeg data prefix, so '/9j/4AAQ' arrives as 'data:image/jpeg;base64,/9j/4AAQ'. A
 * new photo carries the id '-1'.
 */
const UPLOADS = [
  { id: '-1', imageData: 'data:image/jpeg;base64,/9j/4AAQ' },
  { id: '-1', imageData: 'data:image/jpeg;base64,/9j/4AAR' },
  { id: '-1', imageData: 'data:image/jpeg;base64,/9j/4AAS' },
];

// Each case lists the exact lines of the text. With the receiver paying and a COD of 600,000 the
// total is 30,000 + 600,000 + 5,000 COD fee + 5,000 surcharge + 2,000 tip = 642,000; with the
// client paying, only the 600,000 remains. No case has a weight or loading, so that line is never
// expected.
describe('the amounts alert', () => {
  const goods: InvoiceRecord = { serviceId: 'send', price: 30000, exPrice: 5000, ownerPrice: 2000 };
  it.each([
    [
      'goods whose receiver pays, with a COD over the fee bound',
      { ...goods, receiverPay: true, cod: 600000 },
      [
        'Đơn hàng này KHÁCH NHẬN TRẢ PHÍ. Số tiền thu khách: 30,000(Phí DV)',
        ' +600,000 (Thu hộ)',
        ' +5,000(Phí Thu hộ)',
        '+Phụ phí 5,000',
        '+Khách thưởng 2,000',
        'TỔNG CỘNG 642,000',
      ],
    ],
    [
      'goods whose receiver pays, without COD',
      { ...goods, receiverPay: 1 },
      [
        'Đơn hàng này KHÁCH NHẬN TRẢ PHÍ. Số tiền thu khách: 30,000(Phí DV)',
        '',
        ' ',
        '+Phụ phí 5,000',
        '+Khách thưởng 2,000',
        'TỔNG CỘNG 37,000',
      ],
    ],
    [
      'goods the client paid for: only the COD, no fee',
      { ...goods, receiverPay: false, cod: 600000 },
      ['Đơn hàng này ', ' +600,000 (Thu hộ)', ' ', '', '', 'TỔNG CỘNG 600,000'],
    ],
    [
      'a COD at the bound has no fee',
      { serviceId: 'send', price: 30000, receiverPay: true, cod: 500000 },
      [
        'Đơn hàng này KHÁCH NHẬN TRẢ PHÍ. Số tiền thu khách: 30,000(Phí DV)',
        ' +500,000 (Thu hộ)',
        ' ',
        '',
        '',
        'TỔNG CỘNG 530,000',
      ],
    ],
    [
      'a ride paid in cash',
      { serviceId: 'bike', price: 20000, cod: 0 },
      [
        'Đơn hàng này KHÁCH NHẬN TRẢ PHÍ. Số tiền thu khách: 20,000(Phí DV)',
        '',
        ' ',
        '',
        '',
        'TỔNG CỘNG 20,000',
      ],
    ],
    [
      'a ride paid by points',
      { serviceId: 'bike', price: 20000, payment: 1, ownerPrice: 3000 },
      ['Đơn hàng này ', '', ' ', '', '', 'TỔNG CỘNG 0'],
    ],
  ])('%s', (_, inv, lines) => {
    // Splitting on the line break keeps the blank lines, so the position of an absent amount is
    // checked too. An absent COD fee leaves a single space, while the other absent amounts leave
    // an empty string.
    expect(getPriceTextAlert(inv as InvoiceRecord).split('\n')).toEqual(lines);
  });
});

describe('the pick-up step', () => {
  it('a failed pick-up keeps its three photos and the switch; the retry sends them and closes', async () => {
    const inv = await order('kv1003');
    await show(Screens.Driver_Get, (id) => <DriverStartGetInvoice componentId={id} invoice={inv} />);
    await pickThree();
    // The order starts with the receiver paying, so this press turns the fee off. The
    // `receiverPay: false` expected in the retry proves that the choice outlived the failure.
    fireEvent.click(screen.getByRole('switch', { name: 'Khách nhận trả phí' }));
    // The fault applies once: the first request is dropped and the retry reaches the server
    // without any cleanup.
    env.s.sim.faults.set('app/drv_inv_start_get', { kind: 'drop' }, { once: true });
    // Read before the press, because the check below needs the old value: a failed step still
    // raises this counter by one.
    const r = env.store.getState().di.r;
    fireEvent.click(screen.getByText('Xác nhận nhận hàng'));
    await vi.waitFor(() => expect(env.store.getState().di.r).toBe(r + 1), WAIT);
    await vi.waitFor(() => expect(env.toasts()).toContain(STEP_NOT_SENT_TEXT), WAIT);
    // After the drop the screen is still open with its photos, and the simulator still has the
    // order at its earlier status.
    expect(env.nav().stackNames()).toEqual(['home', Screens.Driver_Get]);
    expect(screen.queryAllByTestId(/invoice-image-picture-/)).toHaveLength(3);
    expect((await order('kv1003')).status).toBe(InvoiceStatus.DriverAccept);

    fireEvent.click(screen.getByText('Xác nhận nhận hàng'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    const sent = env.sent('app/drv_inv_start_get');
    // The last request is the retry. The photos were not picked again, so matching `UPLOADS` shows
    // they were kept on the screen.
    expect(sent.at(-1)).toMatchObject({ id: 'kv1003', images: UPLOADS, receiverPay: false });
    expect((await order('kv1003')).status).toBe(InvoiceStatus.DriverGet);
  });

  it('a second press while the pick-up runs sends nothing', async () => {
    const inv = await order('kv1003');
    await show(Screens.Driver_Get, (id) => <DriverStartGetInvoice componentId={id} invoice={inv} />);
    // The 300 ms delay keeps the first request pending long enough for the second press to land
    // while it runs.
    env.s.sim.faults.set('app/drv_inv_start_get', { kind: 'delay', ms: 300 }, { once: true });
    fireEvent.click(screen.getByText('Xác nhận nhận hàng'));
    // Waits until the screen shows itself busy. Without this the second press could come before
    // the running state is drawn and would test something else.
    await vi.waitFor(() =>
      expect(screen.getByTestId('driver-get').querySelector('[aria-busy="true"]')).toBeTruthy(),
    );
    fireEvent.click(screen.getByText('Xác nhận nhận hàng'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    // Matching against an array of one also fixes the number of requests. Missing photos do not
    // block a pick-up: it goes out with an empty list, and the driver gets a toast about it.
    expect(env.sent('app/drv_inv_start_get')).toMatchObject([{ id: 'kv1003', images: [], receiverPay: 1 }]);
    expect(env.toasts()).toContain(GET_NO_PHOTO_TEXT);
  });

  it('a cancel sends the preset of a ride and closes', async () => {
    const inv = await order('kv1003');
    // Only the record handed to the screen is turned into a ride; the simulator's order keeps its
    // own service. A ride has neither the fee switch nor photo slots.
    await show(Screens.Driver_Get, (id) => (
      <DriverStartGetInvoice componentId={id} invoice={{ ...inv, serviceId: 'bike' }} />
    ));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByTestId('invoice-image-slot-0')).toBeNull();
    fireEvent.click(screen.getByText('Hủy'));
    expect(screen.getAllByTestId('pre-reason')).toHaveLength(4);
    // Pressing a preset reason sends at once, with its label as the reason; there is no further
    // confirmation.
    fireEvent.click(screen.getByText('Đơn Test'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    expect(env.sent('app/drv_inv_decline')).toMatchObject([{ id: 'kv1003', reason: 'Đơn Test' }]);
  });
});

describe('the delivery step', () => {
  it('asks with the amounts first; reviewing sends nothing; a dropped delivery keeps the photos', async () => {
    // The order is moved to the picked-up status first, and only then read, so the record given to
    // the screen carries the status a delivery starts from.
    await control('orders/status', { invoiceId: 'kv1003', status: InvoiceStatus.DriverGet });
    const inv = await order('kv1003');
    await show(Screens.Driver_Set, (id) => <DriverStartSetInvoice componentId={id} invoice={inv} />);
    expect(screen.getByTestId('set-fee-note').textContent).toBe(
      inv.receiverPay ? 'Lưu ý : Khách nhận trả phí' : 'Lưu ý : Khách đã thanh toán phí vận chuyển',
    );
    await pickThree();
    fireEvent.click(screen.getByText('Xác nhận giao hàng'));
    await vi.waitFor(() => expect(alert().open()).not.toBeNull());
    expect(alert().open()).toMatchObject({
      title: PRICE_ALERT_TITLE,
      message: getPriceTextAlert(inv),
      buttons: [{ text: 'Tôi xác nhận' }, { text: PRICE_ALERT_REVIEW }],
    });
    await act(async () => alert().press(PRICE_ALERT_REVIEW));
    // The driver chose to look again, so the alert closes without a request and the screen stays
    // usable.
    expect(env.sent('app/drv_inv_set')).toEqual([]);

    // Set after the review round, so the single fault is spent on the first delivery that is
    // really sent.
    env.s.sim.faults.set('app/drv_inv_set', { kind: 'drop' }, { once: true });
    fireEvent.click(screen.getByText('Xác nhận giao hàng'));
    await vi.waitFor(() => expect(alert().open()).not.toBeNull());
    await act(async () => alert().press('Tôi xác nhận'));
    await vi.waitFor(() => expect(env.toasts()).toContain(STEP_NOT_SENT_TEXT), WAIT);
    expect(env.nav().stackNames()).toEqual(['home', Screens.Driver_Set]);
    expect(screen.queryAllByTestId(/invoice-image-picture-/)).toHaveLength(3);

    // The retry goes through the alert again: an earlier confirmation does not carry over to a new
    // attempt. The photos, however, are still those picked at the start.
    fireEvent.click(screen.getByText('Xác nhận giao hàng'));
    await vi.waitFor(() => expect(alert().open()).not.toBeNull());
    await act(async () => alert().press('Tôi xác nhận'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    expect(env.sent('app/drv_inv_set').at(-1)).toMatchObject({ id: 'kv1003', images: UPLOADS });
    // The simulator's own record confirms both effects of the delivery, the new status and the
    // three stored photos.
    const held = await order('kv1003');
    expect(held.status).toBe(InvoiceStatus.DriverSet);
    expect(held.images).toHaveLength(3);
  });

  it('goods whose receiver pays the fee, with no COD: the alert asks for the fee total', async () => {
    const inv = await order('kv1004');
    // Every amount that could enter the total is fixed here, so the seeded order's own values
    // cannot change it: 30,000 + 0 + 0 with no loading and no COD gives 30,000.
    const fees = { price: 30000, exPrice: 0, ownerPrice: 0, weight: 0, bocxep: 0 };
    const invoice = { ...inv, ...fees, receiverPay: true, cod: 0 };
    await show(Screens.Driver_Set, (id) => <DriverStartSetInvoice componentId={id} invoice={invoice} />);
    fireEvent.click(screen.getByText('Xác nhận giao hàng'));
    await vi.waitFor(() => expect(alert().open()).not.toBeNull());
    expect(String(alert().open()!.message).split('\n').at(-1)).toBe('TỔNG CỘNG 30,000');
    await act(async () => alert().press(PRICE_ALERT_REVIEW));
    expect(env.sent('app/drv_inv_set')).toEqual([]);
  });

  // Neither case has anything to collect: the goods have no COD and a client who paid, the ride is
  // paid by points. The delivery therefore goes straight out, and the last column lists the photo
  // toasts expected.
  it.each([
    ['goods are asked for their photos', { serviceId: 'truck' }, [SET_NO_PHOTO_TEXT]],
    ['a ride has none to take', { serviceId: 'bike', payment: 1 }, []],
  ])('a delivery confirmed without photos: %s', async (_n, kind, told) => {
    const inv = await order('kv1004');
    const invoice = { ...inv, ...kind, receiverPay: false, cod: 0 };
    await show(Screens.Driver_Set, (id) => <DriverStartSetInvoice componentId={id} invoice={invoice} />);
    // The confirm button is worded differently for a ride, so the label to press depends on the
    // service.
    fireEvent.click(
      screen.getByText(kind.serviceId === 'bike' ? 'Xác nhận trả khách' : 'Xác nhận giao hàng'),
    );
    // the delivery is sent either way: the app has had its chance to tell
    await vi.waitFor(() => expect(env.sent('app/drv_inv_set')).toHaveLength(1), WAIT);
    expect(env.toasts().filter((t) => t === SET_NO_PHOTO_TEXT)).toEqual(told);
    expect(alert().shown).toEqual([]);
  });

  it('an order with nothing to collect goes without an alert; the return sends its reason', async () => {
    const inv = await order('kv1004');
    await show(Screens.Driver_Set, (id) => (
      <DriverStartSetInvoice componentId={id} invoice={{ ...inv, receiverPay: false, cod: 0 }} />
    ));
    // Returning the goods opens a list of reasons, and the chosen one goes to a separate endpoint
    // from a delivery. It raises no amounts alert.
    fireEvent.click(screen.getByText('Trả khách gửi'));
    expect(screen.getByText('Xác nhận trả hàng cho khách')).toBeTruthy();
    fireEvent.click(screen.getByText('Thiếu COD'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    expect(env.sent('app/drv_inv_set_failed')).toMatchObject([{ id: 'kv1004', reason: 'Thiếu COD' }]);
    expect(alert().shown).toEqual([]);
  });
});
