import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvoiceStatus } from '../../core/invoiceStatus';
import { getDistance } from '../../core/location';
import { Screens } from '../../core/nav/screens';
import { END, START } from '../inv/views/fixtures';
import type { InvoiceRecord } from '../inv/types';
import { xoa_dau } from '../../lib/search';
import {
  driverGetDistanceTextAndAddressText,
  driverPressTarget,
  foldWhenIdle,
  keepSameList,
  searchInvoices,
  shownInvoices,
} from './driverList';
import {
  canConfirmReason,
  cleanReason,
  presetReasons,
  reasonVerb,
  VERB_CANCEL,
  VERB_RETURN,
} from './reasons';

// counted, to tell which orders the search still has to fold
vi.mock('../../lib/search', async (actual) => {
  const real = await actual<typeof import('../../lib/search')>();
  return { ...real, xoa_dau: vi.fn(real.xoa_dau) };
});

const { Created, DriverAccept, DriverGet, DriverCancel, DriverSet, Trouble } = InvoiceStatus;

const LIST: InvoiceRecord[] = [
  {
    invoiceId: 'a',
    status: Created,
    distanceStart: 900,
    displayName: 'Nguyễn Văn An',
    phoneNumber: '0912',
    note: 'Gọi trước',
  },
  { invoiceId: 'b', status: Created, receiver: 'Chị Hoa', map: { start: { address: 'Hà Nội' } } },
  { invoiceId: 'c', status: Created, distanceStart: 300, reason: 'Hàng dễ vỡ' },
  { invoiceId: 'd', status: DriverAccept, distanceStart: 100, phoneNumber: '0901000009' },
  { invoiceId: 'e', status: Created, distanceStart: 900, map: { end: { address: '88 Nguyễn Du' } } },
  { invoiceId: 'f', status: DriverGet, receiverPhone: '0901000009' },
  { invoiceId: 'g', status: Trouble, displayName: 'An' },
  { invoiceId: 'h', status: Created, distanceStart: 0 },
];
const ids = (l: InvoiceRecord[]) => l.map((i) => i.invoiceId).join('');

describe('the shown list', () => {
  it.each([
    ["the tab in the answer's order", Created, '', false, 'abceh'],
    ['another tab', DriverAccept, '', false, 'd'],
    ['a status of no tab is shown nowhere', Trouble + 100, '', false, ''],
    ['blanks only search nothing', Created, '   ', false, 'abceh'],
    ['unaccented, any case, finds the accented name', Created, 'NGUYEN van', false, 'a'],
    ['the start address (ha noi finds Hà Nội)', Created, 'ha noi', false, 'b'],
    ['words run together do not', Created, 'hanoi', false, ''],
    ['nor a search running across two fields', Created, 'an 0912', false, ''],
    ['the end address', Created, 'nguyen du', false, 'e'],
    ['receiver, note and reason', Created, 'hoa', false, 'b'],
    ['the reason', Created, 'de vo', false, 'c'],
    ['a phone of another tab stays there', DriverGet, '0901000009', false, 'f'],
    ['by distance: nearest first, equal ones kept in order, missing last', Created, '', true, 'hcaeb'],
    ['search and sort together, equal distances in order', Created, 'nguyen', true, 'ae'],
  ])('%s', (_, tab, search, byDistance, want) => {
    expect(ids(shownInvoices(LIST, tab, search, byDistance))).toBe(want);
  });

  it('leaves the stored list as it was, and reads anything that is not a list as empty', () => {
    const copy = structuredClone(LIST);
    shownInvoices(LIST, Created, '', true);
    expect(LIST).toEqual(copy);
    expect(shownInvoices(null, Created, '', true)).toEqual([]);
    expect(shownInvoices({} as never, Created, '', false)).toEqual([]);
  });
});

