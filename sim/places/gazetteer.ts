import { CITIES, type CityDef } from './areas';
import { destination, round6, seeded } from './geo';

/** A place as the gateway hands it out; the app keeps it as it arrives. */
// a type alias, so a place fits records with an index signature (the app's Place)
export type SimPlace = {
  place_id: string;
  address: string;
  province: string;
  latitude: number;
  longitude: number;
  number: string;
  street: string;
  subLocal: string;
  district: string;
  city: string;
};

const SEED = 20240611;

/** The road a place lies on (a landmark's `street` is its name). */
export const ROAD = new WeakMap<SimPlace, string>();

function pick<T>(rnd: () => number, list: T[]): T {
  return list[Math.floor(rnd() * list.length) % list.length];
}

function cityPlaces(c: CityDef, rnd: () => number): SimPlace[] {
  const out: SimPlace[] = [];
  let n = 0;
  const id = () => `${c.code}-${String(++n).padStart(4, '0')}`;
  for (const l of c.landmarks) {
    const line = l.number ? `${l.number} ${l.street}` : l.street;
    const place: SimPlace = {
      place_id: id(),
      address: `${l.name}, ${line}, ${l.ward}, ${l.district}, ${c.city}`,
      province: `${l.district}, ${c.city}`,
      latitude: l.at[0],
      longitude: l.at[1],
      number: '',
      street: l.name,
      subLocal: l.ward,
      district: l.district,
      city: c.city,
    };
    ROAD.set(place, l.street);
    out.push(place);
  }
  for (const a of c.areas) {
    for (const street of a.streets) {
      // each street is a straight-ish axis starting somewhere in the district
      const from = destination(
        { latitude: a.center[0], longitude: a.center[1] },
        rnd() * 360,
        rnd() * a.spreadKm * 1000,
      );
      let heading = rnd() * 360;
      const houses = 5 + Math.floor(rnd() * 4);
      const wardA = pick(rnd, a.wards);
      const wardB = rnd() < 0.5 ? pick(rnd, a.wards) : wardA;
      let house = 1 + Math.floor(rnd() * 30);
      let at = from;
      for (let i = 0; i < houses; i++) {
        const ward = i < houses / 2 ? wardA : wardB;
        out.push({
          place_id: id(),
          address: `${house} ${street}, ${ward}, ${a.district}, ${c.city}`,
          province: `${a.district}, ${c.city}`,
          latitude: round6(at.latitude),
          longitude: round6(at.longitude),
          number: String(house),
          street,
          subLocal: ward,
          district: a.district,
          city: c.city,
        });
        house += 2 * (1 + Math.floor(rnd() * 12));
        heading += (rnd() - 0.5) * 16;
        at = destination(at, heading, 80 + rnd() * 220);
      }
    }
  }
  return out;
}

/** Every seeded place; the same list on every run. */
export function buildGazetteer(seed = SEED): SimPlace[] {
  const rnd = seeded(seed);
  return CITIES.flatMap((c) => cityPlaces(c, rnd));
}

/** Street names of each town, for route step texts. */
export const STREETS_BY_CITY: Record<string, string[]> = Object.fromEntries(
  CITIES.map((c) => [c.city, [...new Set(c.areas.flatMap((a) => a.streets))]]),
);
