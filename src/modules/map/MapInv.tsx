/*
 * Draws an order's route on a full-screen map and can follow the driver on it. The page component
 * owns the following switch and the driver's last position; while following is on, an effect polls
 * for the position and passes each good answer down to the map component as a prop. The map
 * component waits for the native map to report ready, then fits the camera to the route, or to the
 * two ends when there is no route. Driver updates move only the marker, since the camera effect
 * does not depend on them.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { InvoiceStatus } from '../../core/invoiceStatus';
import { useCloseViewKeyboard } from '../../core/nav';
import type { LatLng, MapHandle } from '../../platform/map';
import {
  EndImg,
  IconLeft,
  IconMap,
  IconRecord,
  IconStop,
  ImageEnd,
  ImageStart,
  StartImg,
} from '../../lib/Icons';
import { useLatest } from '../../lib/hooks';
import { statusBarHeight } from '../../lib/layout';
import { TextStyled } from '../../lib/text';
import type { Place } from '../auto_complete/places';
import { pollDriverPosition } from './driverPosition';
import { MapLine, MarkerCurrent, MarkerLocation, type Coord } from './markers';
import { OrderMap } from './OrderMap';
import { AppColors } from '../../lib/theme';

/**
 * Milliseconds between two position requests. Because polling is started without an immediate
 * request, this is also the wait between pressing follow and the first request: 10 s.
 */
export const FOLLOW_POLL_MS = 10000;

/** The statuses in which a driver is on the order, so the page may follow him. */
export const FOLLOW_STATUSES: readonly number[] = [
  InvoiceStatus.DriverAccept,
  InvoiceStatus.DriverGet,
  InvoiceStatus.DriverSet,
  InvoiceStatus.Finish,
];

/** Room kept free around a fitted route, in layout units: the status bar above, the address panel below. */
export const edgePadding = {
  top: statusBarHeight(),
  left: 20,
  right: 20,
  bottom: statusBarHeight() + 10,
};

/**
 * Type guard by truthiness: a missing object fails, and so does a coordinate that is null,
 * undefined, an empty text or 0. For instance { latitude: 18.69, longitude: null } is dropped,
 * while texts such as '18.69' pass and are converted afterwards.
 */
const both = (p?: Coord | null): p is Coord => !!p && !!p.latitude && !!p.longitude;
/**
 * Coordinates may arrive as texts, but the camera call takes numbers, so '18.69' becomes 18.69
 * here.
 */
const asLatLng = (p: Coord): LatLng => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) });

/** What the camera fits: the route points, else the ends that have coordinates. */
export function fitTargets(start?: Coord | null, end?: Coord | null, points?: Coord[] | null): LatLng[] {
  // A route with at least one point wins outright and the ends are ignored. Its points are
  // converted without the check used for the ends, so callers must pass points that have both
  // coordinates.
  if (points?.length) return points.map(asLatLng);
  // With no route, zero, one or two targets come back: a start with coordinates and an end without
  // them gives just the start.
  return [start, end].filter(both).map(asLatLng);
}

/**
 * Each prop may be absent: a missing end, route or driver leaves out its own marker or line and
 * the rest is still drawn.
 */
export interface MapInvProps {
  start?: Place | null;
  end?: Place | null;
  points?: Coord[] | null;
  drv?: Coord | null;
}

/** The order's route on a full-screen map with both ends and, when known, the driver. */
export function MapInv({ start, end, points, drv }: MapInvProps) {
  // Handle for moving the camera directly; it is null until the map is mounted, hence the optional
  // call in the effect.
  const map = useRef<MapHandle>(null);
  const [ready, setReady] = useState(false);
  // The ends are split into plain values so the effect compares coordinates instead of objects. A
  // parent that passes a new Place with the same latitude and longitude does not make the camera
  // jump back to the route.
  const sLat = start?.latitude;
  const sLng = start?.longitude;
  const eLat = end?.latitude;
  const eLng = end?.longitude;

  // Runs again when the map becomes ready, an end moves or the route array is replaced. The array
  // is compared by identity, so a caller that builds a new one on each render would refit the
  // camera each time and undo the user's panning.
  useEffect(() => {
    if (!ready) return;
    const targets = fitTargets(
      { latitude: sLat, longitude: sLng },
      { latitude: eLat, longitude: eLng },
      points,
    );
    // With neither a route nor a usable end there is nothing to fit, and the map keeps its current
    // view.
    if (!targets.length) return;
    try {
      map.current?.fitToCoordinates(targets, { edgePadding, animated: false });
    } catch {
      // a camera that cannot move leaves the map where it is
    }
  }, [ready, sLat, sLng, eLat, eLng, points]);

  return (
    <OrderMap ref={map} testID="mapinv-map" style={StyleSheet.absoluteFill} onMapReady={() => setReady(true)}>
      <MarkerLocation location={start} Image={ImageStart} testID="marker-start" />
      <MarkerLocation location={end} Image={ImageEnd} testID="marker-end" />
      <MapLine renderPoints={points} hidden={!ready} />
      {drv ? <MarkerCurrent location={drv} Image={IconMap} testID="marker-driver" /> : null}
    </OrderMap>
  );
}

