// The order records (kept beside the store slices that hold them), and the price request with its answer.
import type { ExPriceRecord } from '../../core/store/orderRecord';

export type {
  OrderPlace,
  DriverRole,
  DriverRecord,
  InvoiceLine,
  InvoiceImage,
  ExPriceRecord,
  InvoiceRecord,
} from '../../core/store/orderRecord';

/** A point of the price request. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The body of the price request. */
export interface ShipPriceRequest {
  promote: unknown;
  serviceId: string;
  distance: number;
  weight: number;
  contractId: unknown;
  /** The start, then the end, each only when both coordinates are known. */
  locations: LatLng[];
}

/** A successful price answer (or a refusal in `ex`). */
export interface ShipPriceAnswer {
  total?: number;
  price?: number;
  discountPrice?: number;
  /** Absent means {exPrice: 0}. */
  exPrice?: ExPriceRecord | null;
  ex?: string;
}
