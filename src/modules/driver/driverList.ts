// The driver's list and card, as pure rules: which orders a tab shows, the card's place texts and
// where a press on a card leads. The screens only draw what these give.
import { InvoiceStatus } from '../../core/invoiceStatus';
import { getDistance } from '../../core/location';
import { Screens } from '../../core/nav/screens';
import { formatMoney } from '../../lib/format';
import { xoa_dau } from '../../lib/search';
import { AppColors } from '../../lib/theme';
import { getTextEnd, getTextStart } from '../auto_complete/places';
import type { InvoiceRecord, OrderPlace } from '../inv/types';

/** The fields the list's search looks in. */
export const SEARCH_FIELDS = [
  'displayName',
  'phoneNumber',
  'receiver',
  'receiverPhone',
  'map.start.address',
  'map.end.address',
  'note',
  'reason',
] as const;

// The folded search fields of each order, kept while the order object lives: stored orders are
// never changed in place, so a keystroke folds only the search text.
const folded = new WeakMap<object, string[]>();
function foldedFields(inv: InvoiceRecord): string[] {
  let keys = folded.get(inv);
  if (!keys) {
    keys = SEARCH_FIELDS.map((path) => {
      let at: unknown = inv;
      for (const step of path.split('.'))
        at = at && typeof at === 'object' ? (at as Record<string, unknown>)[step] : undefined;
      return xoa_dau(at ?? '');
    });
    folded.set(inv, keys);
  }
  return keys;
}

/** The orders holding the search in one of their fields, accents, case and end blanks ignored. */
export function searchInvoices(list: InvoiceRecord[], search: string): InvoiceRecord[] {
  const wanted = typeof search === 'string' ? search.trim() : '';
  if (!wanted) return list;
  const key = xoa_dau(wanted);
  return list.filter((inv) => foldedFields(inv).some((f) => f.includes(key)));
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
  const start = map?.start as OrderPlace | undefined;
  const end = map?.end as OrderPlace | undefined;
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
export function driverPressTarget(inv: InvoiceRecord | null | undefined): string | null {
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
