/*
 * Answers address searches, reverse look-ups and route requests from an in-memory list of places.
 * The list is indexed once, by folded address and by id, and the returned functions share those
 * indexes. A route goes from id look-up through a wandering line and its running lengths to the
 * steps cut from that same line. Its randomness is seeded from the two place ids, so asking again
 * gives the same answer.
 */
import { buildGazetteer, ROAD, STREETS_BY_CITY, type SimPlace } from './gazetteer';
import { foldText, foldWords } from './fold';
import { bearing, hashText, haversine, interpolate, destination, round6, seeded, type LatLng } from './geo';

const AUTOCOMPLETE_LIMIT = 10;
/** Reverse look-up gives nothing farther than this from any seeded place. */
const NEAREST_MAX_M = 10_000;
/** Two places farther apart than this (straight line) have no route. */
export const ROUTE_MAX_M = 160_000;

interface Entry {
  place: SimPlace;
  /** folded street (or landmark name), to put street matches ahead of ward or town matches */
  street: string;
  /** " w1 w2 ... " of the folded address, so a word-prefix test is one `includes` */
  hay: string;
}

export interface Gazetteer {
  places: SimPlace[];
  byId(id: unknown): SimPlace | null;
  autocomplete(q: AutocompleteQuery): SimPlace[];
  nearest(lat: unknown, lng: unknown): SimPlace | null;
  route(startId: unknown, endId: unknown): RouteOutcome;
}

interface AutocompleteQuery {
  searchValue: unknown;
  latitude?: unknown;
  longitude?: unknown;
  radius?: unknown;
}

interface RouteStep {
  instruction: string;
  distance: number;
  distanceText: string;
  duration: number;
  durationText: string;
  start: LatLng;
  end: LatLng;
}

interface SimRoute {
  start: SimPlace;
  end: SimPlace;
  map: {
    distance: number;
    distanceText: string;
    duration: number;
    durationText: string;
    points: LatLng[];
    steps: RouteStep[];
  };
}

type RouteOutcome = { ok: true; route: SimRoute } | { ok: false; reason: 'unknown' | 'tooFar' };

/**
 * Takes numbers or numeric texts; blank, non-finite or other input becomes 0, which callers
 * therefore read as "not given".
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

function distanceText(m: number): string {
  if (m < 1000) return `${Math.round(m)} m`;
  return `${(m / 1000).toFixed(1).replace('.', ',')} km`;
}

/**
 * Never less than one minute, even for 0 seconds. 8604 s rounds to 143 minutes and reads "2 giờ 23
 * phút".
 */
function durationText(s: number): string {
  const min = Math.max(1, Math.round(s / 60));
  if (min < 60) return `${min} phút`;
  const h = Math.floor(min / 60);
  const rest = min % 60;
  return rest ? `${h} giờ ${rest} phút` : `${h} giờ`;
}

/**
 * Clockwise from north in 45-degree sectors; stepsOf indexes by bearing, so the order must stay.
 */
const COMPASS = ['bắc', 'đông bắc', 'đông', 'đông nam', 'nam', 'tây nam', 'tây', 'tây bắc'];

/**
 * Entries and ids are taken from `places` at this moment, while `nearest` walks the array itself,
 * so changing the list later would make the answers disagree.
 */
