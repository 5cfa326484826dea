import type { LayoutChangeEvent } from 'react-native';
import { timers } from '../timers';
import type { MapController } from './controller';
import type { MapsApi } from './facility';
import { panBy, type LatLng, type Region, type Size } from './mercator';

export type CameraCallKind = 'animateCamera' | 'animateToRegion' | 'fitToCoordinates' | 'setCamera';

export interface CameraCall {
  map: string;
  kind: CameraCallKind;
  args: unknown[];
}

export interface FakeMapEntry {
  testID: string;
  controller: MapController;
  /** The map's onLayout, fired by `layout()`. */
  onLayout?: (e: LayoutChangeEvent) => void;
  mounted: boolean;
}

export interface MarkerRecord {
  testID: string;
  coordinate: LatLng;
  anchor?: { x: number; y: number };
  zIndex?: number;
  title?: string;
}

/**
 * What maps did under test: camera calls, marker glides and the drawn markers; it also plays the map's
 * side (ready, layout, a user drag, coming to rest).
 */
export class FakeMapRecorder {
  maps: FakeMapEntry[] = [];
  calls: CameraCall[] = [];
  glides: { to: LatLng; duration: number }[] = [];
  readonly markerSet = new Set<MarkerRecord>();
  /** Camera calls throw while set. */
  failCamera = false;
  /** The size every fake map takes. */
  size: Size = { width: 375, height: 812 };

  /** The latest mounted map, or the one with this testID. */
  map(testID?: string): FakeMapEntry {
    const live = this.maps.filter((m) => m.mounted && (testID == null || m.testID === testID));
    const m = live[live.length - 1];
    if (!m) throw new Error(`no map is shown${testID ? ` with testID ${testID}` : ''}`);
    return m;
  }

  markers(): MarkerRecord[] {
    return [...this.markerSet];
  }

  callsOf(kind: CameraCallKind): CameraCall[] {
    return this.calls.filter((c) => c.kind === kind);
  }

  ready(testID?: string) {
    this.map(testID).controller.markReady();
  }

  layout(testID?: string) {
    this.map(testID).onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, ...this.size } },
    } as LayoutChangeEvent);
  }

  /** The user drags the content by (dx, dy) pixels and lets go. */
  drag(dx: number, dy: number, testID?: string) {
    const c = this.map(testID).controller;
    c.gestureMove(panBy(c.view, dx, dy));
    c.gestureEnd();
  }

  /** The map comes to rest centred on `r` (a user move), keeping its zoom unless spans are given. */
  restAt(r: LatLng | Region, testID?: string) {
    const c = this.map(testID).controller;
    c.gestureMove({ center: { latitude: r.latitude, longitude: r.longitude }, zoom: c.view.zoom });
    c.gestureEnd();
  }

  /** Finishes every running camera move. */
  settle() {
    for (const m of this.maps) if (m.mounted) m.controller.settle();
  }
}

export interface FakeMaps extends MapsApi {
  readonly fake: FakeMapRecorder;
}

export function fakeMaps(): FakeMaps {
  const recorder = new FakeMapRecorder();
  return {
    tileTemplate: () => null,
    requestFrame: (cb) => timers.setTimeout(() => cb(timers.now()), 16) as unknown as number,
    cancelFrame: (id) => timers.clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
    now: () => timers.now(),
    fake: recorder,
  };
}
