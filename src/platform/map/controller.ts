/*
 * Keeps one map's camera and tells listeners and event callbacks when it changes. Gesture steps
 * and the running frames of an animation go through `moved`; jumps and the end of a gesture or
 * animation go through `rest`. Both bring the base view up to date where needed, raise the version
 * and then report the region. Starting another move stops the running animation first. Camera
 * calls that need a size wait until `setSize` gives the first one.
 */
import {
  clampZoom,
  fitView,
  pointFor,
  coordinateFor,
  project,
  regionFor,
  unproject,
  viewForRegion,
  type Camera,
  type EdgePadding,
  type LatLng,
  type Point,
  type Region,
  type Size,
  type View2D,
} from './mercator';
import type { MapsApi } from './facility';
import type { MapHandle, RegionChangeDetails } from './types';
import { motionMs } from '../motion';

export interface ControllerEvents {
  onMapReady?: () => void;
  onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  minZoomLevel?: number;
  maxZoomLevel?: number;
}

interface Anim {
  from: View2D;
  to: View2D;
  start: number;
  duration: number;
  frame: number;
}

/**
 * Slow at both ends and joined at the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives
 * 0.9375.
 */
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The camera of one map: the live view, the base view the route paths were last projected for, the
 * camera animation and the gesture state. Both the drawn map and the test fake run on it.
 */
export class MapController {
  view: View2D;
  /** The view the paths are projected for; the drawn group is transformed from it to `view`. */
  base: View2D;
  size: Size | null = null;
  ready = false;
  events: ControllerEvents = {};
  /** A first region waits for the size to choose its zoom. */
  startRegion: Region | null = null;
  private anim: Anim | null = null;
  private pending: (() => void)[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  private moving = false;

  constructor(
    initial: View2D,
    private readonly api: MapsApi,
  ) {
    this.view = initial;
    this.base = initial;
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };
  getVersion = () => this.version;

  private notify() {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  private clamp(z: number) {
    // The upper limit is applied after the lower one, so it wins if the two cross.
    const lo = this.events.minZoomLevel ?? -Infinity;
    const hi = this.events.maxZoomLevel ?? Infinity;
    return clampZoom(Math.min(hi, Math.max(lo, z)));
  }

  /** Pixel room around the view that drawn paths cover, so a drag shows no bare edge before a redraw. */
  margin(): number {
    return this.size ? Math.max(this.size.width, this.size.height) : 0;
  }

  setSize(size: Size) {
    const first = !this.size;
    this.size = size;
    // Only the first size fits the region; a later resize keeps the centre and zoom reached by
    // then.
    if (first && this.startRegion) this.view = viewForRegion(this.startRegion, size);
    this.base = this.view;
    this.notify();
    if (first) {
      const queued = this.pending;
      this.pending = [];
      // With the size set, these run directly and none can queue itself again.
      for (const run of queued) run();
    }
  }

  markReady() {
    if (this.ready) return;
    this.ready = true;
    this.notify();
    this.events.onMapReady?.();
  }

  region(): Region {
    return regionFor(this.view, this.size ?? { width: 1, height: 1 });
  }

  /** Runs now when the size is known, else once it is (a fit needs the map's size). */
  private whenSized(run: () => void) {
    if (this.size) run();
    else this.pending.push(run);
  }

  private stopAnim() {
    if (this.anim) this.api.cancelFrame(this.anim.frame);
    this.anim = null;
  }

  private maybeRebase() {
    if (!this.size) return;
    const k = 2 ** (this.view.zoom - this.base.zoom);
    const a = project(this.view.center);
    const b = project(this.base.center);
    const shift = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)) * 2 ** this.view.zoom;
    // Rebases once the scale is off by about half a level or the centre has moved more than half
    // the margin along either axis. A 400 by 600 map has a margin of 600, so the base follows
    // after 300 px, before the drawn paths run out.
    if (k < 0.7 || k > 1.4 || shift > this.margin() / 2) this.base = this.view;
  }

  private moved(isGesture: boolean) {
    this.moving = true;
    // Comes before notifying, or listeners would draw this view from an outdated base.
    this.maybeRebase();
    this.notify();
    this.events.onRegionChange?.(this.region(), { isGesture });
  }

  private rest(isGesture: boolean) {
    this.moving = false;
    // Paths that were only scaled during the move are projected afresh for the final view.
    this.base = this.view;
    this.notify();
    this.events.onRegionChangeComplete?.(this.region(), { isGesture });
  }

