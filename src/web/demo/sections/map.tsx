/*
 * Draws either a playground map over a generated route or a map screen for one simulator order, as
 * the page's query string asks. The playground builds the route once, glides a car marker along it
 * on a timer and logs where the camera comes to rest. The order path fetches the order and the
 * client's token side by side and draws a screen once both are in. It also makes a Redux store,
 * which the picker reads through a Provider.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { timers } from '../../../platform/timers';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../core/store';
import { ac_set_auth_data_to_store, type AuthRecord } from '../../../core/store/auth';
import { ac_update_editor_position } from '../../../core/store/invoice';
import { DrvLocation } from '../../../modules/map/DrvLocation';
import { PageMapInv } from '../../../modules/map/MapInv';
import { SelectLocationInMap } from '../../../modules/map/SelectLocationInMap';
import {
  AnimatedCoordinate,
  MapView,
  Marker,
  Polyline,
  type LatLng,
  type MapHandle,
  type Region,
} from '../../../platform/map';

export const title = 'Map';
export const group = 'map';

/**
 * Centre of the first region and of the Region button; the generated route starts 0.03 degrees
 * south and 0.04 degrees west of it.
 */
const HOME = { latitude: 18.68504, longitude: 105.67377 };

/** A winding 2000-point route around the city, the same on every load. */
export function demoRoute(n = 2000): LatLng[] {
  const pts: LatLng[] = [];
  let lat = HOME.latitude - 0.03;
  let lng = HOME.longitude - 0.04;
  let heading = 0.6;
  // A fixed, non-zero seed gives the same route each time; from zero the generator would return
  // zero for ever.
  let seed = 7;
  // Steps a multiplicative generator and maps its value to between -1 and 1. The first call turns
  // 7 into 117649, which gives about -0.9999. The product stays below 2^53, so the arithmetic on
  // whole numbers is exact.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  for (let i = 0; i < n; i++) {
    // The turn is added to the last heading, at most 0.25 radians a step, so the line bends
    // gradually instead of jumping about. The first turn takes 0.6 to about 0.35.
    heading += rnd() * 0.25;
    lat += Math.sin(heading) * 0.00005;
    lng += Math.cos(heading) * 0.00005;
    pts.push({ latitude: lat, longitude: lng });
  }
  return pts;
}

