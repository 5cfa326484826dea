import { project, type LatLng, type Point, type Size, type View2D } from './mercator';

// Long routes are projected once, then simplified and clipped for the zoom they are drawn at, so a
// pan only moves a group transform over a short path.

const worldCache = new WeakMap<readonly LatLng[], Point[]>();

function worldPoints(coords: readonly LatLng[]): Point[] {
  let w = worldCache.get(coords);
  if (!w) {
    w = [];
    for (const c of coords) {
      const lat = Number(c?.latitude);
      const lng = Number(c?.longitude);
      if (Number.isFinite(lat) && Number.isFinite(lng)) w.push(project({ latitude: lat, longitude: lng }));
    }
    worldCache.set(coords, w);
  }
  return w;
}

/** Douglas-Peucker on screen points, iterative so a long route cannot overflow the stack. */
function simplify(pts: Point[], tolerance: number): Point[] {
  if (pts.length <= 2) return pts.slice();
  const keep = new Uint8Array(pts.length);
  keep[0] = keep[pts.length - 1] = 1;
  const tol2 = tolerance * tolerance;
  const stack: [number, number][] = [[0, pts.length - 1]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    let worst = -1;
    let worstD = tol2;
    for (let i = a + 1; i < b; i++) {
      const d = segDist2(pts[i], pts[a], pts[b]);
      if (d > worstD) {
        worst = i;
        worstD = d;
      }
    }
    if (worst > 0) {
      keep[worst] = 1;
      stack.push([a, worst], [worst, b]);
    }
  }
  return pts.filter((_, i) => keep[i]);
}

function segDist2(p: Point, a: Point, b: Point): number {
  let x = a.x;
  let y = a.y;
  let dx = b.x - x;
  let dy = b.y - y;
  if (dx !== 0 || dy !== 0) {
    const t = ((p.x - x) * dx + (p.y - y) * dy) / (dx * dx + dy * dy);
    if (t > 1) {
      x = b.x;
      y = b.y;
    } else if (t > 0) {
      x += dx * t;
      y += dy * t;
    }
  }
  dx = p.x - x;
  dy = p.y - y;
  return dx * dx + dy * dy;
}

export interface Rect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Splits the line into runs whose segments touch the rectangle; segments wholly outside are dropped. */
export function clipRuns(pts: Point[], r: Rect): Point[][] {
  const runs: Point[][] = [];
  let run: Point[] | null = null;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1];
    const b = pts[i];
    const out =
      (a.x < r.minX && b.x < r.minX) ||
      (a.x > r.maxX && b.x > r.maxX) ||
      (a.y < r.minY && b.y < r.minY) ||
      (a.y > r.maxY && b.y > r.maxY);
    if (out) {
      run = null;
      continue;
    }
    if (!run) {
      run = [a];
      runs.push(run);
    }
    run.push(b);
  }
  if (pts.length === 1 && inside(pts[0], r)) runs.push([pts[0]]);
  return runs;
}

const inside = (p: Point, r: Rect) => p.x >= r.minX && p.x <= r.maxX && p.y >= r.minY && p.y <= r.maxY;

/**
 * The SVG path of a route for a view: screen pixels of `view`, simplified to a fraction of a pixel and
 * clipped to the view grown by `margin` pixels on each side (the room a drag may reveal before a redraw).
 */
export function routePath(coords: readonly LatLng[], view: View2D, size: Size, margin: number): string {
  const w = worldPoints(coords);
  if (w.length === 0) return '';
  const k = 2 ** view.zoom;
  const o = project(view.center);
  const hx = size.width / 2;
  const hy = size.height / 2;
  const screen = w.map((p) => ({ x: (p.x - o.x) * k + hx, y: (p.y - o.y) * k + hy }));
  const rect = { minX: -margin, minY: -margin, maxX: size.width + margin, maxY: size.height + margin };
  let d = '';
  for (const run of clipRuns(screen, rect)) {
    const s = simplify(run, 0.4);
    d += `M${s[0].x.toFixed(1)} ${s[0].y.toFixed(1)}`;
    for (let i = 1; i < s.length; i++) d += `L${s[i].x.toFixed(1)} ${s[i].y.toFixed(1)}`;
    if (s.length === 1) d += 'l0 0';
  }
  return d;
}
