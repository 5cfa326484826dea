/*
 * Checks the map's pure geometry without rendering anything. The projection tests send values
 * through a function and its inverse, so an error in either one shows up as a mismatch. The
 * fitting tests compute a view with `fitView` and project the points back through `pointFor` to
 * see where they land on screen. The route tests cover clipping on plain screen points, then the
 * whole path from coordinates to an SVG string.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinateFor,
  fitView,
  pointFor,
  regionFor,
  viewForRegion,
  zoomAround,
  type LatLng,
} from './mercator';
import { clipRuns, routePath } from './polyline';

const size = { width: 360, height: 640 };
const view = { center: { latitude: 18.68504, longitude: 105.67377 }, zoom: 15.3 };

describe('projection', () => {
  it.each([[{ x: 0, y: 0 }], [{ x: 360, y: 640 }], [{ x: 17.5, y: 600.25 }]])(
    'a point maps back to itself through its coordinate (%o)',
    (p) => {
      const back = pointFor(view, size, coordinateFor(view, size, p));
      expect(back.x).toBeCloseTo(p.x, 6);
      expect(back.y).toBeCloseTo(p.y, 6);
    },
  );

  it('puts the centre in the middle and north above south', () => {
    // Exact equality holds because the centre is subtracted from itself, leaving just half the
    // width and half the height.
    expect(pointFor(view, size, view.center)).toEqual({ x: 180, y: 320 });
    const north = pointFor(view, size, { ...view.center, latitude: view.center.latitude + 0.001 });
    expect(north.y).toBeLessThan(320);
  });

  it('zooming around a point keeps the coordinate under it', () => {
    const p = { x: 40, y: 500 };
    const under = coordinateFor(view, size, p);
    const z = zoomAround(view, size, p, 17.1);
    const after = pointFor(z, size, under);
    expect(after.x).toBeCloseTo(p.x, 6);
    expect(after.y).toBeCloseTo(p.y, 6);
  });

  it('a region round-trips through the view that shows it', () => {
    const r = regionFor(view, size);
    // Region and view use the same size, so both axes give a zoom of about 15.3 and the smaller
    // one still matches.
    const v = viewForRegion(r, size);
    expect(v.zoom).toBeCloseTo(view.zoom, 6);
  });
});

describe('fitting coordinates with insets', () => {
  const pts: LatLng[] = [
    { latitude: 18.7, longitude: 105.6 },
    { latitude: 18.65, longitude: 105.7 },
    { latitude: 18.68, longitude: 105.66 },
  ];
  // Leaves an area of 320 by 542 pixels: 360 - 20 - 20 and 640 - 44 - 54.
  const pad = { top: 44, right: 20, bottom: 54, left: 20 };

  it('keeps every point inside the inset area and touches it on one axis', () => {
    const v = fitView(pts, size, pad)!;
    const screen = pts.map((c) => pointFor(v, size, c));
    for (const s of screen) {
      // The 1e-6 slack absorbs rounding, since the outermost points lie right on the inset edge.
      expect(s.x).toBeGreaterThanOrEqual(pad.left - 1e-6);
      expect(s.x).toBeLessThanOrEqual(size.width - pad.right + 1e-6);
      expect(s.y).toBeGreaterThanOrEqual(pad.top - 1e-6);
      expect(s.y).toBeLessThanOrEqual(size.height - pad.bottom + 1e-6);
    }
    const xs = screen.map((s) => s.x);
    // the wide route fills the width between the insets
    expect(Math.min(...xs)).toBeCloseTo(pad.left, 6);
    // The longitudes span 0.1°, about 0.071 world units, which allows zoom 12.1 in 320 px; the
    // latitudes would allow about 13.8. The smaller zoom wins, so width is the axis that touches.
    expect(Math.max(...xs)).toBeCloseTo(size.width - pad.right, 6);
  });

  it('a single point is centred in the inset area at street level; no points fit nothing', () => {
    // One point has no extent, so both axes allow infinite zoom and the default cap of 18 decides.
    const v = fitView([pts[0]], size, pad)!;
    const s = pointFor(v, size, pts[0]);
    expect(v.zoom).toBe(18);
    expect(s.x).toBeCloseTo(180, 6);
    // 44 + 271 = 315, a little above the screen's middle at 320 because the bottom inset is the
    // larger.
    expect(s.y).toBeCloseTo(44 + (640 - 44 - 54) / 2, 6);
    expect(fitView([], size, pad)).toBeNull();
  });
});

describe('route drawing', () => {
  it('keeps a segment that crosses the view though both ends lie outside', () => {
    const runs = clipRuns(
      [
        { x: -500, y: 10 },
        { x: 900, y: 10 },
        { x: 900, y: 2000 },
        { x: 1200, y: 2000 },
      ],
      { minX: 0, minY: 0, maxX: 360, maxY: 640 },
    );
    // The end points stay uncut at -500 and 900. The other two segments have both ends right of
    // 360, so they are dropped.
    expect(runs).toEqual([
      [
        { x: -500, y: 10 },
        { x: 900, y: 10 },
      ],
    ]);
  });

  it('draws a long straight route with a handful of points and skips bad coordinates', () => {
    const line: LatLng[] = Array.from({ length: 2000 }, (_, i) => ({
      latitude: 18.68 + i * 1e-6,
      longitude: 105.67 + i * 1e-6,
    }));
    // Must happen before `routePath`, which caches the projected points by array identity and
    // wouldn't notice a later change.
    line.splice(10, 0, { latitude: Number.NaN, longitude: 105 });
    const d = routePath(line, { center: line[1000], zoom: 16 }, size, 360);
    // Each M or L is one point. The 2000 points lie almost on a line, so simplifying to 0.4 px
    // leaves little more than the two ends.
    expect(d.match(/[ML]/g)!.length).toBeLessThan(5);
    expect(d).not.toContain('NaN');
  });
});