describe('the search over time', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('finds a replaced order by its new fields only', () => {
    const list = LIST.filter((i) => i.status === Created);
    expect(ids(searchInvoices(list, 'hoa'))).toBe('b');
    const replaced = list.map((i) => (i.invoiceId === 'b' ? { ...i, receiver: 'Anh Mai' } : i));
    expect(ids(searchInvoices(replaced, 'hoa'))).toBe('');
    expect(ids(searchInvoices(replaced, 'mai'))).toBe('b');
  });

  it('folds the orders in idle time until cancelled, so a search folds only its own text', () => {
    const idle: ((d: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[number]) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
    const fresh = () => LIST.map((i) => ({ ...i }));
    const folds = () => vi.mocked(xoa_dau).mock.calls.length;
    const idleFor = (orders: number) => {
      let left = orders + 1; // each order is checked before it is folded
      idle.shift()!({ timeRemaining: () => (--left > 0 ? 5 : 0) });
    };

    const list = fresh();
    foldWhenIdle([null, ...list]);
    idleFor(3); // the hole and two orders
    idleFor(100);
    expect(idle).toHaveLength(0);
    vi.mocked(xoa_dau).mockClear();
    expect(ids(searchInvoices(list, 'nguyen'))).toBe('ae');
    expect(folds()).toBe(1);

    const other = fresh();
    const cancel = foldWhenIdle(other);
    idleFor(2);
    cancel();
    expect(idle).toHaveLength(0);
    vi.mocked(xoa_dau).mockClear();
    expect(ids(searchInvoices(other, 'nguyen'))).toBe('ae');
    expect(folds()).toBe(1 + 8 * (other.length - 2));
  });

  it('keeps the list it gave while the orders and their order are the same', () => {
    const keep = keepSameList<InvoiceRecord>();
    const all = keep(shownInvoices(LIST, Created, '', false));
    // a search every order of the tab holds gives a new list with the same orders
    expect(keep([...all])).toBe(all);
    const sorted = shownInvoices(LIST, Created, '', true);
    expect(keep(sorted)).toBe(sorted);
    expect(keep(all)).toBe(all);
    // an order replaced by a newer copy of itself is drawn anew, and so is a shorter list
    const newer = all.map((i) => (i.invoiceId === 'c' ? { ...i } : i));
    expect(keep(newer)).toBe(newer);
    const fewer = newer.slice(1);
    expect(keep(fewer)).toBe(fewer);
  });
});

describe("the card's place texts", () => {
  const map = { start: START, end: END };
  const HERE = { latitude: 18.6907, longitude: 105.6813 };
  const km = (to: typeof START) =>
    (
      getDistance({ lat: HERE.latitude, lng: HERE.longitude }, { lat: to.latitude!, lng: to.longitude! })! /
      1000
    ).toFixed(1);

  it.each([
    ['an offer heads to the start', Created, map, null, '(2.3Km) ', '12 Lê Lợi Phường Hưng Bình'],
    ['so does an accepted order', DriverAccept, map, null, '(2.3Km) ', '12 Lê Lợi Phường Hưng Bình'],
    ['and a cancelled one', DriverCancel, map, null, '(2.3Km) ', '12 Lê Lợi Phường Hưng Bình'],
    ['goods on board head to the end', DriverGet, map, null, '(4.6Km) ', END.address],
    ['delivered too', DriverSet, map, null, '(4.6Km) ', END.address],
    ['no start place: the placeholder', Created, { end: END }, null, '(2.3Km) ', 'Điểm đón bạn ?'],
    [
      'no end place: the goods placeholder',
      DriverGet,
      { start: START },
      null,
      '(4.6Km) ',
      'Bạn muốn gửi hàng đến đâu ?',
    ],
    [
      'no end place of a contract',
      DriverGet,
      { start: START },
      null,
      '(4.6Km) ',
      'Nhập địa chỉ bạn sẽ giao hang',
      true,
    ],
    ['a fix wins over the server', Created, map, HERE, `(${km(START)}Km) `, '12 Lê Lợi Phường Hưng Bình'],
    ['a fix towards the end', DriverGet, map, HERE, `(${km(END)}Km) `, END.address],
    [
      'a fix but a place without coordinates: the server',
      DriverGet,
      { end: { address: 'x' } },
      HERE,
      '(4.6Km) ',
      'x',
    ],
  ])('%s', (_, status, m, position, distanceText, address, contract = false) => {
    const [d, a] = driverGetDistanceTextAndAddressText(
      status,
      m,
      2340,
      4560,
      0,
      '',
      position,
      contract as boolean,
    );
    expect([d, a]).toEqual([distanceText, address]);
  });

  it("a live distance is grouped, the server's is not", () => {
    // a point on the equator 1,234,560 m east of the fix
    const lng = (1234560 / 6378137) * (180 / Math.PI);
    const [live] = driverGetDistanceTextAndAddressText(
      Created,
      { start: { latitude: 0, longitude: lng } },
      1234560,
      0,
      0,
      '',
      { latitude: 0, longitude: 0 },
      false,
    );
    const [server] = driverGetDistanceTextAndAddressText(Created, {}, 1234560, 0, 0, '', null, false);
    expect([live, server]).toEqual(['(1,234.6Km) ', '(1234.6Km) ']);
  });

  it("with neither a fix nor the server's distance there is no distance text", () => {
    expect(
      driverGetDistanceTextAndAddressText(
        Created,
        { start: START },
        undefined,
        undefined,
        0,
        '',
        null,
        false,
      )[0],
    ).toBe('');
    expect(driverGetDistanceTextAndAddressText(DriverGet, { end: END }, 10, null, 0, '', {}, false)[0]).toBe(
      '',
    );
  });

  it.each([
    ['the route length in km, grouped', 1234560, '12 km', '1,234.6Km'],
    ['no distance: the server text without its first blank, in capitals', 0, '3.2 km nữa', '3.2KM NỮA'],
    ['nothing at all', undefined, undefined, ''],
  ])('route: %s', (_, distance, text, want) => {
    expect(driverGetDistanceTextAndAddressText(Created, {}, 0, 0, distance, text, null, false)[2]).toBe(want);
  });
});