  jump(view: View2D) {
    this.stopAnim();
    this.view = { center: view.center, zoom: this.clamp(view.zoom) };
    this.rest(false);
  }

  animateTo(target: View2D, duration: number) {
    this.stopAnim();
    const to = { center: target.center, zoom: this.clamp(target.zoom) };
    // with less motion asked for the camera goes there at once
    if (!(motionMs(duration) > 0)) {
      this.jump(to);
      return;
    }
    const anim: Anim = { from: this.view, to, start: this.api.now(), duration, frame: 0 };
    // Interpolates in projected coordinates, so the centre follows a straight line on the flat
    // map.
    const a = project(anim.from.center);
    const b = project(to.center);
    const step = (now: number) => {
      // A callback fired by `moved` may start another move before the next frame is requested
      // below; this check makes that leftover frame do nothing.
      if (this.anim !== anim) return;
      const t = Math.min(1, Math.max(0, (now - anim.start) / anim.duration));
      const e = ease(t);
      this.view = {
        center: unproject({ x: a.x + (b.x - a.x) * e, y: a.y + (b.y - a.y) * e }),
        zoom: anim.from.zoom + (to.zoom - anim.from.zoom) * e,
      };
      if (t >= 1) {
        // Cleared before `rest`, whose callback may start a new animation that must not be wiped.
        this.anim = null;
        this.view = to;
        this.rest(false);
      } else {
        this.moved(false);
        anim.frame = this.api.requestFrame(step);
      }
    };
    this.anim = anim;
    anim.frame = this.api.requestFrame(step);
  }

  /** Finishes a running camera move at once (tests). */
  settle() {
    const anim = this.anim;
    if (!anim) return;
    this.stopAnim();
    this.view = anim.to;
    this.rest(false);
  }

  gestureMove(view: View2D) {
    this.stopAnim();
    this.view = { center: view.center, zoom: this.clamp(view.zoom) };
    this.moved(true);
  }

  gestureEnd() {
    // Also called after a plain tap; without a reported move there is nothing to complete.
    if (this.moving) this.rest(true);
  }

  dispose() {
    this.stopAnim();
    this.listeners.clear();
    this.pending = [];
  }

  pointFor(c: LatLng): Point {
    return pointFor(this.view, this.size ?? { width: 0, height: 0 }, c);
  }

  coordinateFor(p: Point): LatLng {
    return coordinateFor(this.view, this.size ?? { width: 0, height: 0 }, p);
  }

  camera(): Camera {
    return { center: this.view.center, zoom: this.view.zoom, heading: 0, pitch: 0, altitude: 0 };
  }

  /** The camera calls the screens make, over this controller. */
  handle(): MapHandle {
    // Fields left out keep the view's current value, so `{ zoom: 12 }` zooms about the present
    // centre.
    const target = (c: Partial<Camera>): View2D => ({
      center: c.center ?? this.view.center,
      zoom: c.zoom ?? this.view.zoom,
    });
    return {
      animateCamera: (c, opts) => this.animateTo(target(c), opts?.duration ?? 500),
      setCamera: (c) => this.jump(target(c)),
      animateToRegion: (r, duration = 500) =>
        this.whenSized(() => this.animateTo(viewForRegion(r, this.size!), duration)),
      fitToCoordinates: (coords, opts) =>
        this.whenSized(() => {
          const pad: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0, ...opts?.edgePadding };
          const v = fitView(coords, this.size!, pad, this.events.maxZoomLevel);
          // When `fitView` gives no view the camera stays where it is.
          if (!v) return;
          if (opts?.animated === false) this.jump(v);
          else this.animateTo(v, 500);
        }),
      getCamera: async () => this.camera(),
      pointForCoordinate: async (c) => this.pointFor(c),
      coordinateForPoint: async (p) => this.coordinateFor(p),
    };
  }
}

export function initialView(
  p: { initialRegion?: Region; initialCamera?: Partial<Camera>; region?: Region; zoom?: number },
  size: Size | null,
): View2D {
  const region = p.region ?? p.initialRegion;
  // Without a size, an assumed 375 by 600 gives a first zoom; `setSize` fits `startRegion` again
  // later.
  if (region) return viewForRegion(region, size ?? { width: 375, height: 600 });
  return {
    center: p.initialCamera?.center ?? { latitude: 0, longitude: 0 },
    zoom: p.initialCamera?.zoom ?? p.zoom ?? 3,
  };
}
