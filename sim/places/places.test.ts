/*
 * Checks the seeded place list and the searches, reverse look-ups and routes answered from it. The
 * suites share one gazetteer built at load time, so expectations can compare returned places by
 * identity as well as by value. Most cases use the seeded data and test relations such as order,
 * radius and sums rather than fixed coordinates. The last case builds a small gazetteer of its own
 * to get chosen distances.
 */
import { describe, expect, it } from 'vitest';
import {
  buildGazetteer,
  foldText,
  gazetteer,
  haversine,
  makeGazetteer,
  ROUTE_MAX_M,
  type SimPlace,
} from './index';

const g = gazetteer();
const VINH = { latitude: 18.6796, longitude: 105.6813 };
const DA_NANG = { latitude: 16.0544, longitude: 108.2022 };
const inTown = (town: string) => g.places.filter((p) => p.city === town);

describe('gazetteer', () => {
  it('is the same on every build, with unique ids and complete address parts inside the service area', () => {
    // A second build with the default seed must equal the shared one by value, which fails as soon
    // as a draw depends on anything but the seed.
    expect(buildGazetteer()).toEqual(g.places);
    expect(g.places.length).toBeGreaterThan(300);
    expect(new Set(g.places.map((p) => p.place_id)).size).toBe(g.places.length);
    expect(new Set(g.places.map((p) => p.address)).size).toBe(g.places.length);
    for (const p of g.places) {
      expect(p.latitude).toBeGreaterThan(15.8);
      expect(p.latitude).toBeLessThan(19);
      expect(p.longitude).toBeGreaterThan(105.5);
      expect(p.longitude).toBeLessThan(108.4);
      // `number` is left out on purpose: landmarks carry an empty one.
      expect(p.street && p.subLocal && p.province && p.address).toBeTruthy();
    }
    expect(new Set(g.places.map((p) => p.city))).toEqual(
      new Set(['Đà Nẵng', 'Huế', 'Quảng Trị', 'Hà Tĩnh', 'Nghệ An']),
    );
  });
});

describe('auto-complete', () => {
  it.each([
    ['Bạch Đằng', 'Bạch Đằng'],
    ['bach dang', 'Bạch Đằng'],
    ['BACH  DANG', 'Bạch Đằng'],
    ['bạch đ', 'Bạch Đằng'],
    ['nguyen thi minh', 'Nguyễn Thị Minh Khai'],
    ['Ðiện biên', 'Điện Biên Phủ'],
  ])('"%s" finds %s whatever the marks and case', (q, street) => {
    // The search reaches only 50 km, so the position decides which town's streets can be hit.
    const at = q.includes('minh') ? VINH : DA_NANG;
    const hits = g.autocomplete({ searchValue: q, ...at, radius: 50000 });
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((p) => foldText(p.address).includes(foldText(street)))).toBe(true);
  });

  it('keeps to the radius and ranks by distance from the position', () => {
    const hits = g.autocomplete({ searchValue: 'le loi', ...VINH, radius: 20000 });
    expect(hits.length).toBe(10);
    const d = hits.map((p) => haversine(VINH, p));
    expect(d.every((x) => x <= 20000)).toBe(true);
    // The copy matters: sort works in place and would otherwise reorder the list it is compared
    // with.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(hits.every((p) => p.city === 'Nghệ An')).toBe(true);
    // coordinates may come as five-decimal texts
    expect(
      g.autocomplete({
        searchValue: 'le loi',
        latitude: '18.67960',
        longitude: '105.68130',
        radius: '20000',
      }),
    ).toEqual(hits);
  });

  it('without a position fix searches everywhere, street matches first', () => {
    const hits = g.autocomplete({
      searchValue: 'le loi',
      latitude: '0.00000',
      longitude: '0.00000',
      radius: 20000,
    });
    expect(hits.length).toBe(10);
    // Zero for both coordinates counts as no position, so the distances tie at 0 and the street
    // match decides the order.
    expect(hits[0].street).toBe('Lê Lợi');
  });

  it('answers nothing for fewer than two letters or an unknown text', () => {
    expect(g.autocomplete({ searchValue: 'b', ...DA_NANG, radius: 50000 })).toEqual([]);
    // Punctuation and spaces fold away completely, leaving no word to search for.
    expect(g.autocomplete({ searchValue: ' ,. ', ...DA_NANG, radius: 50000 })).toEqual([]);
    expect(g.autocomplete({ searchValue: 'zzqx', ...DA_NANG, radius: 50000 })).toEqual([]);
    expect(g.autocomplete({ searchValue: 42, ...DA_NANG })).toEqual([]);
  });
});