describe('a press on the card', () => {
  const withEnd = { map: { start: START, end: END } };
  const noEnd = { map: { start: START, end: { address: 'chưa có', place_id: '' } } };
  it.each([
    ['an offer', { status: Created, ...noEnd }, Screens.Driver_Preview],
    ['accepted, with an end place', { status: DriverAccept, ...withEnd }, Screens.Driver_Get],
    [
      'accepted contract with an end place',
      { status: DriverAccept, contractId: 'vip-1', ...withEnd },
      Screens.Driver_Get,
    ],
    ['accepted, no end place', { status: DriverAccept, ...noEnd }, Screens.Driver_Vip],
    ['accepted, no map at all', { status: DriverAccept }, Screens.Driver_Vip],
    ['picked up', { status: DriverGet, ...withEnd }, Screens.Driver_Set],
    ['delivered', { status: DriverSet, ...withEnd }, null],
    ['cancelled', { status: DriverCancel, ...withEnd }, null],
    ['a status given as text', { status: '0' as unknown as number }, null],
  ])('%s', (_, inv, want) => expect(driverPressTarget(inv)).toBe(want));
});

describe('the reasons dialog', () => {
  it.each([
    ['pick-up (no status, no mode)', 'fast', undefined, undefined, VERB_CANCEL],
    ['delivery "Hủy" (mode false)', 'fast', undefined, false, VERB_CANCEL],
    ['delivery return (mode true)', 'fast', undefined, true, VERB_RETURN],
    ['a ride always cancels', 'bike', undefined, true, VERB_CANCEL],
    ['contract completion (accepted, "vip")', 'fast', DriverAccept, 'vip', VERB_CANCEL],
    ['"vip" mode on goods on board returns', 'truck', DriverGet, 'vip', VERB_RETURN],
  ])('verb: %s', (_, service, status, mode, verb) => expect(reasonVerb(service, status, mode)).toBe(verb));

  it('a ride has four presets, other services six', () => {
    expect(presetReasons('bike')).toEqual(['Khách huỷ đơn', 'Khách nhập sai địa chỉ', 'Đơn Test', 'Đơn cũ']);
    expect(presetReasons('food')).toEqual([...presetReasons('bike'), 'KH không nhận', 'Thiếu COD']);
  });

  it.each([
    ['empty', '', false],
    ['six characters', 'abcdef', false],
    ['seven characters', 'abcdefg', true],
    ['seven blanks', '       ', false],
    ['six letters in blanks', '  abcdef  ', false],
    ['not a text', 1234567, false],
  ])('confirmation for %s', (_, reason, shown) => expect(canConfirmReason(reason)).toBe(shown));

  it('sends the reason without its end blanks', () =>
    expect(cleanReason('  Khách đi rồi \n')).toBe('Khách đi rồi'));
});
