// Small spherical helpers; metres and decimal degrees throughout.
const R = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

export interface LatLng {
  latitude: number;
  longitude: number;
}

export function haversine(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root a hair above 1 for points on opposite sides of the globe, where
  // asin would give NaN, hence the cap.
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `metres` away from `p` along `bearing` (degrees clockwise from north). */
export function destination(p: LatLng, bearing: number, metres: number): LatLng {
  const d = metres / R;
  const b = rad(bearing);
  const lat1 = rad(p.latitude);
  const lng1 = rad(p.longitude);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 =
    lng1 +
    Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { latitude: deg(lat2), longitude: deg(lng2) };
}

/** Point at fraction f of the great circle from a to b. */
export function interpolate(a: LatLng, b: LatLng, f: number): LatLng {
  const d = haversine(a, b) / R;
  // Coinciding points have no arc, and the divisions by sin(d) below would give NaN; a copy goes
  // back, so the caller does not hold `a` itself.
  if (d === 0) return { ...a };
  const lat1 = rad(a.latitude);
  const lng1 = rad(a.longitude);
  const lat2 = rad(b.latitude);
  const lng2 = rad(b.longitude);
  // A and B weigh the two ends: f = 0 gives 1 and 0, f = 0.5 gives equal weights.
  const A = Math.sin((1 - f) * d) / Math.sin(d);
  const B = Math.sin(f * d) / Math.sin(d);
  const x = A * Math.cos(lat1) * Math.cos(lng1) + B * Math.cos(lat2) * Math.cos(lng2);
  const y = A * Math.cos(lat1) * Math.sin(lng1) + B * Math.cos(lat2) * Math.sin(lng2);
  const z = A * Math.sin(lat1) + B * Math.sin(lat2);
  return { latitude: deg(Math.atan2(z, Math.sqrt(x * x + y * y))), longitude: deg(Math.atan2(y, x)) };
}

export function bearing(a: LatLng, b: LatLng): number {
  const lat1 = rad(a.latitude);
  const lat2 = rad(b.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  // atan2 answers from -180 to 180, so due west comes as -90 and leaves as 270.
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

export const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** Deterministic pseudo-random numbers in [0, 1). */
export function seeded(seed: number): () => number {
  // Each returned function owns its state and moves it on per call, so the order of draws is part
  // of the result: one extra draw shifts the values after it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable 32-bit hash of a text, to seed per-pair randomness. */
export function hashText(text: string): number {
  let h = 2166136261;
  // imul keeps the product to 32 bits; a plain multiplication could pass 2^53 and lose its low
  // digits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
