/*
 * Draws a flat map and turns pointer and wheel input into camera moves. The camera lives in a
 * MapController outside React state: gestures and handle calls change it there, the controller
 * notifies, and the drawn map renders again for the new view. Children reach the controller
 * through one context and the base view through another, so route paths are projected afresh only
 * when the base changes. The drawn map shows no children until layout has reported a size. When
 * the facility supplies a fake recorder, plain views replace the drawing and camera calls are
 * recorded on their way to the controller.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Image as SvgImage, Path } from 'react-native-svg';
import { initialView, MapController } from './controller';
import { BaseViewContext, MapContext, type MapContextValue, type MarkerPress } from './context';
import type { CameraCallKind, FakeMapRecorder } from './fake';
import { maps } from './facility';
import {
  coordinateFor,
  panBy,
  pointFor,
  project,
  viewForRegion,
  zoomAround,
  type Point,
  type Size,
  type View2D,
} from './mercator';
import type { MapHandle, MapViewProps } from './types';

function numericSize(style: MapViewProps['style']): Size | null {
  const s = StyleSheet.flatten(style) ?? {};
  return typeof s.width === 'number' && typeof s.height === 'number'
    ? { width: s.width, height: s.height }
    : null;
}

/**
 * The size passed in is only a hint for the first zoom: `controller.size` stays null until
 * `setSize` is called, and that call fits `startRegion` again to the real size.
 */
