/*
 * Checks the map screens in a real browser by comparing what is drawn with where it ought to be:
 * the route and its markers, the driver's movement, the address picker and zooming. For the first
 * three, `order` gives the simulator a trip, and the page is then opened with the same invoice id.
 * Positions are read as screen boxes and turned into points by `anchorOf`, or sampled inside the
 * page where timing matters. The simulator's state and log are shared, so it is reset once before
 * the tests, and the picker test reads the log only from a remembered entry onwards.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { coordinateFor } from '../src/platform/map/mercator';

const b = browserSession();
afterAll(() => b.close());

const CLIENT_ID = 'u-client-1';
const DRIVER_ID = 'u-driver-1';
const START = { latitude: 18.6795, longitude: 105.6812, address: 'Số 1 Lê Lợi, Vinh' };
const END = { latitude: 18.6821, longitude: 105.6839, address: 'Số 9 Trần Phú, Vinh' };

/** A gently bending line of 60 points from START to END (about 400 m). */
function route() {
  const pts = [];
  // Dividing by 59 makes `t` run from 0 to 1 inclusive. The sine is zero at both ends, so the line
  // begins at START and finishes at END, as the marker checks need; halfway it bends north by
  // 0.0006 degrees, about 67 m.
  for (let i = 0; i < 60; i++) {
    const t = i / 59;
    pts.push({
      latitude: START.latitude + (END.latitude - START.latitude) * t + Math.sin(t * Math.PI) * 0.0006,
      longitude: START.longitude + (END.longitude - START.longitude) * t,
    });
  }
  return pts;
}

/**
 * Without a body this is a GET, with one a POST; an empty object counts as a body, which is how
 * `reset` is posted. The answer must be JSON, or the call throws.
 */
