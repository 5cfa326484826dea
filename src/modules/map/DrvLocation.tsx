/*
 * Shows a driver's position on a small map together with the distances to an order's two ends.
 * DrvLocation owns the polling and keeps the latest accepted answer as a reading; readingOf has by
 * then turned it into rounded coordinates and display texts, so DrvInMap just draws. A changed
 * input restarts the poll but leaves the previous reading on show until a new answer comes. The
 * camera moves once the map is ready and a position is known, in whichever order these come.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../lib/text';
import { getDistance } from '../../core/location';
import type { MapHandle } from '../../platform/map';
import { useScreenShown } from '../../platform/navigation';
import { formatMoney } from '../../lib/format';
import { useLatest } from '../../lib/hooks';
import { AppColors, AppLayout, themeColors } from '../../lib/theme';
import { defaultLocation } from '../auto_complete/places';
import { MarkerDrv } from './markers';
import { OrderMap } from './OrderMap';
import { pollDriverPosition, type DriverPosition } from './driverPosition';

export type { DriverPosition } from './driverPosition';

const DRIVER_POLL_MS = 4000;
const DRIVER_CAMERA_MS = 700;
export const TEXT_TOO_FAST = 'Tài xế đang di chuyển với tốc độ rất nhanh, xin hạn chế liên hệ!!!';

export interface EndPoint {
  lat?: number | string | null;
  lng?: number | string | null;
}

/**
 * Holds display texts, not numbers. A missing dStart hides the whole panel, while a missing end
 * distance is kept as 0 and shown as 0m.
 */
export interface DriverReading {
  drv: { latitude: number; longitude: number };
  dStart?: string;
  dEnd: string | 0;
  sp?: string;
}

export interface DrvLocationProps {
  token?: string | null;
  hidden?: boolean;
  st?: EndPoint | null;
  e?: EndPoint | null;
  driverId?: string | null;
  invoiceId?: string | null;
  service?: string | null;
}

/**
 * Five decimals are steps of about 1.1 m of latitude: 18.123456789 becomes 18.12346. Anything but
 * a finite number, a numeric text included, becomes 0, which the map below takes as no position.
 */
const round5 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 1e5) / 1e5 : 0);
// an order's points may arrive as texts; an empty or missing one stays missing
const num = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : (v as number));
/**
 * The text '18.70' becomes 18.7; a missing point stays null instead of turning into 0, 0.
 */
const pointOf = (p?: EndPoint | null) => (p ? { lat: num(p.lat), lng: num(p.lng) } : null);

/** The reading a driver position gives for an order's two ends. */
export function readingOf(pos: DriverPosition, st?: EndPoint | null, e?: EndPoint | null): DriverReading {
  // Distances use the raw position; rounding applies just to the coordinates that are drawn. The
  // casts convert nothing, so a missing coordinate is passed on as undefined.
  const p = { lat: pos.latitude as number, lng: pos.longitude as number };
  const toStart = getDistance(pointOf(st), p);
  const toEnd = getDistance(pointOf(e), p);
  return {
    dStart: toStart === undefined ? undefined : formatMoney(toStart),
    dEnd: toEnd === undefined ? 0 : (formatMoney(toEnd) ?? 0),
    sp: formatMoney(pos.speed),
    drv: { latitude: round5(pos.latitude), longitude: round5(pos.longitude) },
  };
}

/** Below 30 nothing; 30 to 50 the speed; above 50 a warning. The shown (rounded) number decides. */
export function speedHint(sp?: string): string {
  // Commas between thousands must go before the number is read: '1,200' gives 1200. A missing
  // speed becomes an empty text, which Number reads as 0, so there is no hint.
  const n = Number(String(sp ?? '').replace(/,/g, ''));
  if (!Number.isFinite(n) || n < 30) return '';
  if (n <= 50) return `${sp} Km/h`;
  return TEXT_TOO_FAST;
}

/**
 * Where the order's driver is, asked every 4 s while shown, on a small map with the distances. Under
 * a screen pushed over it nothing is asked; shown again, it asks at once.
 */