function useController(props: MapViewProps, size: Size | null): MapController {
  const [controller] = useState(() => {
    const c = new MapController(initialView(props, size), maps);
    const first = props.region ?? props.initialRegion;
    if (first) c.startRegion = first;
    return c;
  });
  // No dependency list, so each commit refreshes the callbacks and zoom limits. As a layout effect
  // it runs before the region effect below, whose `jump` clamps with these limits and reports
  // through these callbacks.
  useLayoutEffect(() => {
    controller.events = {
      onMapReady: props.onMapReady,
      onRegionChange: props.onRegionChange,
      onRegionChangeComplete: props.onRegionChangeComplete,
      minZoomLevel: props.minZoomLevel,
      maxZoomLevel: props.maxZoomLevel,
    };
  });
  // a controlled region moves the camera whenever its values change
  const r = props.region;
  // Depends on the four numbers rather than the object, so a parent passing an equal region in a
  // fresh object causes no jump. Before a size exists it does nothing, because `setSize` applies
  // the first region.
  useEffect(() => {
    if (!r || !controller.size) return;
    controller.jump(viewForRegion(r, controller.size));
  }, [controller, r?.latitude, r?.longitude, r?.latitudeDelta, r?.longitudeDelta]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** What a screen reader calls the spinner shown until the map is ready. */
export const MAP_LOADING_LABEL = 'Đang tải';

/** A flat Web Mercator map drawn with svg: pan by drag, zoom by wheel and pinch, markers and route lines. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const fake = maps.fake;
  return fake ? (
    <FakeMapView {...props} recorder={fake} handleRef={ref} />
  ) : (
    <DrawnMapView {...props} handleRef={ref} />
  );
});

type Inner = MapViewProps & { handleRef: React.ForwardedRef<MapHandle> };

function DrawnMapView({ handleRef, ...props }: Inner) {
  const hint = numericSize(props.style);
  const controller = useController(props, hint);
  // The version number is the snapshot: the controller mutates in place, so its identity could not
  // tell React that the camera moved.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  // Held in state rather than a ref, because polylines can draw only once the group exists and
  // must render again when it appears. The callback below is kept stable so that React does not
  // detach and reattach it on each render.
  const [routeLayer, setRouteLayer] = useState<SVGGElement | null>(null);
  const groupRef = useCallback((g: unknown) => {
    setRouteLayer(
      g ? ((g as { elementRef?: { current: SVGGElement | null } }).elementRef?.current ?? null) : null,
    );
  }, []);
  const markers = useRef(new Map<string, MarkerPress>()).current;
  const hostRef = useRef<HTMLElement | null>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useImperativeHandle(handleRef, () => controller.handle(), [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero-sized layout is ignored, since no region can be fitted to it. `setSize` comes before
    // `markReady` so that queued camera calls have been run by the time `onMapReady` fires.
    if (width > 0 && height > 0 && (controller.size?.width !== width || controller.size?.height !== height)) {
      controller.setSize({ width, height });
      controller.markReady();
    }
    props.onLayout?.(e);
  };

  useEffect(() => {
    const el = hostRef.current;
    if (!el) return;
    return attachGestures(el, controller, markers, () => propsRef.current);
  }, [controller, markers]);

  const ctx = useMemo<MapContextValue>(
    () => ({ controller, fake: null, routeLayer, markers }),
    [controller, routeLayer, markers],
  );
  const { base, size } = controller;
  // `margin()` depends on the size alone, so this value keeps its identity while the camera moves
  // within one base.
  const baseCtx = useMemo(
    () => (size ? { view: base, size, margin: controller.margin() } : null),
    [base, size, controller],
  );

  const view = controller.view;
  const tiles = maps.tileTemplate();
  return (
    <View
      ref={(n: unknown) => {
        hostRef.current = n as HTMLElement | null;
      }}
      style={[styles.map, props.style]}
      testID={props.testID}
      onLayout={onLayout}
    >
      {size ? (
        <Svg width={size.width} height={size.height} style={svgStyle as never} pointerEvents="none">
          <Path d={gridPath(view, size)} stroke="#dde3da" strokeWidth={1} fill="none" />
          {tiles ? <Tiles template={tiles} view={view} size={size} /> : null}
          <G ref={groupRef as never} transform={groupTransform(base, view, size)} />
        </Svg>
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <MapContext.Provider value={ctx}>
          <BaseViewContext.Provider value={baseCtx}>{size ? props.children : null}</BaseViewContext.Provider>
        </MapContext.Provider>
      </View>
      {props.loadingEnabled && !controller.ready ? (
        <View
          style={[StyleSheet.absoluteFill, styles.loading, { backgroundColor: props.loadingBackgroundColor }]}
        >
          <ActivityIndicator color={props.loadingIndicatorColor} accessibilityLabel={MAP_LOADING_LABEL} />
        </View>
      ) : null}
    </View>
  );
}

/** Maps drawing made for `base` onto the live `view`: same projection, so a scale and a shift. */
function groupTransform(base: View2D, view: View2D, size: Size): string {
  // `k` is the growth since the base was drawn. Scaling works from the top left corner, so half
  // the size times 1 - k is added to hold the middle still: with width 400 and one level of zoom
  // in, k is 2 and tx is -200, which takes x = 200 to 400 - 200 = 200. The difference of the
  // centres is added in live pixels.
  const k = 2 ** (view.zoom - base.zoom);
  const a = project(base.center);
  const b = project(view.center);
  const s = 2 ** view.zoom;
  const tx = (size.width / 2) * (1 - k) + (a.x - b.x) * s;
  const ty = (size.height / 2) * (1 - k) + (a.y - b.y) * s;
  return `translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${k.toFixed(5)})`;
}

function gridPath(view: View2D, size: Size): string {
  // lines on tile edges four levels below the view, so the spacing stays between 16 and 32 px... times 4
  const z = Math.floor(view.zoom) + 2;
  const step = 256 * 2 ** (view.zoom - z);
  const o = pointFor(view, size, { latitude: 85.05112878, longitude: -180 });
  // `%` keeps the sign of its left side, so a step is added and the remainder taken again to get
  // an offset from 0 up to the step: an origin at -1000 with step 64 gives -40, then 24.
  const x0 = ((o.x % step) + step) % step;
  const y0 = ((o.y % step) + step) % step;
  let d = '';
  for (let x = x0; x <= size.width; x += step) d += `M${x.toFixed(1)} 0V${size.height}`;
  for (let y = y0; y <= size.height; y += step) d += `M0 ${y.toFixed(1)}H${size.width}`;
  return d;
}

function Tiles({ template, view, size }: { template: string; view: View2D; size: Size }) {
  // The nearest whole level is drawn and scaled to fit: at zoom 3.4, level 3 is used with tiles
  // about 338 px wide.
  const z = Math.max(0, Math.min(19, Math.round(view.zoom)));
  const n = 2 ** z;
  const tile = 256 * 2 ** (view.zoom - z);
  const c = project(view.center);
  const cx = (c.x / 256) * n;
  const cy = (c.y / 256) * n;
  // Columns may run below 0 or past n - 1 because the world repeats sideways; rows are cut to the
  // level's range.
  const x0 = Math.floor(cx - size.width / 2 / tile);
  const x1 = Math.floor(cx + size.width / 2 / tile);
  const y0 = Math.max(0, Math.floor(cy - size.height / 2 / tile));
  const y1 = Math.min(n - 1, Math.floor(cy + size.height / 2 / tile));
  const out = [];
  for (let x = x0; x <= x1; x++)
    for (let y = y0; y <= y1; y++) {
      // The request uses the wrapped column, while key and position keep the raw one: at level 3,
      // column -1 loads column 7 but is drawn left of column 0, and a column shown twice keeps
      // distinct keys.
      const wx = ((x % n) + n) % n;
      const href = template.replace('{z}', String(z)).replace('{x}', String(wx)).replace('{y}', String(y));
      out.push(
        <SvgImage
          key={`${z}/${x}/${y}`}
          href={href}
          x={(x - cx) * tile + size.width / 2}
          y={(y - cy) * tile + size.height / 2}
          width={tile + 0.5}
          height={tile + 0.5}
        />,
      );
    }
  return <G>{out}</G>;
}

const WHEEL_REST_MS = 200;
const TAP_SLOP = 5;

/** Drag, pinch and wheel over the host element; markers are found by their data attribute. */
function attachGestures(
  el: HTMLElement,
  controller: MapController,
  markers: Map<string, MarkerPress>,
  props: () => MapViewProps,
): () => void {
  el.style.touchAction = 'none';
  const pointers = new Map<number, Point>();
  let rect = el.getBoundingClientRect();
  let pinch: { view: View2D; mid: Point; dist: number } | null = null;
  let travel = 0;
  let downTarget: EventTarget | null = null;
  let downAt: Point = { x: 0, y: 0 };
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;
  const local = (e: PointerEvent | WheelEvent): Point => ({
    x: e.clientX - rect.left,
    y: e.clientY - rect.top,
  });
  // Two fingers on the same spot give distance 0, replaced by 1 so that the ratio and its
  // logarithm in `move` stay finite.
  const two = () => {
    const [a, b] = [...pointers.values()];
    return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, dist: Math.hypot(a.x - b.x, a.y - b.y) || 1 };
  };

  const down = (e: PointerEvent) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    if (pointers.size === 0) {
      rect = el.getBoundingClientRect();
      travel = 0;
      downTarget = e.target;
      downAt = local(e);
    }
    pointers.set(e.pointerId, local(e));
    try {
      el.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks (or a synthetic one) simply goes uncaptured
    }
    if (pointers.size === 2 && controller.size) pinch = { view: controller.view, ...two() };
  };
  const move = (e: PointerEvent) => {
    const last = pointers.get(e.pointerId);
    if (!last || !controller.size) return;
    const p = local(e);
    pointers.set(e.pointerId, p);
    const p0 = props();
    if (pinch && pointers.size >= 2) {
      // Pushes the travel past the slop at once, so lifting the fingers after a pinch is not read
      // as a tap, even with zoom disabled.
      travel += TAP_SLOP + 1;
      if (p0.zoomEnabled === false) return;
      // Works from the view saved when the pinch began, not the last one, so rounding does not
      // build up. Spreading the fingers from 100 to 200 px adds log2(2) = 1 level, and the shift
      // of their midpoint pans.
      const { mid, dist } = two();
      const zoomed = zoomAround(
        pinch.view,
        controller.size,
        pinch.mid,
        pinch.view.zoom + Math.log2(dist / pinch.dist),
      );
      controller.gestureMove(panBy(zoomed, mid.x - pinch.mid.x, mid.y - pinch.mid.y));
    } else if (pointers.size === 1) {
      // Read before the travel grows. With 3 px travelled, a further 4 makes 7, past the slop of
      // 5, and this first pan starts from `downAt` so the 3 held back are not lost.
      const wasTap = travel <= TAP_SLOP;
      travel += Math.abs(p.x - last.x) + Math.abs(p.y - last.y);
      if (p0.scrollEnabled === false || travel <= TAP_SLOP) return;
      // once past the tap slop the content follows the pointer from where it went down
      const from = wasTap ? downAt : last;
      controller.gestureMove(panBy(controller.view, p.x - from.x, p.y - from.y));
    }
  };
  const up = (e: PointerEvent) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    pointers.delete(e.pointerId);
    if (pointers.size < 2) pinch = null;
    if (pointers.size > 0) return;
    if (travel <= TAP_SLOP && e.type === 'pointerup') tap(p);
    controller.gestureEnd();
  };
  const tap = (p: Point) => {
    // Uses the target from pointer down, because captured events report the capturing element
    // instead of the marker.
    const hit = (downTarget as Element | null)?.closest?.('[data-map-marker]');
    const marker = hit ? markers.get(hit.getAttribute('data-map-marker') ?? '') : undefined;
    const p0 = props();
    if (marker) {
      marker.onPress?.();
      if (p0.moveOnMarkerPress !== false)
        controller.animateTo({ center: marker.coordinate(), zoom: controller.view.zoom }, 300);
      return;
    }
    if (controller.size)
      p0.onPress?.({ point: p, coordinate: coordinateFor(controller.view, controller.size, p) });
  };
  const wheel = (e: WheelEvent) => {
    if (!controller.size || props().zoomEnabled === false) return;
    e.preventDefault();
    rect = el.getBoundingClientRect();
    // Mode 1 counts lines, taken as 16 px each: 5 lines become 80 and zoom out by 0.16 of a level.
    const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    controller.gestureMove(
      zoomAround(controller.view, controller.size, local(e), controller.view.zoom - delta * 0.002),
    );
    if (wheelTimer) clearTimeout(wheelTimer);
    // A wheel sends no end event, so 200 ms without another turn counts as one.
    wheelTimer = setTimeout(() => controller.gestureEnd(), WHEEL_REST_MS);
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  // Must not be passive, or `preventDefault` would have no effect.
  el.addEventListener('wheel', wheel, { passive: false });
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
    el.removeEventListener('wheel', wheel);
    if (wheelTimer) clearTimeout(wheelTimer);
  };
}