function Btn({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.btn}
      testID={testID}
    >
      <Text style={styles.btnText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The foot of the stem marks the place, so markers that use this pin anchor it at the middle of
 * its bottom edge (x 0.5, y 1).
 */
function Pin({ color }: { color: string }) {
  return (
    <View style={styles.pinWrap}>
      <View style={[styles.pinHead, { backgroundColor: color }]} />
      <View style={[styles.pinStem, { backgroundColor: color }]} />
    </View>
  );
}

function Playground() {
  // The route keeps one identity across renders; a new array each time would restart the car's
  // timer through the effect's dependencies.
  const route = useMemo(() => demoRoute(), []);
  const map = useRef<MapHandle>(null);
  // The initializer runs once, so the marker and the timer share one animated object that moves
  // without a state change here.
  const [car] = useState(() => new AnimatedCoordinate(route[0]));
  const [log, setLog] = useState<string[]>([]);
  const [ready, setReady] = useState(false);
  // Newest first, with no more than four entries kept.
  const say = (s: string) => setLog((l) => [s, ...l].slice(0, 4));

  // the driver glides along the route, one stretch every 1.5 s
  useEffect(() => {
    let i = 0;
    const t = timers.setInterval(() => {
      // Index 0 moves on to 100, 200 and so on up to 1900, then wraps to 0, so the car glides from
      // near the end straight back to the start.
      i = (i + 100) % route.length;
      // One second of movement fits inside the 1.5 s interval, so a stretch should end before the
      // next begins.
      car.timing({ ...route[i], duration: 1000, useNativeDriver: false }).start();
    }, 1500);
    return () => timers.clearInterval(t);
  }, [car, route]);

  // Does nothing while the map ref is still empty. The padding keeps the ends of the route off the
  // map's edges.
  const fit = () =>
    map.current?.fitToCoordinates(route, {
      edgePadding: { top: 30, right: 20, bottom: 30, left: 20 },
      animated: true,
    });
  // Tells a user's drag from a camera call such as fit, so the log shows what caused the move.
  const onRest = (r: Region, d: { isGesture: boolean }) =>
    say(`${d.isGesture ? 'drag' : 'camera'} → ${r.latitude.toFixed(5)}:${r.longitude.toFixed(5)}`);

  return (
    <View style={styles.wrap}>
      <MapView
        ref={map}
        testID="demo-map"
        style={styles.map}
        initialRegion={{ ...HOME, latitudeDelta: 0.08, longitudeDelta: 0.08 }}
        onMapReady={() => {
          setReady(true);
          // Waits for the map to report ready before moving the camera; until then the initial
          // region applies.
          fit();
        }}
        onRegionChangeComplete={onRest}
      >
        <Polyline coordinates={route} strokeColor="#0063B0" strokeWidth={4} testID="demo-route" />
        <Marker coordinate={route[0]} anchor={{ x: 0.5, y: 1 }} zIndex={1} testID="demo-start">
          <Pin color="#29B473" />
        </Marker>
        <Marker coordinate={route[route.length - 1]} anchor={{ x: 0.5, y: 1 }} zIndex={1} testID="demo-end">
          <Pin color="#ff0009" />
        </Marker>
        <Marker coordinate={car} anchor={{ x: 0.5, y: 0.5 }} zIndex={4} testID="demo-car">
          <View style={styles.car} />
        </Marker>
      </MapView>
      <View style={styles.row}>
        <Btn label="Fit route" onPress={fit} testID="demo-map-fit" />
        <Btn
          label="To start"
          onPress={() => map.current?.animateCamera({ center: route[0], zoom: 17 }, { duration: 700 })}
        />
        <Btn
          label="Region"
          onPress={() =>
            map.current?.animateToRegion({ ...HOME, latitudeDelta: 0.02, longitudeDelta: 0.02 }, 500)
          }
        />
      </View>
      <Text style={styles.log} testID="demo-map-log">
        {ready ? 'ready' : 'loading'} · {log.join(' · ')}
      </Text>
    </View>
  );
}

// the seeded client of the simulator (dev and test builds only); its token is made when the simulator starts
const CLIENT_ID = 'u-client-1';

/**
 * The fields this demo reads from the simulator's reply, which is typed by assertion and not
 * checked at run time. Coordinates are optional, so either end may reach the map screens as
 * undefined.
 */
interface SimOrder {
  invoiceId: string;
  driverId: string;
  status: number;
  points: LatLng[];
  start?: { latitude?: number; longitude?: number; address?: string };
  end?: { latitude?: number; longitude?: number; address?: string };
}

function OrderMaps({ view, invoiceId }: { view: 'route' | 'drv' | 'picker'; invoiceId: string }) {
  const [order, setOrder] = useState<SimOrder | null>(null);
  const [token, setToken] = useState<string | null>(null);
  // One store per mount, with the bike editor already set to the "end" position before the first
  // draw.
  const [store] = useState(() => {
    const s = makeStore();
    s.dispatch(ac_update_editor_position('bike', { editor: 'end' }));
    return s;
  });
  // Runs again when the id changes. The id is encoded because it comes from the page's query
  // string.
  useEffect(() => {
    void fetch(`/gw/__sim/driverLocation/order?invoiceId=${encodeURIComponent(invoiceId)}`)
      .then((r) => r.json())
      .then((o: SimOrder | null) => setOrder(o ?? null));
  }, [invoiceId]);
  useEffect(() => {
    void fetch('/gw/__sim/tokens')
      .then((r) => r.json())
      .then(({ tokens }: { tokens: Record<string, string> }) => {
        // The store gets the sign-in data before the token state is set; since the token gates the
        // views, the picker never mounts over a store that lacks it.
        store.dispatch(ac_set_auth_data_to_store({ id: CLIENT_ID, token: tokens[CLIENT_ID] } as AuthRecord));
        setToken(tokens[CLIENT_ID]);
      });
  }, [store]);
  // Covers both waits, and also a reply of null: an order that is not found leaves this text in
  // place.
  if (!order || !token) return <Text testID="order-loading">…</Text>;
  // Renames the order's coordinates to the short st and e props that DrvLocation is given.
  const ends = {
    st: { lat: order.start?.latitude, lng: order.start?.longitude },
    e: { lat: order.end?.latitude, lng: order.end?.longitude },
  };
  if (view === 'drv')
    return (
      <DrvLocation
        token={token}
        driverId={order.driverId}
        invoiceId={order.invoiceId}
        service="bike"
        {...ends}
      />
    );
  if (view === 'picker')
    return (
      <Provider store={store}>
        <View style={styles.screen}>
          <SelectLocationInMap componentId="demo-picker" mode="bike" active={order.start} />
        </View>
      </Provider>
    );
  return (
    <View style={styles.screen}>
      <PageMapInv
        componentId="demo-mapinv"
        token={token}
        start={order.start}
        end={order.end}
        points={order.points}
        driverId={order.driverId}
        invoiceId={order.invoiceId}
        status={order.status}
      />
    </View>
  );
}

/**
 * `/?demo=map` shows the map with a long route and the camera calls; `&view=route|drv|picker&invoice=<id>`
 * shows a screen of the map module over an order the simulator knows (the browser tests use these).
 */
export default function MapDemo() {
  // An absent or unknown view falls through to the playground. A known view without an invoice
  // still asks the simulator, with an empty id.
  const q = new URLSearchParams(window.location.search);
  const view = q.get('view');
  if (view === 'route' || view === 'drv' || view === 'picker')
    return <OrderMaps view={view} invoiceId={q.get('invoice') ?? ''} />;
  return <Playground />;
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  screen: { height: 700, position: 'relative', overflow: 'hidden' },
  map: { width: '100%', height: 420, borderRadius: 8 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  btn: { backgroundColor: '#22486E', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  btnText: { color: '#fff', fontSize: 13 },
  log: { fontSize: 12, color: '#444' },
  car: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#0063B0',
    borderWidth: 3,
    borderColor: '#fff',
  },
  pinWrap: { alignItems: 'center' },
  pinHead: { width: 18, height: 18, borderRadius: 9, borderWidth: 3, borderColor: '#fff' },
  pinStem: { width: 3, height: 10 },
});
