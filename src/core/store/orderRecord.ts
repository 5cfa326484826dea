// The records of an order as the gateway sends it. Every field may be missing: readers treat a
// missing field as empty (no text, no row, 0 in sums).
import type { DraftImage, DraftSurcharge, EditorPlace, RoutePoint } from './invoice';

/** A gateway time: a date-time text, read as UTC when it lacks the zone letter. */
type GateTime = string;

/** A place of the gateway as the order views read it. */
export type OrderPlace = EditorPlace & {
  number?: string;
  street?: string;
  subLocal?: string;
  province?: string;
};

/** A driver's vehicle for one service. */
export interface DriverRole {
  serviceId?: string;
  /** The plate. */
  carIdentity?: string;
  carDescription?: string;
}

export interface DriverRecord {
  id?: string;
  displayName?: string;
  phoneNumber?: string;
  photoURL?: string;
  /** Stars, 0 to 5. */
  score?: number;
  roles?: DriverRole[];
  latitude?: number;
  longitude?: number;
}

/** The client or the shop of an order. */
interface OrderPerson {
  displayName?: string;
  phoneNumber?: string;
  photoURL?: string;
}

/** A goods line of a shop order. */
export interface InvoiceLine {
  id?: string;
  image?: string;
  label?: string;
  unit?: string;
  /** Per unit. */
  price?: number;
  /** Per unit; empty when there is no discount. */
  discountPrice?: number | null;
  quantity?: number;
}

/** A photo of the goods: `id` "-1" for one added on this device; `order` from 1. */
export type InvoiceImage = DraftImage;

/** One surcharge rule; `id` goes back as `exId` with a contract update. */
export type ExPriceRecord = DraftSurcharge;

export interface InvoiceRecord {
  invoiceId?: string;
  serviceId?: string;
  /** An InvoiceStatus code. */
  status?: number;
  contractId?: string;
  /** The promotion's id. */
  promote?: string | null;
  /** Deadline of the client's complaint and rating. */
  expired?: GateTime | null;

  created?: GateTime;
  acceptTime?: GateTime;
  cancelTime?: GateTime;
  driverCancel?: GateTime;
  driverGetTime?: GateTime;
  driverSetTime?: GateTime;
  clientGetTime?: GateTime;
  finish?: GateTime;
  autoExpired?: GateTime;
  lastModify?: GateTime;

  ownerId?: string;
  owner?: OrderPerson;
  shop?: OrderPerson;
  driverId?: string;
  driver?: DriverRecord;
  displayName?: string;
  phoneNumber?: string;
  photoURL?: string;
  receiver?: string;
  receiverPhone?: string;
  /** The receiver pays the fee. */
  receiverPay?: boolean | number;
  /** Paid by points when truthy. */
  payment?: boolean | number;

  map?: { start?: OrderPlace; end?: OrderPlace; points?: RoutePoint[]; [key: string]: unknown };
  start?: OrderPlace;
  end?: OrderPlace;
  /** Metres. */
  distance?: number;
  distanceText?: string;
  distanceStart?: number;
  distanceEnd?: number;

  /** Kilograms. */
  weight?: number;
  box?: boolean | number;
  /** Loading option 1, 2 or 3 of a truck order. */
  bocxep?: number | null;
  details?: InvoiceLine[];
  images?: InvoiceImage[];

  /** The service fee. */
  price?: number;
  exPrice?: number;
  ex?: ExPriceRecord;
  discountPrice?: number;
  discount?: number;
  /** The client's tip for the driver. */
  ownerPrice?: number;
  /** Cash on delivery, collected for the sender. */
  cod?: number | string;
  total?: number;

  note?: string;
  /** The platform's remark; also the name under which driver reasons travel. */
  reason?: string;
  [key: string]: unknown;
}
