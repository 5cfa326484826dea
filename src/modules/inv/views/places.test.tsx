/*
 * Checks the order timeline, the driver's distance text and the map directions. The timeline and
 * link builders are mostly tested as plain functions, then through the rendered InvTimes and
 * InvLocations. Presses run against a fake linking facility that records what was checked and
 * opened, with toasts and filed reports read back from the simulated services. Opening a map is
 * asynchronous and the press does not wait for it, so those tests poll with waitFor before judging
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { getDistance } from '../../../core/location';
import { fakes, withSim } from '../../../core/services/testing';
import { makeStore } from '../../../core/store';
import { ac_location_change } from '../../../core/store/location';
import { getDateFull } from '../../../lib/format';
import { linkingFacility, type fakeLinking } from '../../../platform/linking';
import { quiet } from '../../../test/quiet';
import { fakeOS, osFacility } from '../../../platform/os';
import { DRIVER, END, START } from './fixtures';
import {
  AUTO_CANCELLED_TEXT,
  AUTO_CLOSED_TEXT,
  directionsUrl,
  distanceToDriver,
  getTimeline,
  InvLocations,
  InvTimes,
  MAP_APP_MISSING_TEXT,
  NO_MAP_TEXT,
} from './places';

const h = withSim();
/**
 * A function rather than a constant, so each call reads the facility installed at that moment.
 */
const linking = () => linkingFacility.current() as ReturnType<typeof fakeLinking>;
/**
 * Reads the reports back through the simulator's control call, so the test sees what really
 * arrived and not just that a tracker was called.
 */
const filed = async () =>
  (await h.control('diagnostic/reports')).reports as { label: string; value: string }[];
const reports = async () => (await filed()).map((r) => r.label);
const texts = (p: Parameters<typeof getTimeline>[0]) => getTimeline(p).map((e) => e.text);

describe('the timeline', () => {
  // The fields are given out of order on purpose. Created and accepted share 08:00, and rating and
  // finish share 09:00; getTimeline breaks such ties by the order in which it adds the entries, so
  // creation precedes acceptance and the rating precedes the finish.
  it('orders by time; steps at the same time keep their natural order', () => {
    expect(
      texts({
        serviceId: 'fast',
        status: S.Finish,
        finish: '2026-12-31T09:00:00',
        driverSetTime: '2026-12-31T08:30:00',
        driverGetTime: '2026-12-31T08:10:00',
        acceptTime: '2026-12-31T08:00:00',
        created: '2026-12-31T08:00:00',
        clientGetTime: '2026-12-31T09:00:00',
      }),
    ).toEqual([
      'Tạo đơn',
      'Tài xế nhận đơn',
      'Tài xế nhận hàng',
      'Tài xế giao hàng cho người nhận',
      'Khách hàng đánh giá',
      'Hoàn thành',
    ]);
  });

  // The row's time comes from cancelTime but its wording from status: only DriverCancel and
  // ClientCancel name a person, and other statuses fall through to the AutoCancel text.
  it.each([
    ['a client cancel', S.ClientCancel, ['Tạo đơn', 'Khách hủy đơn']],
    ['a driver cancel', S.DriverCancel, ['Tạo đơn', 'Tài xế hủy đơn']],
    ['any other status: the system', S.AutoCancel, ['Tạo đơn', 'AI/M hủy']],
  ])('the cancel row names who cancelled: %s', (_l, status, expected) => {
    expect(texts({ status, created: '2026-12-31T08:00:00', cancelTime: '2026-12-31T08:05:00' })).toEqual(
      expected,
    );
  });

  // driverCancel is consulted only when cancelTime is empty, so an order carrying both gets one
  // cancel row, not two.
  it('without a cancel time the driver\u2019s cancel is read', () => {
    expect(texts({ status: S.DriverCancel, driverCancel: '2026-12-31T08:05:00' })).toEqual([
      'Tài xế hủy đơn',
    ]);
  });

  // An expiry is worded by whether driverSetTime exists: delivered goods mean the order was
  // closed, otherwise it was cancelled. The expiry is the latest time here, hence the check on the
  // last entry.
  it.each([
    ['delivered, not finished', { driverSetTime: '2026-12-31T09:00:00' }, AUTO_CLOSED_TEXT],
    ['never delivered nor cancelled', {}, AUTO_CANCELLED_TEXT],
  ])('a system close when %s', (_l, extra, last) => {
    const out = texts({ created: '2026-12-31T08:00:00', autoExpired: '2027-01-01T09:00:00', ...extra });
    expect(out.at(-1)).toBe(last);
  });

  // Either end time alone suppresses the expiry row. The cancelTime case still has a cancel row,
  // but with the status text "AI/M hủy", which differs from AUTO_CANCELLED_TEXT.
  it.each([{ finish: '2026-12-31T10:00:00' }, { cancelTime: '2026-12-31T10:00:00' }])(
    'no system close once the order ended (%j)',
    (ended) => {
      const out = texts({ status: S.Finish, autoExpired: '2027-01-01T09:00:00', ...ended });
      expect(out).not.toContain(AUTO_CLOSED_TEXT);
      expect(out).not.toContain(AUTO_CANCELLED_TEXT);
    },
  );

  // The times are identical in both calls; only serviceId changes the wording, since getTimeline
  // passes it to getStatusString for each numeric status.
  it('a ride meets the passenger where goods are picked up', () => {
    const t = { driverGetTime: '2026-12-31T08:10:00', driverSetTime: '2026-12-31T08:30:00' };
    expect(texts({ ...t, serviceId: 'bike' })).toEqual(['Tài xế gặp khách', 'Đã chở khách đến nơi']);
    expect(texts({ ...t, serviceId: 'fast' })).toEqual([
      'Tài xế nhận hàng',
      'Tài xế giao hàng cho người nhận',
    ]);
  });

  // getTimeline adds the complaint entry even with an empty lastModify, and InvTimes filters out
  // entries without a time, so this has to be checked on the rendered rows. Expected dates come
  // from getDateFull itself, which keeps them independent of the machine's time zone.
  it('draws one row per step with its local time, and no complaint row without a last change', () => {
    render(
      <InvTimes
        status={S.ClientReport}
        created="2026-12-31T08:00:00"
        acceptTime="2026-12-31T08:00:00Z"
        lastModify=""
      />,
    );
    const rows = screen.getAllByTestId('inv-time-row').map((r) => r.textContent);
    expect(rows).toEqual([
      `Tạo đơn${getDateFull('2026-12-31T08:00:00')}`,
      `Tài xế nhận đơn${getDateFull('2026-12-31T08:00:00Z')}`,
    ]);
  });
});

