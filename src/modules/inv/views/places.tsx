import { Pressable, StyleSheet, View } from 'react-native';
import { _trackerError, failureText } from '../../../core/gateway';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import { getDistance } from '../../../core/location';
import { useAppSelector } from '../../../core/store';
import { location_selector } from '../../../core/store/location';
import { Toast } from '../../../core/toast';
import { formatMoney, getDate, getDateFull, type TimeValue } from '../../../lib/format';
import { EndImg, StartImg } from '../../../lib/Icons';
import { Text } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import { Linking } from '../../../platform/linking';
import { Platform } from '../../../platform/os';
import { getTextEnd, getTextStart } from '../../auto_complete/places';
import { getStatusString } from '../status';
import type { DriverRecord, InvoiceRecord, OrderPlace } from '../types';
import { ADDRESS_RULE, HIT_SLOP_10 } from './styles';

export const MAP_APP_MISSING_TEXT = 'Không thể mở bản đồ';
export const NO_MAP_TEXT = 'Thiết bị chưa cài đặt bản đồ';
const GOOGLE_MAPS_SCHEME = 'comgooglemaps://';
const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/';

/** A coordinate pair as the directions link takes it: "latitude,longitude", numbers written in full. */
const latLngText = (lat: unknown, lng: unknown) => `${String(lat)},${String(lng)}`;