async function sim(path: string, body?: unknown) {
  const res = await fetch(`${b.baseUrl()}/gw/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Has to be called before the page with this invoice id is opened. Each test uses an id of its
 * own, so their trips stay apart.
 */
async function order(invoiceId: string) {
  await sim('driverLocation/order', {
    invoiceId,
    clientId: CLIENT_ID,
    driverId: DRIVER_ID,
    status: 5,
    points: route(),
    start: START,
    end: END,
  });
}

/** The screen point a marker stands on: its box and its anchor. */
async function anchorOf(page: Page, testID: string, ax: number, ay: number) {
  // `ax` and `ay` are fractions of the box. A 40 by 50 box at (100, 200) with 0.5 and 0.8 gives
  // (120, 240); 0.5 and 1 would give the middle of the bottom edge.
  const box = (await page.getByTestId(testID).boundingBox())!;
  return { x: box.x + box.width * ax, y: box.y + box.height * ay };
}

/** A marker's point once it has stood still over a few frames (a camera move or redraw is over). */
async function steady(page: Page, read: () => Promise<{ x: number; y: number }>) {
  let last = await read();
  // Three still frames in a row are needed, and any move of 0.01 px or more starts the count
  // again. A movement that has not begun yet looks still too, so after a zoom the callers first
  // poll until a marker has moved.
  for (let still = 0; still < 3;) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const p = await read();
    still = Math.hypot(p.x - last.x, p.y - last.y) < 0.01 ? still + 1 : 0;
    last = p;
  }
  return last;
}

// the driver panel follows a driver who has uploaded no position (another file's signed-in driver does)
beforeAll(async () => {
  await sim('reset', {});
});

describe('route map', () => {
  it('shows the route and both ends, and the followed driver glides to each new position', async () => {
    await order('i-route');
    const { page, errors } = await b.open('/?demo=map&view=route&invoice=i-route', PHONE);
    const line = page.locator('[data-testid="mapinv-map"] path[stroke="#0063B0"]');
    await line.waitFor();
    const svg = (await page
      .locator('[data-testid="mapinv-map"] svg')
      .filter({ has: page.locator('path[stroke="#0063B0"]') })
      .boundingBox())!;
    const d = (await line.getAttribute('d'))!;
    // Takes the numbers of the path in order: "M10 20L30 40" gives 10, 20, 30, 40, so the first
    // pair is the route's start and the last pair its end. They count from the corner of the svg,
    // whose box is added below to get screen points.
    const nums = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    const first = { x: svg.x + nums[0], y: svg.y + nums[1] };
    const last = { x: svg.x + nums[nums.length - 2], y: svg.y + nums[nums.length - 1] };
    const start = await anchorOf(page, 'marker-start', 0.5, 0.8);
    const end = await anchorOf(page, 'marker-end', 0.5, 0.8);
    expect(Math.hypot(start.x - first.x, start.y - first.y)).toBeLessThan(1.5);
    expect(Math.hypot(end.x - last.x, end.y - last.y)).toBeLessThan(1.5);
    // the fitted route lies inside the map, clear of the side insets
    for (const p of [first, last]) {
      expect(p.x).toBeGreaterThan(svg.x + 19);
      expect(p.x).toBeLessThan(svg.x + svg.width - 19);
    }
    await expect(page.getByText(START.address).isVisible()).resolves.toBe(true);
    await expect(page.getByText(END.address).isVisible()).resolves.toBe(true);

    await page.getByTestId('mapinv-follow').click();
    const driver = page.getByTestId('marker-driver');
    await driver.waitFor({ timeout: 12000 });
    // sampled in the page at every frame it draws, until the next position has arrived and the
    // glide is over: a busy machine draws fewer frames, but the test misses none of them
    const seen = await page.evaluate(
      () =>
        new Promise<{ x: number; y: number }[]>((resolve) => {
          const out: { x: number; y: number }[] = [];
          // A time limit, so the promise resolves even if the marker never moves or is missing;
          // the checks below then fail instead of the page hanging.
          const end = performance.now() + 13000;
          let still = 0;
          const tick = () => {
            const el = document.querySelector('[data-testid="marker-driver"]');
            if (el) {
              const r = el.getBoundingClientRect();
              const last = out[out.length - 1];
              // Only a real move is stored, so neighbouring entries differ by more than 0.05 px.
              // Frames without one raise `still`, which a new move sets back to 0.
              if (!last || Math.hypot(r.x - last.x, r.y - last.y) > 0.05) {
                out.push({ x: r.x, y: r.y });
                still = 0;
              } else still++;
            }
            // At rest before the glide there is one entry, so standing still does not end the
            // sampling then. It takes at least seven positions followed by eleven still frames,
            // and seven leave the five in between that are asked for below.
            if ((out.length > 6 && still > 10) || performance.now() > end) resolve(out);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    const p0 = seen[0];
    const p1 = seen[seen.length - 1];
    expect(Math.hypot(p1.x - p0.x, p1.y - p0.y)).toBeGreaterThan(10);
    // a glide, not a jump: several positions in between, each a little further along
    const between = seen.slice(1, -1);
    expect(between.length).toBeGreaterThanOrEqual(5);
    // Distance from the first position at each sample. It may shrink by at most half a pixel from
    // one sample to the next, so a marker that jumps back fails while rounding does not.
    const dist = seen.map((p) => Math.hypot(p.x - p0.x, p.y - p0.y));
    for (let i = 1; i < dist.length; i++) expect(dist[i]).toBeGreaterThanOrEqual(dist[i - 1] - 0.5);

    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/map-route.png' });
    expect(errors).toEqual([]);
  });
});

describe('driver position panel', () => {
  it('updates every 4 s as the simulator moves the driver', async () => {
    await order('i-drv');
    const { page, errors } = await b.open('/?demo=map&view=drv&invoice=i-drv', PHONE);
    await page.getByTestId('drv-panel').waitFor();
    // Notes the time whenever the panel's text really changes, not at each mutation. With an
    // update every 4 s, a 13 s window holds at least three wherever it begins: at the latest after
    // 4, 8 and 12 s.
    const changes = (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector('[data-testid="drv-panel"]');
      const times = [];
      let last = el.textContent;
      const obs = new MutationObserver(() => {
        if (el.textContent !== last) { last = el.textContent; times.push(performance.now()); }
      });
      obs.observe(el, { subtree: true, characterData: true, childList: true });
      setTimeout(() => { obs.disconnect(); done(times); }, 13000);
    })`)) as number[];
    expect(changes.length).toBeGreaterThanOrEqual(3);
    // Only gaps between changes are judged, since the first depends on when the watching began. A
    // gap may be up to 500 ms short or 600 ms long of the 4 s.
    for (let i = 1; i < changes.length; i++) {
      expect(changes[i] - changes[i - 1]).toBeGreaterThan(3500);
      expect(changes[i] - changes[i - 1]).toBeLessThan(4600);
    }
    const text = await page.getByTestId('drv-panel').textContent();
    // The distances vary as the driver moves, so any digits with thousands commas fit; the wording
    // and the speed are fixed, and the anchors allow nothing around them.
    expect(text).toMatch(/^Tài xế cách điểm đón khách [\d,]+m, cách điểm trả khách [\d,]+m\. 36 Km\/h$/);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/map-driver.png' });
    expect(errors).toEqual([]);
  });
});