describe('reverse look-up', () => {
  it('gives the nearest seeded place, nothing far from the service area or without coordinates', () => {
    const p = g.places[17];
    // The shift is about 11 m north, and the longitude goes in as text; `toBe` holds because the
    // stored object itself comes back.
    expect(g.nearest(p.latitude + 0.0001, String(p.longitude))).toBe(p);
    expect(g.nearest(10.77, 106.7)).toBeNull();
    expect(g.nearest(0, 0)).toBeNull();
    expect(g.nearest(undefined, '')).toBeNull();
  });
});

describe('route', () => {
  // Filtering on `number` drops the landmarks, so a and b are the first two houses of one street,
  // 80 to 300 m apart.
  const [a, b] = inTown('Nghệ An').filter((p) => p.number);
  const far = inTown('Đà Nẵng')[0];

  it('runs from one place to the other with figures that agree with its line and steps', () => {
    const r = g.route(a.place_id, b.place_id);
    if (!r.ok) throw new Error('no route');
    const { map } = r.route;
    expect(r.route.start).toBe(a);
    expect(r.route.end).toBe(b);
    expect(map.points[0]).toEqual({ latitude: a.latitude, longitude: a.longitude });
    expect(map.points.at(-1)).toEqual({ latitude: b.latitude, longitude: b.longitude });
    expect(map.points.length).toBeGreaterThanOrEqual(12);
    // roads are longer than the straight line, but not absurdly
    const straight = haversine(a, b);
    expect(map.distance).toBeGreaterThan(straight);
    // The fixed 50 m gives short routes room, since for them side jitter weighs more against the
    // straight line.
    expect(map.distance).toBeLessThan(straight * 1.6 + 50);
    // no jump between consecutive points
    for (let i = 1; i < map.points.length; i++)
      expect(haversine(map.points[i - 1], map.points[i])).toBeLessThan(400);
    expect(map.duration).toBeGreaterThan(0);
    // Exact equality works because the last step takes whatever rounding left over in the earlier
    // ones.
    expect(map.steps.reduce((s, x) => s + x.distance, 0)).toBe(map.distance);
    expect(map.steps.reduce((s, x) => s + x.duration, 0)).toBe(map.duration);
    expect(map.steps[0].start).toEqual(map.points[0]);
    expect(map.steps.at(-1)!.end).toEqual(map.points.at(-1));
    expect(g.route(a.place_id, b.place_id)).toEqual(r);
  });

  it('refuses places too far apart and ids it does not know; the same place twice has zero figures', () => {
    // Guards the premise: if the seeded towns moved closer together, the refusal below would no
    // longer be tested.
    expect(haversine(a, far)).toBeGreaterThan(ROUTE_MAX_M);
    expect(g.route(a.place_id, far.place_id)).toEqual({ ok: false, reason: 'tooFar' });
    expect(g.route(a.place_id, 'nope')).toEqual({ ok: false, reason: 'unknown' });
    expect(g.route(undefined, a.place_id)).toEqual({ ok: false, reason: 'unknown' });
    const same = g.route(a.place_id, a.place_id);
    // `same.ok &&` narrows the union so `route` can be read; a refusal would hand `false` to the
    // matcher and fail.
    expect(same.ok && same.route.map).toMatchObject({ distance: 0, duration: 0, steps: [] });
  });

  it('writes its texts in Vietnamese units', () => {
    // x1 to x2 is about 3.2 km, so the text is in km and minutes; x1 to x3 is about 100 km, over
    // two hours at 45 km/h yet below the route limit.
    const tiny: SimPlace[] = [
      { ...a, place_id: 'x1', latitude: 18.6, longitude: 105.6 },
      { ...a, place_id: 'x2', latitude: 18.6, longitude: 105.63 },
      { ...a, place_id: 'x3', latitude: 18.0, longitude: 106.3 },
    ];
    const t = makeGazetteer(tiny);
    const short = t.route('x1', 'x2');
    const long = t.route('x1', 'x3');
    if (!short.ok || !long.ok) throw new Error('no route');
    expect(short.route.map.distanceText).toMatch(/^\d+,\d km$/);
    expect(short.route.map.durationText).toMatch(/^\d+ phút$/);
    expect(long.route.map.durationText).toMatch(/^\d+ giờ( \d+ phút)?$/);
  });
});
