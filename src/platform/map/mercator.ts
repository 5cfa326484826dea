// Web Mercator on a 256-unit world square: x grows east, y grows south; zoom z scales it by 2^z screen pixels.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Camera {
  center: LatLng;
  zoom: number;
  heading: number;
  pitch: number;
  altitude: number;
}

/** The part of the camera the flat view draws with. */
export interface View2D {
  center: LatLng;
  zoom: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const WORLD = 256;
const MIN_ZOOM = 1;
const MAX_ZOOM = 20;
/** Fitting a single point (or a very close group) stops at street level rather than the deepest zoom. */
const FIT_MAX_ZOOM = 18;
const MAX_LAT = 85.05112878;

export const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
const clampLat = (lat: number) => Math.min(MAX_LAT, Math.max(-MAX_LAT, lat));

export function project(c: LatLng): Point {
  const s = Math.sin((clampLat(c.latitude) * Math.PI) / 180);
  return {
    x: ((c.longitude + 180) / 360) * WORLD,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * WORLD,
  };
}

export function unproject(p: Point): LatLng {
  const n = Math.PI - (2 * Math.PI * p.y) / WORLD;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (p.x / WORLD) * 360 - 180,
  };
}

/** Screen point of a coordinate for a view of `size` looking at `view`. */
export function pointFor(view: View2D, size: Size, c: LatLng): Point {
  const k = 2 ** view.zoom;
  const w = project(c);
  const o = project(view.center);
  return { x: (w.x - o.x) * k + size.width / 2, y: (w.y - o.y) * k + size.height / 2 };
}

export function coordinateFor(view: View2D, size: Size, p: Point): LatLng {
  const k = 2 ** view.zoom;
  const o = project(view.center);
  return unproject({ x: o.x + (p.x - size.width / 2) / k, y: o.y + (p.y - size.height / 2) / k });
}

/** The view moved so the content follows a drag of (dx, dy) pixels. */
export function panBy(view: View2D, dx: number, dy: number): View2D {
  const k = 2 ** view.zoom;
  const o = project(view.center);
  return { center: unproject({ x: o.x - dx / k, y: o.y - dy / k }), zoom: view.zoom };
}

/** Zoom to `zoom` keeping the coordinate under screen point `p` in place (wheel and pinch). */
export function zoomAround(view: View2D, size: Size, p: Point, zoom: number): View2D {
  const z = clampZoom(zoom);
  const anchor = project(coordinateFor(view, size, p));
  const k = 2 ** z;
  return {
    center: unproject({
      x: anchor.x - (p.x - size.width / 2) / k,
      y: anchor.y - (p.y - size.height / 2) / k,
    }),
    zoom: z,
  };
}

export function regionFor(view: View2D, size: Size): Region {
  const nw = coordinateFor(view, size, { x: 0, y: 0 });
  const se = coordinateFor(view, size, { x: size.width, y: size.height });
  return {
    latitude: view.center.latitude,
    longitude: view.center.longitude,
    latitudeDelta: nw.latitude - se.latitude,
    longitudeDelta: se.longitude - nw.longitude,
  };
}

/** The deepest view that shows the whole region. */
export function viewForRegion(region: Region, size: Size): View2D {
  const center = { latitude: region.latitude, longitude: region.longitude };
  const zx =
    region.longitudeDelta > 0 ? Math.log2((size.width * 360) / (WORLD * region.longitudeDelta)) : MAX_ZOOM;
  let zy = MAX_ZOOM;
  if (region.latitudeDelta > 0) {
    const top = project({ latitude: region.latitude + region.latitudeDelta / 2, longitude: 0 }).y;
    const bottom = project({ latitude: region.latitude - region.latitudeDelta / 2, longitude: 0 }).y;
    zy = Math.log2(size.height / Math.max(1e-12, bottom - top));
  }
  return { center, zoom: clampZoom(Math.min(zx, zy)) };
}

/** The view that fits every coordinate inside the map less the insets, centred in the inset area. */
export function fitView(
  coords: LatLng[],
  size: Size,
  pad: EdgePadding,
  maxZoom = FIT_MAX_ZOOM,
): View2D | null {
  if (coords.length === 0) return null;
  const ws = coords.map(project);
  const minX = Math.min(...ws.map((w) => w.x));
  const maxX = Math.max(...ws.map((w) => w.x));
  const minY = Math.min(...ws.map((w) => w.y));
  const maxY = Math.max(...ws.map((w) => w.y));
  // insets larger than the map leave one pixel to fit into rather than a negative area
  const availW = Math.max(1, size.width - pad.left - pad.right);
  const availH = Math.max(1, size.height - pad.top - pad.bottom);
  const zx = maxX > minX ? Math.log2(availW / (maxX - minX)) : Infinity;
  const zy = maxY > minY ? Math.log2(availH / (maxY - minY)) : Infinity;
  const zoom = clampZoom(Math.min(zx, zy, maxZoom));
  const k = 2 ** zoom;
  const target = { x: pad.left + availW / 2, y: pad.top + availH / 2 };
  const center = unproject({
    x: (minX + maxX) / 2 - (target.x - size.width / 2) / k,
    y: (minY + maxY) / 2 - (target.y - size.height / 2) / k,
  });
  return { center, zoom };
}

export function isLatLng(c: unknown): c is LatLng {
  const o = c as LatLng | null | undefined;
  return !!o && Number.isFinite(o.latitude) && Number.isFinite(o.longitude);
}