/**
 * Both ids are needed for polling: with either one missing, the follow button still toggles but no
 * request is made.
 */
export interface PageMapInvProps {
  componentId: string;
  token?: string | null;
  start?: Place | null;
  end?: Place | null;
  points?: Coord[] | null;
  driverId?: string | null;
  invoiceId?: string | null;
  status?: number | null;
}

/** The route map page: the map, a back button, a follow button when a driver is on the order, the addresses. */
export function PageMapInv({
  componentId,
  token,
  start,
  end,
  points,
  driverId,
  invoiceId,
  status,
}: PageMapInvProps) {
  const [following, setFollowing] = useState(false);
  // Last known driver position. It is kept when following stops, so the marker stays where the
  // driver was last seen instead of vanishing.
  const [drv, setDrv] = useState<Coord | null>(null);
  const close = useCloseViewKeyboard(componentId);
  // The null test is explicit so that a status of 0 would still be looked up in the list rather
  // than treated as absent.
  const canFollow = status != null && FOLLOW_STATUSES.includes(status);

  // Shared by all requests of this page, so one cancel in the cleanup covers whichever of them is
  // still pending.
  const take = useLatest();
  useEffect(() => {
    if (!following || !driverId || !invoiceId) return;
    // the first request comes one period after following starts
    const stop = pollDriverPosition({ token, driverId, invoiceId }, FOLLOW_POLL_MS, false, (request) => {
      void take.inOrder(request, (res) => {
        // Only a good answer replaces the position; any other kind leaves the marker at its last
        // place. Copying just the two coordinates drops the answer's speed, which the map does not
        // use.
        if (res.kind === 'ok') setDrv({ latitude: res.value.latitude, longitude: res.value.longitude });
      });
    });
    // Runs when following is switched off, when a query value changes and on unmount. The interval
    // is stopped first so no new request starts, then the pending answer is cancelled so it cannot
    // set the position for an old query.
    return () => {
      stop();
      take.cancel();
    };
  }, [take, following, token, driverId, invoiceId]);

  // Measured at render and applied inline, which is why the bar style below has no top of its own.
  const top = statusBarHeight() + 16;
  return (
    <View style={styles.page} testID="page-mapinv">
      <MapInv start={start} end={end} points={points} drv={drv} />
      <View style={[styles.bar, { top }]} pointerEvents="box-none">
        <Pressable
          accessibilityLabel="Quay lại"
          style={styles.circle}
          onPress={() => void close()}
          testID="mapinv-back"
          accessibilityRole="button"
        >
          <IconLeft />
        </Pressable>
        {canFollow ? (
          <Pressable
            accessibilityLabel={following ? 'Dừng theo dõi tài xế' : 'Theo dõi tài xế'}
            style={styles.circle}
            onPress={() => setFollowing((f) => !f)}
            testID="mapinv-follow"
            accessibilityRole="button"
            accessibilityState={{ selected: following }}
          >
            {following ? <IconStop testID="icon-stop" /> : <IconRecord testID="icon-record" />}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.panel}>
        <View style={styles.row}>
          <StartImg style={styles.pic} />
          <View style={styles.address}>
            <TextStyled fontSize={12} numberOfLines={2} text={start?.address ?? ''} />
          </View>
        </View>
        <View style={styles.row}>
          <EndImg style={styles.pic} />
          <View style={styles.address}>
            <TextStyled fontSize={12} numberOfLines={2} text={end?.address ?? ''} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar and the panel are absolute so they lie over the map, which fills the page. A circle's
 * radius is half its side (46 / 2 = 23), so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    padding: 16,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    gap: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pic: { width: 18, height: 18, marginRight: 10 },
  address: { flex: 1 },
});