describe('distanceToDriver', () => {
  // The typed point and START share the longitude 105.6813, so the distance is purely north to
  // south: 18.6907 - 18.6796 = 0.0111 degrees, roughly 1.23 km. The leading space belongs to the
  // result. For the leg to the end only the shape is checked, a four-digit figure with a comma.
  const metres = ` ${Math.round(getDistance({ lat: 18.6907, lng: 105.6813 }, { lat: START.latitude!, lng: START.longitude! })!).toLocaleString('en-US')}m`;
  it.each([
    ['accepted: to the start', DRIVER, S.DriverAccept, metres],
    ['carrying: to the end', DRIVER, S.DriverGet, expect.stringMatching(/^ \d,\d{3}m$/)],
    ['delivered: none', DRIVER, S.DriverSet, ''],
    ['a driver without id', { ...DRIVER, id: undefined }, S.DriverAccept, ''],
    [
      'a driver without a position',
      { ...DRIVER, latitude: undefined, longitude: undefined },
      S.DriverAccept,
      '',
    ],
    ['no driver', undefined, S.DriverAccept, ''],
  ])('%s', (_l, driver, status, expected) => {
    // START and END are present in each case, so an empty result comes from the driver or the
    // status. DriverSet has no target, and a missing position turns into NaN coordinates, which
    // must not reach the screen.
    expect(distanceToDriver(driver, START, END, status)).toEqual(expected);
  });

  // Pins the expected text itself; otherwise a wrong getDistance could shift both sides of the
  // comparison above and still pass.
  it('writes whole metres with thousands grouped', () => {
    expect(metres).toMatch(/^ 1,2\d\dm$/);
  });
});