export function DrvLocation({ token, hidden, st, e, driverId, invoiceId, service }: DrvLocationProps) {
  const [reading, setReading] = useState<DriverReading | null>(null);
  // The effect depends on these plain values and not on st and e, so new but equal objects from
  // the caller do not restart the poll.
  const stLat = st?.lat;
  const stLng = st?.lng;
  const eLat = e?.lat;
  const eLng = e?.lng;

  const inView = useScreenShown();
  const take = useLatest();
  useEffect(() => {
    if (!driverId || !invoiceId || hidden || !inView) return;
    const ends = { st: { lat: stLat, lng: stLng }, e: { lat: eLat, lng: eLng } };
    const stop = pollDriverPosition({ token, driverId, invoiceId }, DRIVER_POLL_MS, true, (request) => {
      // An answer overtaken by a newer one is dropped here, and one that is not ok leaves the last
      // reading in place.
      void take.inOrder(request, (res) => {
        if (res.kind === 'ok') setReading(readingOf(res.value, ends.st, ends.e));
      });
    });
    // new inputs stop the old timer: its late answers change nothing
    return () => {
      stop();
      take.cancel();
    };
  }, [take, token, driverId, invoiceId, stLat, stLng, eLat, eLng, hidden, inView, service]);

  // Must stay below the hooks, which React needs to run in the same order on each render. The
  // reading lives in this component, so it survives being hidden.
  if (!invoiceId || !driverId || hidden) return null;
  return (
    <DrvInMap
      drv={reading?.drv}
      dStart={reading?.dStart}
      dEnd={reading?.dEnd}
      sp={reading?.sp}
      service={service}
    />
  );
}

interface DrvInMapProps {
  drv?: { latitude: number; longitude: number };
  dStart?: string;
  dEnd?: string | 0;
  sp?: string;
  service?: string | null;
}

/** The driver's map and the distance panel over its bottom edge. */
function DrvInMap({ drv, dStart, dEnd, sp, service }: DrvInMapProps) {
  const map = useRef<MapHandle>(null);
  // Set by the ready or the layout event, whichever comes first; the second changes nothing.
  const [ready, setReady] = useState(false);
  // Chosen once at mount, so later moves go through animateCamera. The first opening uses the
  // default place; after hiding and showing again, the kept reading supplies the start.
  const [first] = useState(() => (drv?.latitude ? drv : defaultLocation));
  const lat = drv?.latitude;
  const lng = drv?.longitude;

  useEffect(() => {
    // A latitude of 0 means unknown here. The dependencies are lat and lng because drv is a new
    // object with each reading; an unchanged position therefore does not move the camera again.
    if (!ready || !lat) return;
    try {
      map.current?.animateCamera(
        { center: { latitude: lat, longitude: lng ?? 0 }, zoom: 18, heading: 0, pitch: 0, altitude: 0 },
        { duration: DRIVER_CAMERA_MS },
      );
    } catch {
      // a camera that cannot move leaves the map where it is
    }
  }, [ready, lat, lng]);

  // Any other service, a missing one included, gets the wording for goods.
  const bike = service === 'bike';
  const size = {
    width: AppLayout.deviceWidth - 32,
    height: AppLayout.deviceHeight - AppLayout.getBottomTouchHeight() - 320,
  };
  return (
    <View style={styles.container} testID="drv-in-map">
      <OrderMap
        ref={map}
        testID="drv-map"
        style={size}
        initialCamera={{ center: first, zoom: 18, heading: 0, pitch: 0, altitude: 0 }}
        onMapReady={() => setReady(true)}
        onLayout={() => setReady(true)}
      >
        {drv?.latitude ? <MarkerDrv location={drv} /> : null}
      </OrderMap>
      {dStart !== undefined && dStart !== null ? (
        <View style={styles.panel} testID="drv-panel">
          <Text style={styles.panelText}>
            {'Tài xế cách điểm '}
            {bike ? 'đón khách' : 'nhận hàng'} <Text style={styles.strong}>{`${dStart}m`}</Text>
            {', cách điểm '}
            {bike ? 'trả khách' : 'giao hàng'} <Text style={styles.strong}>{`${dEnd ?? 0}m. `}</Text>
            {speedHint(sp)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: 16, paddingRight: 16, zIndex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  panelText: { color: AppColors.white, fontWeight: '600' },
  strong: { fontWeight: '700', color: themeColors.brand },
});
