/*
 * Places markers over the map and draws route lines into its svg. A marker works out its current
 * coordinate, asks the controller for the pixel point and is moved there by a transform; it
 * renders again whenever the controller notifies. A polyline instead projects its path for the
 * base view and is portalled into the map's route group, whose transform carries it along with the
 * camera. Both need the map's context and render nothing outside it.
 */
import {
  forwardRef,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { AnimatedCoordinate } from './animated';
import { BaseViewContext, MapContext } from './context';
import type { MarkerRecord } from './fake';
import { isLatLng, type LatLng } from './mercator';
import { routePath } from './polyline';
import type { MarkerHandle, MarkerProps, PolylineProps } from './types';

const noop = () => () => {};
const zero = () => 0;

/** Where the marker stands now: its coordinate, an animated coordinate it follows, or its own glide. */
function useMarkerPosition(coordinate: MarkerProps['coordinate']) {
  const animated = coordinate instanceof AnimatedCoordinate ? coordinate : null;
  const plain = animated ? null : (coordinate as LatLng);
  // the marker's own glide runs on a private animated coordinate, started from where it stands
  const [own] = useState(
    () => new AnimatedCoordinate(isLatLng(plain) ? plain : { latitude: 0, longitude: 0 }),
  );
  const [gliding, setGliding] = useState(false);
  // The marker's own glide wins over an animated coordinate; with neither, the plain coordinate is
  // used directly and the `pos` state is ignored.
  const source = gliding ? own : animated;
  const [pos, setPos] = useState<LatLng | null>(() => source?.get() ?? null);
  useEffect(() => {
    if (!source) return;
    setPos(source.get());
    return source.addListener(setPos);
  }, [source]);
  // a new plain coordinate ends the glide and jumps there
  const lat = plain?.latitude;
  const lng = plain?.longitude;
  // Compares the two numbers, so an equal coordinate in a new object does not cut a glide short.
  useEffect(() => {
    if (!animated) setGliding(false);
  }, [animated, lat, lng]);
  useEffect(() => () => own.stop(), [own]);
  const glideTo = (c: LatLng, duration = 500) => {
    // Starts from wherever the marker stands, mid-glide included; with no usable position it
    // starts at the target itself.
    const from = (source ?? null)?.get() ?? (isLatLng(plain) ? plain : c);
    own.setValue(from);
    setGliding(true);
    own.timing({ ...c, duration }).start();
  };
  return { pos: source ? pos : plain, glideTo };
}

export const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(props, ref) {
  const ctx = useContext(MapContext);
  const { pos, glideTo } = useMarkerPosition(props.coordinate);
  useImperativeHandle(ref, () => ({ animateMarkerToCoordinate: glideTo }));
  const controller = ctx?.controller;
  // Camera moves change the marker's point but none of its props, so it must subscribe for itself.
  // `noop` and `zero` serve when there is no map, since the hook must be called regardless.
  useSyncExternalStore(controller?.subscribe ?? noop, controller?.getVersion ?? zero);
  const id = useId();
  const fake = ctx?.fake ?? null;
  const [record] = useState<MarkerRecord>(() => ({ testID: '', coordinate: { latitude: 0, longitude: 0 } }));
  const shown = isLatLng(pos);
  useLayoutEffect(() => {
    if (!fake || !shown) return;
    Object.assign(record, {
      testID: props.testID ?? 'map-marker',
      coordinate: pos,
      anchor: props.anchor,
      zIndex: props.zIndex,
      title: props.title,
    });
    fake.markerSet.add(record);
    return () => {
      fake.markerSet.delete(record);
    };
  });
  useEffect(() => {
    if (!ctx || !shown) return;
    // Keyed by the same id as the `data-map-marker` attribute, through which a tap finds this
    // entry.
    ctx.markers.set(id, { coordinate: () => pos, onPress: props.onPress });
    return () => {
      ctx.markers.delete(id);
    };
  });

  if (!ctx || !controller || !shown) return null;
  const body = props.children ?? (props.image ? <Image source={props.image} /> : <View style={styles.dot} />);
  if (fake) {
    return <View testID={props.testID ?? 'map-marker'}>{body}</View>;
  }
  const p = controller.pointFor(pos);
  // By default the bottom middle of the body sits on the coordinate: 0.5 and 1 become shifts of
  // -50% and -100% of its own size.
  const ax = props.anchor?.x ?? 0.5;
  const ay = props.anchor?.y ?? 1;
  return (
    <View
      testID={props.testID}
      dataSet={{ mapMarker: id }}
      aria-label={props.title || undefined}
      style={[
        styles.marker,
        {
          zIndex: props.zIndex ?? 0,
          transform: [
            { translateX: p.x },
            { translateY: p.y },
            { translateX: `${-ax * 100}%` },
            { translateY: `${-ay * 100}%` },
          ],
        },
      ]}
    >
      {body}
    </View>
  );
});

export function Polyline(props: PolylineProps) {
  const ctx = useContext(MapContext);
  const base = useContext(BaseViewContext);
  const { coordinates, strokeColor = '#000', strokeWidth = 1 } = props;
  const layer = ctx?.routeLayer;
  const d = useMemo(
    () =>
      base && layer && coordinates?.length ? routePath(coordinates, base.view, base.size, base.margin) : '',
    [coordinates, base, layer],
  );
  if (!ctx || !coordinates?.length) return null;
  // Checked before the layer, which is null on the fake map.
  if (ctx.fake) return <View testID={props.testID ?? 'map-polyline'} />;
  if (!ctx.routeLayer || !d) return null;
  // The group is scaled between rebases; the non-scaling stroke keeps the line's width constant
  // meanwhile.
  return createPortal(
    <Path
      d={d}
      stroke={strokeColor}
      strokeWidth={strokeWidth}
      strokeLinejoin="round"
      strokeLinecap="round"
      fill="none"
      vectorEffect="non-scaling-stroke"
      testID={props.testID}
    />,
    ctx.routeLayer,
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', left: 0, top: 0 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#d33',
    borderWidth: 2,
    borderColor: '#fff',
  },
});
