// The driver's list and card, as pure rules: which orders a tab shows, the card's place texts and
// where a press on a card leads. The screens only draw what these give.
import { InvoiceStatus } from '../../core/invoiceStatus';
import { getDistance } from '../../core/location';
import { Screens } from '../../core/nav/screens';
import { formatMoney } from '../../lib/format';
import { xoa_dau } from '../../lib/search';
import { whenIdle } from '../../platform/idle';
import { AppColors } from '../../lib/theme';
import { getTextEnd, getTextStart } from '../auto_complete/places';
import type { InvoiceRecord } from '../inv/types';

/** The fields the list's search looks in. */
const SEARCH_FIELDS = [
  'displayName',
  'phoneNumber',
  'receiver',
  'receiverPhone',
  'map.start.address',
  'map.end.address',
  'note',
  'reason',
] as const;

// The folded search fields of each order, one line each, kept while the order object lives: stored
// orders are never changed in place, so a keystroke folds only the search text. A folded search
// holds no line break, so it is found in the lines only where one field holds it.
const folded = new WeakMap<object, string>();
function foldedFields(inv: InvoiceRecord): string {
  let keys = folded.get(inv);
  if (keys === undefined) {
    keys = SEARCH_FIELDS.map((path) => {
      let at: unknown = inv;
      for (const step of path.split('.'))
        at = at && typeof at === 'object' ? (at as Record<string, unknown>)[step] : undefined;
      return xoa_dau(at ?? '');
    }).join('\n');
    folded.set(inv, keys);
  }
  return keys;
}

/** The orders holding the search in one of their fields, accents, case and end blanks ignored. */
export function searchInvoices(list: InvoiceRecord[], search: string): InvoiceRecord[] {
  const wanted = typeof search === 'string' ? search.trim() : '';
  if (!wanted) return list;
  const key = xoa_dau(wanted);
  return list.filter((inv) => foldedFields(inv).includes(key));
}

// where the platform cannot tell idle time: small slices on timers
const SLICE = 50;

/**
 * Folds the search fields of the orders in idle time, a few at a time, so the first letter typed
 * does not fold the whole list at once. Gives the cancel.
 */
export function foldWhenIdle(invoices: unknown): () => void {
  if (!Array.isArray(invoices) || !invoices.length) return () => {};
  const list = invoices as unknown[];
  let at = 0;
  let cancel = () => {};
  const slice = () => {
    const end = at + SLICE;
    return () => at < end;
  };
  const step = (more: () => boolean) => {
    for (; at < list.length && more(); at++) {
      const inv = list[at];
      if (inv && typeof inv === 'object') foldedFields(inv as InvoiceRecord);
    }
    if (at < list.length) next();
  };
  const next = () => {
    cancel = whenIdle((d) => step(!d || d.didTimeout ? slice() : () => d.timeRemaining() > 1), 2000, 0);
  };
  next();
  return () => cancel();
}

/**
 * Gives back the list it gave last time while a new one holds the same orders in the same order,
 * so the list on screen is not redrawn for a search that changed nothing.
 */
export function keepSameList<T>(): (next: T[]) => T[] {
  let last: T[] | null = null;
  return (next) => {
    if (last && last.length === next.length && last.every((x, i) => x === next[i])) return last;
    last = next;
    return next;
  };
}

const hasDistance = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The orders a tab shows: those of its status in the answer's order, those holding the search
 * (accents and case ignored), and, with `byDistance`, nearest start first; the sort is stable and
 * orders without a distance come last.
 */
export function shownInvoices(
  invoices: readonly InvoiceRecord[] | null | undefined,
  tab: number,
  search: string,
  byDistance: boolean,
): InvoiceRecord[] {
  if (!Array.isArray(invoices)) return [];
  const ofTab = invoices.filter((inv) => inv?.status === tab);
  const found = searchInvoices(ofTab, search);
  if (!byDistance) return found;
  // Array.prototype.sort is stable; missing distances are ranked after every number
  return [...found].sort((a, b) => {
    const da = hasDistance(a.distanceStart);
    const db = hasDistance(b.distanceStart);
    if (da && db) return (a.distanceStart as number) - (b.distanceStart as number);
    if (da) return -1;
    if (db) return 1;
    return 0;
  });
}

/** Statuses in which the driver is still on his way to the start. */
const TO_START: ReadonlySet<unknown> = new Set([
  InvoiceStatus.Created,
  InvoiceStatus.DriverAccept,
  InvoiceStatus.DriverCancel,
]);

export interface DevicePosition {
  latitude?: number | null;
  longitude?: number | null;
}

const point = (p?: { latitude?: unknown; longitude?: unknown } | null) =>
  p && p.latitude != null && p.longitude != null && p.latitude !== '' && p.longitude !== ''
    ? { lat: Number(p.latitude), lng: Number(p.longitude) }
    : undefined;

/**
 * The card's three texts: "(2.3Km) " how far the driver is from where he heads, the address he
 * heads to, and the route length. The live distance wins over the server's once there is a fix.
 */
export function driverGetDistanceTextAndAddressText(
  status: unknown,
  map: InvoiceRecord['map'] | null | undefined,
  distanceStart: unknown,
  distanceEnd: unknown,
  distance: unknown,
  distanceText: unknown,
  position: DevicePosition | null | undefined,
  isContract: boolean,
): [string, string, string] {
  const toStart = TO_START.has(status);
  const start = map?.start;
  const end = map?.end;
  const address = toStart ? getTextStart(start, false) : getTextEnd(end, true, isContract);
  const live = getDistance(point(position), point(toStart ? start : end));
  let km: string | null = null;
  if (typeof live === 'number' && Number.isFinite(live)) {
    km = `${formatMoney(live / 1000, 1)}Km`;
  } else {
    const server = toStart ? distanceStart : distanceEnd;
    if (server != null && server !== '' && Number.isFinite(Number(server)))
      km = `${(Number(server) / 1000).toFixed(1)}Km`;
  }
  const route =
    typeof distance === 'number' && distance !== 0 && Number.isFinite(distance)
      ? `${formatMoney(distance / 1000, 1)}Km`
      : String(distanceText ?? '')
          .replace(' ', '')
          .toUpperCase();
  // neither a fix nor the server's figure: no distance rather than a made-up one
  return [km === null ? '' : `(${km}) `, address, route];
}

const hasEnd = (inv: InvoiceRecord) => !!inv.map?.end?.place_id;

/** The screen a press on the card opens, by the order's status; nothing for any other status. */
/** The screens a driver's order card opens. */
export type DriverStepScreen =
  | typeof Screens.Driver_Preview
  | typeof Screens.Driver_Get
  | typeof Screens.Driver_Vip
  | typeof Screens.Driver_Set;

export function driverPressTarget(inv: InvoiceRecord | null | undefined): DriverStepScreen | null {
  if (!inv) return null;
  switch (inv.status) {
    case InvoiceStatus.Created:
      return Screens.Driver_Preview;
    case InvoiceStatus.DriverAccept:
      return hasEnd(inv) ? Screens.Driver_Get : Screens.Driver_Vip;
    case InvoiceStatus.DriverGet:
      return Screens.Driver_Set;
    default:
      return null;
  }
}

/** The card badge: an order without an end place, or a contract order. */
export const showsBadge = (inv: InvoiceRecord) => !hasEnd(inv) || !!inv.contractId;

/** The colour a service is drawn in on the card. */
export function serviceColor(serviceId: unknown): string {
  if (serviceId === 'bike') return AppColors.brand;
  if (serviceId === 'food') return AppColors.success;
  return AppColors.black;
}