/** Google's directions link; a parameter without a value is left out, and commas stay readable. */
export function directionsUrl(start: string, end: string): string {
  const params: [string, string][] = [
    ['api', '1'],
    ['destination', end],
    ['origin', start],
    ['travelmode', 'driving'],
    ['zoom', '15'],
  ];
  const query = params
    .filter(([, v]) => v !== '' && v != null)
    .map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%2C/gi, ',')}`)
    .join('&');
  return `${DIRECTIONS_BASE}?${query}`;
}

async function openDirections(start: string, end: string) {
  if (Platform.OS === 'ios') {
    const can = await Linking.canOpenURL(GOOGLE_MAPS_SCHEME).catch(() => false);
    if (!can) {
      Toast.show(MAP_APP_MISSING_TEXT);
      return;
    }
  }
  try {
    await Linking.openURL(directionsUrl(start, end));
  } catch (err) {
    _trackerError('map', undefined, failureText(err));
    Toast.show(NO_MAP_TEXT);
  }
}

/** Opens driving directions from `start` (may be empty) to `end`; the caller does not wait. */
function openMap(start: string, end: string): void {
  void openDirections(String(start ?? ''), String(end ?? ''));
}

export interface InvAddressProps {
  value?: string;
  isStart?: boolean;
  hidden?: boolean;
}

/** One address row with the start or end picture. */
export function InvAddress({ value, isStart, hidden }: InvAddressProps) {
  if (hidden) return null;
  return (
    <View style={styles.addressRow} testID={isStart ? 'inv-address-start' : 'inv-address-end'}>
      <View style={styles.addressLine}>
        {isStart ? <StartImg /> : <EndImg />}
        <Text numberOfLines={2} style={styles.addressText} text={value ?? ''} />
      </View>
      <View style={styles.addressRule} />
    </View>
  );
}

export interface InvLocationsProps {
  serviceId?: string;
  start?: OrderPlace | null;
  end?: OrderPlace | null;
  disableRouting?: boolean;
}

/** The start and end rows of an order; a press opens directions from the device to that place. */
export function InvLocations({ serviceId, start, end, disableRouting }: InvLocationsProps) {
  const here = useAppSelector(location_selector);
  const goods = serviceId !== 'bike';
  const route = (place?: OrderPlace | null) => {
    if (!place) return;
    const origin = here.latitude == null ? '' : latLngText(here.latitude, here.longitude);
    openMap(origin, latLngText(place.latitude, place.longitude));
  };
  const row = (place: OrderPlace | null | undefined, isStart: boolean) => {
    const text = isStart ? getTextStart(place, goods) : getTextEnd(place, goods);
    const testID = isStart ? 'inv-locations-start' : 'inv-locations-end';
    // a row that opens nothing is no link: inside a pressable card it would nest one control in another
    if (disableRouting)
      return (
        <View testID={testID}>
          <InvAddress value={text} isStart={isStart} />
        </View>
      );
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={text}
        hitSlop={HIT_SLOP_10}
        onPress={() => route(place)}
        testID={testID}
      >
        <InvAddress value={text} isStart={isStart} />
      </Pressable>
    );
  };
  return (
    <View testID="inv-locations">
      {row(start, true)}
      {row(end, false)}
    </View>
  );
}

export type InvTimesProps = Pick<
  InvoiceRecord,
  | 'created'
  | 'serviceId'
  | 'acceptTime'
  | 'cancelTime'
  | 'driverCancel'
  | 'driverGetTime'
  | 'driverSetTime'
  | 'status'
  | 'lastModify'
  | 'clientGetTime'
  | 'finish'
  | 'autoExpired'
>;

export interface TimelineEntry {
  time?: TimeValue;
  text: string;
}

export const AUTO_CLOSED_TEXT = 'Hệ thống tự động chốt đơn';
export const AUTO_CANCELLED_TEXT = 'Hệ thống tự động hủy đơn';

/** The order's steps that happened, earliest first; steps at the same time keep their natural order. */
export function getTimeline(p: InvTimesProps): TimelineEntry[] {
  const S = InvoiceStatus;
  const text = (status: number) => getStatusString(status, p.serviceId);
  const entries: TimelineEntry[] = [];
  const add = (time: TimeValue | undefined, status: number | string) => {
    if (time) entries.push({ time, text: typeof status === 'number' ? text(status) : status });
  };
  add(p.created, S.Created);
  add(p.acceptTime, S.DriverAccept);
  if (p.cancelTime) {
    const by =
      p.status === S.DriverCancel
        ? S.DriverCancel
        : p.status === S.ClientCancel
          ? S.ClientCancel
          : S.AutoCancel;
    add(p.cancelTime, by);
  } else add(p.driverCancel, S.DriverCancel);
  add(p.driverGetTime, S.DriverGet);
  add(p.driverSetTime, S.DriverSet);
  // the complaint's time is the last change; without one it has no row
  if (p.status === S.ClientReport) entries.push({ time: p.lastModify, text: text(S.ClientReport) });
  add(p.clientGetTime, S.ClientVote);
  add(p.finish, S.Finish);
  if (p.autoExpired && !p.finish && !p.cancelTime && !p.driverCancel) {
    add(p.autoExpired, p.driverSetTime ? AUTO_CLOSED_TEXT : AUTO_CANCELLED_TEXT);
  }
  // a time that does not read sorts last rather than scrambling the rest
  const at = (e: TimelineEntry) => {
    const t = getDate(e.time ?? null, true)?.getTime();
    return t !== undefined && Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
  };
  return entries
    .map((e, i) => ({ e, i, t: at(e) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t - b.t))
    .map(({ e }) => e);
}

/** The timeline of the order's steps, one row each. */
export function InvTimes(props: InvTimesProps) {
  const rows = getTimeline(props).filter((e) => e.time);
  return (
    <View testID="inv-times">
      {rows.map((e, i) => (
        <View key={i} style={styles.timeRow} testID="inv-time-row">
          <Text style={styles.timeText} text={e.text} />
          <Text style={[styles.timeText, styles.timeValue]} text={getDateFull(e.time)} />
        </View>
      ))}
    </View>
  );
}

const coords = (p?: { latitude?: unknown; longitude?: unknown } | null) =>
  p ? { lat: Number(p.latitude), lng: Number(p.longitude) } : undefined;

/** " 1,235m": how far the driver is from where he is heading (the start once accepted, the end once he has the goods). */
export function distanceToDriver(
  driver: DriverRecord | null | undefined,
  start: OrderPlace | null | undefined,
  end: OrderPlace | null | undefined,
  status: unknown,
): string {
  if (!driver?.id) return '';
  const target =
    status === InvoiceStatus.DriverAccept ? start : status === InvoiceStatus.DriverGet ? end : undefined;
  if (!target) return '';
  const metres = getDistance(coords(driver), coords(target));
  if (!metres) return '';
  return ` ${formatMoney(metres)}m`;
}

const styles = StyleSheet.create({
  addressRow: { paddingTop: 0 },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 10 },
  addressRule: {
    height: 0.6,
    backgroundColor: ADDRESS_RULE,
    marginTop: 4,
    marginBottom: 12,
  },
  timeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.borderColor,
  },
  timeText: { color: AppColors.brand },
  timeValue: { fontWeight: '500' },
});