export function makeGazetteer(places: SimPlace[] = buildGazetteer()): Gazetteer {
  const entries: Entry[] = places.map((place) => ({
    place,
    street: foldText(place.street),
    hay: ` ${foldWords(place.address).join(' ')} `,
  }));
  const ids = new Map(places.map((p) => [p.place_id, p]));

  const byId = (id: unknown) => (typeof id === 'string' ? (ids.get(id) ?? null) : null);

  function autocomplete(q: AutocompleteQuery): SimPlace[] {
    const tokens = foldText(typeof q.searchValue === 'string' ? q.searchValue : '')
      .split(' ')
      .filter(Boolean);
    // Spaces do not count: "b" is refused, "a b" passes with two letters.
    if (tokens.join('').length < 2) return [];
    const lat = num(q.latitude);
    const lng = num(q.longitude);
    const here = lat || lng ? { latitude: lat, longitude: lng } : null;
    const radius = num(q.radius);
    const phrase = tokens.join(' ');
    const hits: { p: SimPlace; d: number; s: number }[] = [];
    for (const e of entries) {
      let all = true;
      for (const t of tokens) {
        // The space before the word ties the match to a word start: "dan" finds " bach dang ",
        // "ang" does not.
        if (!e.hay.includes(' ' + t)) {
          all = false;
          break;
        }
      }
      if (!all) continue;
      // without a position fix there is no centre to measure from: rank by the text alone
      const d = here ? haversine(here, e.place) : 0;
      if (here && radius > 0 && d > radius) continue;
      hits.push({ p: e.place, d, s: e.street.startsWith(phrase) ? 0 : 1 });
    }
    // Distance comes first; the street flag and address only break ties, which without a position
    // means the whole order.
    hits.sort((a, b) => a.d - b.d || a.s - b.s || a.p.address.localeCompare(b.p.address));
    return hits.slice(0, AUTOCOMPLETE_LIMIT).map((h) => h.p);
  }

  function nearest(latV: unknown, lngV: unknown): SimPlace | null {
    const lat = num(latV);
    const lng = num(lngV);
    if (!lat && !lng) return null;
    let best: SimPlace | null = null;
    let bestD = Infinity;
    for (const p of places) {
      const d = haversine({ latitude: lat, longitude: lng }, p);
      // Strictly less, so the earlier place wins a tie; an empty list leaves Infinity and yields
      // null.
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    return bestD <= NEAREST_MAX_M ? best : null;
  }

  function route(startId: unknown, endId: unknown): RouteOutcome {
    const a = byId(startId);
    const b = byId(endId);
    if (!a || !b) return { ok: false, reason: 'unknown' };
    const straight = haversine(a, b);
    if (straight > ROUTE_MAX_M) return { ok: false, reason: 'tooFar' };
    // Different ids less than a metre apart also count as the same spot.
    if (a.place_id === b.place_id || straight < 1) {
      const here = { latitude: a.latitude, longitude: a.longitude };
      return {
        ok: true,
        route: {
          start: a,
          end: b,
          map: { distance: 0, distanceText: '', duration: 0, durationText: '', points: [here], steps: [] },
        },
      };
    }
    const points = roadLine(a, b, straight);
    let length = 0;
    const cum = [0];
    for (let i = 1; i < points.length; i++) cum.push((length += haversine(points[i - 1], points[i])));
    // The figure is 8% longer than the drawn line, so `cum` serves only for proportions in
    // stepsOf, not as metres to show.
    const distance = Math.round(length * 1.08);
    // Dividing by 3.6 turns km/h into m/s: 10,800 m at 30 km/h takes 1296 s.
    const speed = distance < 15_000 ? 30 / 3.6 : 45 / 3.6;
    const duration = Math.round(distance / speed);
    return {
      ok: true,
      route: {
        start: a,
        end: b,
        map: {
          distance,
          distanceText: distanceText(distance),
          duration,
          durationText: durationText(duration),
          points,
          steps: stepsOf(a, b, points, cum, distance, duration),
        },
      },
    };
  }

  return { places, byId, autocomplete, nearest, route };
}

/** A line along the great circle that wanders a little, like roads do, and meets both ends exactly. */
function roadLine(a: SimPlace, b: SimPlace, straight: number): LatLng[] {
  const rnd = seeded(hashText(a.place_id + '>' + b.place_id));
  // One point per 80 m within 12 to 600: 4000 m gives 50 points.
  const n = Math.min(600, Math.max(12, Math.ceil(straight / 80)));
  const amp = Math.min(straight * 0.04, 3000);
  const waves = [2, 5, 11].map((k) => ({ k, phase: rnd() * Math.PI * 2, w: 1 / k }));
  const side = (bearing(a, b) + 90) % 360;
  const out: LatLng[] = [];
  for (let i = 0; i < n; i++) {
    const f = i / (n - 1);
    const base = interpolate(a, b, f);
    // The ends skip the offset because the random jitter below does not fade out there as the wave
    // does.
    if (i === 0 || i === n - 1) {
      out.push({ latitude: round6(base.latitude), longitude: round6(base.longitude) });
      continue;
    }
    let wave = 0;
    for (const w of waves) wave += w.w * Math.sin(w.k * Math.PI * f + w.phase);
    const off = amp * Math.sin(Math.PI * f) * wave + (rnd() - 0.5) * Math.min(12, amp / 4);
    // destination gets a positive length, so a negative offset turns to the opposite side instead.
    const p = destination(base, off >= 0 ? side : (side + 180) % 360, Math.abs(off));
    out.push({ latitude: round6(p.latitude), longitude: round6(p.longitude) });
  }
  return out;
}

function stepsOf(
  a: SimPlace,
  b: SimPlace,
  pts: LatLng[],
  cum: number[],
  distance: number,
  duration: number,
): RouteStep[] {
  const rnd = seeded(hashText(b.place_id + '<' + a.place_id));
  const count = Math.min(8, Math.max(2, Math.round(distance / 1500) + 2));
  const streets = STREETS_BY_CITY[b.city] ?? [b.street];
  const total = cum[cum.length - 1] || 1;
  const cuts = [0];
  // With 50 points and 4 steps the cuts are 0, 12, 25, 37, 49. At least 12 points for at most 8
  // steps keeps each step from being empty.
  for (let s = 1; s < count; s++) cuts.push(Math.round(((pts.length - 1) * s) / count));
  cuts.push(pts.length - 1);
  const steps: RouteStep[] = [];
  let usedD = 0;
  let usedT = 0;
  for (let s = 0; s < count; s++) {
    const i0 = cuts[s];
    const i1 = cuts[s + 1];
    const last = s === count - 1;
    const share = (cum[i1] - cum[i0]) / total;
    // The last step takes the remainder, so the rounded parts add up exactly to the route's
    // figures.
    const d = last ? distance - usedD : Math.round(distance * share);
    const t = last ? duration - usedT : Math.round(duration * share);
    usedD += d;
    usedT += t;
    // Drawn for the first step too, though its text has no turn; skipping it there would change
    // the later texts.
    const turn = rnd() < 0.5 ? 'Rẽ trái' : 'Rẽ phải';
    // The modulo brings 350 degrees, which rounds to sector 8, back to north.
    const instruction =
      s === 0
        ? `Đi về hướng ${COMPASS[Math.round(bearing(pts[i0], pts[i1]) / 45) % 8]} trên ${ROAD.get(a) ?? a.street}`
        : last
          ? `${turn} vào ${ROAD.get(b) ?? b.street}, điểm đến ở bên ${rnd() < 0.5 ? 'trái' : 'phải'}`
          : `${turn} vào ${streets[Math.floor(rnd() * streets.length)]}`;
    steps.push({
      instruction,
      distance: d,
      distanceText: distanceText(d),
      duration: t,
      durationText: durationText(t),
      start: pts[i0],
      end: pts[i1],
    });
  }
  return steps;
}

let shared: Gazetteer | null = null;
/** The one gazetteer of the simulator, built and indexed on first use. */
export function gazetteer(): Gazetteer {
  return (shared ??= makeGazetteer());
}