describe('point picker', () => {
  it('looks up the point under the tip of the pin after the map is dragged', async () => {
    await order('i-pick');
    const { page, errors } = await b.open('/?demo=map&view=picker&invoice=i-pick', PHONE);
    await page.getByText('Chọn địa chỉ này').waitFor();
    // the camera comes to the place and rests: now a lookup is offered
    await page.getByText('Lấy tọa độ này').waitFor();
    const map = (await page.getByTestId('picker-map').boundingBox())!;
    const pin = (await page.getByTestId('picker-pin').boundingBox())!;
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    // The tip lies 14 px right of and 36 px below the corner of the pin's box. It must sit on the
    // map's centre, because the expected coordinate is worked out from there.
    expect(Math.abs(pin.x + 14 - centre.x)).toBeLessThan(0.6);
    expect(Math.abs(pin.y + 36 - centre.y)).toBeLessThan(0.6);

    // the other browser test files share the simulator's log: read only what comes after this
    const seen = (await sim('log')).entries as { seq: number }[];
    // An empty log has no last entry, so the search then starts from 0.
    const since = seen.at(-1)?.seq ?? 0;
    const [dx, dy] = [-83, 47];
    // The drag starts away from the centre, so that the pointer takes hold of the map and not of
    // the pin standing there.
    await page.mouse.move(centre.x - 40, centre.y + 100);
    await page.mouse.down();
    await page.mouse.move(centre.x - 40 + dx, centre.y + 100 + dy, { steps: 12 });
    await page.mouse.up();
    await page.getByText('Lấy tọa độ này').click();
    // one lookup, however long a loaded machine takes to send it
    const lookups = async () => (await sim(`log?path=app/place_by_latlng&since=${since}`)).entries;
    // Waits for at least one lookup and only then counts them, so that a second one already logged
    // shows up as a wrong length.
    await expect.poll(async () => (await lookups()).length, { timeout: 10000 }).toBeGreaterThan(0);
    const entries = await lookups();
    expect(entries).toHaveLength(1);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/map-picker.png' });
    const sent = entries[0].body;
    // the map moved with the pointer, so the tip now stands on what was (-dx, -dy) from the centre
    const expected = coordinateFor(
      { center: START, zoom: 18 },
      { width: map.width, height: map.height },
      { x: map.width / 2 - dx, y: map.height / 2 - dy },
    );
    // The tolerance is about 1.7 m of latitude. `Number` accepts the coordinate whether it was
    // sent as text or as a number.
    expect(Math.abs(Number(sent.latitude) - expected.latitude)).toBeLessThan(1.5e-5);
    expect(Math.abs(Number(sent.longitude) - expected.longitude)).toBeLessThan(1.5e-5);
    expect(errors).toEqual([]);
  });
});

describe('map gestures', () => {
  it('wheel and pinch zoom keep the point under the pointer where it is', async () => {
    const { page, errors } = await b.open('/?demo=map', PHONE);
    await page.getByText(/^ready/).waitFor();
    const start = () => anchorOf(page, 'demo-start', 0.5, 1);
    const end = () => anchorOf(page, 'demo-end', 0.5, 1);
    const s0 = await steady(page, start);
    const e0 = await end();
    await page.mouse.move(s0.x, s0.y);
    // Scrolling up by 300 is expected to zoom in by 0.6 of a level. A level doubles distances, so
    // the markers end up 2 ** 0.6, about 1.52 times, as far apart.
    await page.mouse.wheel(0, -300);
    // the zoom has been drawn once the end marker has moved and stays put
    await expect
      .poll(async () => Math.hypot((await end()).x - e0.x, (await end()).y - e0.y))
      .toBeGreaterThan(1);
    await steady(page, end);
    const s1 = await start();
    const e1 = await end();
    expect(Math.hypot(s1.x - s0.x, s1.y - s0.y)).toBeLessThan(1);
    const spread = (a: { x: number; y: number }, c: { x: number; y: number }) =>
      Math.hypot(a.x - c.x, a.y - c.y);
    expect(spread(s1, e1) / spread(s0, e0)).toBeCloseTo(2 ** 0.6, 1);

    // two fingers spread apart around the end marker: it stays put while the map grows
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="demo-map"]');
      const fire = (type, id, x, y) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id,
        pointerType: 'touch', isPrimary: id === 1, clientX: x, clientY: y }));
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const cx = ${e1.x}, cy = ${e1.y};
      fire('pointerdown', 1, cx - 20, cy);
      fire('pointerdown', 2, cx + 20, cy);
      for (let i = 1; i <= 10; i++) {
        fire('pointermove', 1, cx - 20 - i * 2, cy);
        fire('pointermove', 2, cx + 20 + i * 2, cy);
        await frame();
      }
      fire('pointerup', 1, cx - 40, cy);
      fire('pointerup', 2, cx + 40, cy);
    })()`);
    // This time the start marker is watched, because the end marker lies between the fingers and
    // is meant to stay where it is.
    await expect
      .poll(async () => Math.hypot((await start()).x - s1.x, (await start()).y - s1.y))
      .toBeGreaterThan(1);
    await steady(page, start);
    const e2 = await end();
    const s2 = await start();
    expect(Math.hypot(e2.x - e1.x, e2.y - e1.y)).toBeLessThan(1);
    // The fingers go from 40 px apart (20 on each side) to 80 px (20 + 10 × 2 on each side), so
    // the distance between the markers must double, give or take 0.05.
    expect(spread(s2, e2) / spread(s1, e1)).toBeCloseTo(2, 1);
    expect(errors).toEqual([]);
  });
});
