// Place and route records as the gateway gives them, and the one-line texts of a start and an end.
import type { Place } from '../../core/store/autoComplete';
import type { RoutePoint, RouteStep } from '../../core/store/invoice';

export type { Place } from '../../core/store/autoComplete';

/** The answer of the route request. */
export interface RouteRecord {
  start?: Place;
  end?: Place;
  map?: {
    distance?: number;
    distanceText?: string;
    duration?: number;
    durationText?: string;
    points?: RoutePoint[];
    steps?: RouteStep[];
  };
  ex?: string;
}

export interface RouteResult {
  map: { steps: RouteStep[]; start?: Place; end?: Place; points: RoutePoint[] };
  invoiceData: { distance: number; duration: number; durationText: string; distanceText: string };
}

/** Where a map opens when no better position is known. */
export const defaultLocation = { latitude: 18.68504, longitude: 105.67377 };

export const ConfigString = {
  Start_BIKE: 'Điểm đón bạn ?',
  Start_FAST: 'Điểm tài xế nhận hàng ?',
  End_BIKE: 'Bạn muốn đi đâu ?',
  End_FAST: 'Bạn muốn gửi hàng đến đâu ?',
} as const;

/** A place counts as chosen once the gateway gave it an id; placeholders never have one. */
export function hasPlaceId(place: Place | null | undefined): place is Place & { place_id: string } {
  return !!place && typeof place.place_id === 'string' && place.place_id !== '';
}

export function getTextStart(place: Place | null | undefined, isFast: boolean): string {
  if (!place) return isFast ? ConfigString.Start_FAST : ConfigString.Start_BIKE;
  const tail = place.subLocal ? ` ${place.subLocal}` : '';
  if (place.number && place.street) return `${place.number} ${place.street}${tail}`;
  if (place.street) return `${place.street}${tail}`;
  return place.address ?? '';
}

export function getTextEnd(place: Place | null | undefined, isFast: boolean, isVip?: boolean): string {
  if (!place) {
    if (isVip) return 'Nhập địa chỉ bạn sẽ giao hang';
    return isFast ? ConfigString.End_FAST : ConfigString.End_BIKE;
  }
  if (place.number && place.street) return `${place.number} ${place.street}`;
  return place.address ?? '';
}

/** A coordinate is usable when it is a non-zero number or a non-empty text. */
export function hasCoordinate(v: unknown): boolean {
  return (
    (typeof v === 'number' && v !== 0 && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  );
}

/** A position as a five-decimal text, zero written the same way when there is none. */
export function fiveDecimals(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return (Number.isFinite(n) ? n : 0).toFixed(5);
}