describe('directions', () => {
  // encodeURIComponent would turn the comma into %2C, and directionsUrl puts it back. An empty
  // origin must vanish entirely, not stay as "origin=".
  it('the link names destination, origin, mode and zoom, and drops an empty origin', () => {
    expect(directionsUrl('18.68,105.67', '18.65,105.7')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=18.65,105.7&origin=18.68,105.67&travelmode=driving&zoom=15',
    );
    expect(directionsUrl('', '18.65,105.7')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=18.65,105.7&travelmode=driving&zoom=15',
    );
  });

  // The &, = and # become %26, %3D and %23, so the whole text stays inside destination. Parsing
  // the link again confirms that no origin parameter came out of it.
  it('a place text cannot add parameters or change the page', () => {
    const url = directionsUrl('', '1&origin=x#frag,2');
    expect(url).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=1%26origin%3Dx%23frag,2&travelmode=driving&zoom=15',
    );
    expect(new URL(url).searchParams.getAll('origin')).toEqual([]);
  });

  // The position is dispatched before rendering so the first press already has it. Without one,
  // the tests expect an empty origin.
  function showLocations(
    props: Parameters<typeof InvLocations>[0],
    here?: { latitude: number; longitude: number },
  ) {
    const store = makeStore();
    if (here) store.dispatch(ac_location_change(here));
    render(
      <Provider store={store}>
        <InvLocations {...props} />
      </Provider>,
    );
  }

  // The origin is built from the store's numbers as plain text, 18.7 and 105.6, without padding or
  // rounding.
  it('a press opens https directions from the device\u2019s position, or with no origin without one', async () => {
    showLocations({ serviceId: 'fast', start: START, end: END }, { latitude: 18.7, longitude: 105.6 });
    expect(screen.getByTestId('inv-locations').textContent).toBe(`12 Lê Lợi Phường Hưng Bình${END.address}`);
    fireEvent.click(screen.getByTestId('inv-locations-end'));
    await waitFor(() => expect(linking().opened).toHaveLength(1));
    expect(linking().opened[0]).toBe(directionsUrl('18.7,105.6', '18.6512,105.7004'));
    expect(linking().opened[0].startsWith('https://')).toBe(true);
  });

  // The start row is pressed here, so the start is the destination; a row leads to its own place,
  // not from start to end.
  it('without a device position the link has no origin', async () => {
    showLocations({ serviceId: 'fast', start: START, end: END });
    fireEvent.click(screen.getByTestId('inv-locations-start'));
    await waitFor(() => expect(linking().opened).toEqual([directionsUrl('', '18.6796,105.6813')]));
  });

  // The two cases stop at different points: with routing disabled the row is a plain View with no
  // handler, while a missing place keeps the pressable row and route returns early.
  it.each([
    ['routing disabled', { serviceId: 'fast', start: START, end: END, disableRouting: true }, 'start'],
    ['the place missing', { serviceId: 'bike', start: START }, 'end'],
  ] as const)('a press does nothing with %s', async (_l, props, row) => {
    showLocations(props);
    fireEvent.click(screen.getByTestId(`inv-locations-${row}`));
    await quiet();
    expect(linking().opened).toEqual([]);
    expect(linking().checked).toEqual([]);
  });

  // Only "bike" selects the passenger wording; an undefined service counts as goods.
  it.each([
    ['bike', 'Điểm đón bạn ?Bạn muốn đi đâu ?'],
    [undefined, 'Điểm tài xế nhận hàng ?Bạn muốn gửi hàng đến đâu ?'],
  ])('the placeholders of missing places for the service %s', (serviceId, text) => {
    showLocations({ serviceId });
    expect(screen.getByTestId('inv-locations').textContent).toBe(text);
  });

  // On iOS the app scheme is queried first, and a negative answer returns before openURL, hence
  // one entry in checked and none in opened.
  it('on iOS without the Google Maps app it says so and opens nothing', async () => {
    osFacility.install(fakeOS('ios'));
    linking().cannot = true;
    showLocations({ serviceId: 'fast', start: START, end: END });
    fireEvent.click(screen.getByTestId('inv-locations-end'));
    await waitFor(() => expect(fakes().toast.texts()).toEqual([MAP_APP_MISSING_TEXT]));
    expect(linking().checked).toEqual(['comgooglemaps://']);
    expect(linking().opened).toEqual([]);
  });

  // The same flag, but without the iOS fake: the scheme query is skipped and openURL itself fails.
  // The catch branch files the report and then shows the toast; the report is read asynchronously,
  // so it gets its own waitFor.
  it('a link that does not open is filed as "map" and told', async () => {
    linking().cannot = true;
    showLocations({ serviceId: 'fast', start: START, end: END });
    fireEvent.click(screen.getByTestId('inv-locations-end'));
    await waitFor(() => expect(fakes().toast.texts()).toEqual([NO_MAP_TEXT]));
    await waitFor(async () => expect(await reports()).toEqual(['map']));
    // the failure's message, as the account's reports carry it
    expect((await filed())[0].value).toBe('no app opens this link');
  });
});