function FakeMapView({ handleRef, recorder, ...props }: Inner & { recorder: FakeMapRecorder }) {
  const controller = useController(props, numericSize(props.style) ?? recorder.size);
  const testID = props.testID ?? 'map-view';
  const [entry] = useState(() => ({ testID, controller, mounted: true, onLayout: props.onLayout }));
  useLayoutEffect(() => {
    entry.onLayout = props.onLayout;
  });
  useLayoutEffect(() => {
    // Set again here because the cleanup clears it and React may run the effect a second time on
    // the same entry.
    entry.mounted = true;
    recorder.maps.push(entry);
    // Gives the size without waiting for a layout event; this fits the first region and releases
    // queued camera calls.
    if (!controller.size) controller.setSize(numericSize(props.style) ?? recorder.size);
    return () => {
      entry.mounted = false;
    };
  }, [entry, recorder, controller]); // eslint-disable-line react-hooks/exhaustive-deps

  useImperativeHandle(handleRef, () => {
    const real = controller.handle();
    const rec =
      <K extends CameraCallKind>(kind: K) =>
      (...args: Parameters<MapHandle[K]>) => {
        // Recorded before the failure is thrown, so a test that makes camera moves fail still sees
        // the attempt.
        recorder.calls.push({ map: testID, kind, args });
        if (recorder.failCamera) throw new Error('camera move failed');
        (real[kind] as (...a: unknown[]) => void)(...args);
      };
    return {
      ...real,
      animateCamera: rec('animateCamera'),
      animateToRegion: rec('animateToRegion'),
      fitToCoordinates: rec('fitToCoordinates'),
      setCamera: rec('setCamera'),
    };
  }, [controller, recorder, testID]);
  const ctx = useMemo<MapContextValue>(
    () => ({ controller, fake: recorder, routeLayer: null, markers: new Map() }),
    [controller, recorder],
  );
  return (
    <View style={props.style} testID={testID}>
      <MapContext.Provider value={ctx}>{props.children}</MapContext.Provider>
    </View>
  );
}

const svgStyle = { position: 'absolute', left: 0, top: 0 } as const;

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#f2f3ef' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
