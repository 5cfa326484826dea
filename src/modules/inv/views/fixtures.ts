// Sample orders for the views' tests and the dev harness: one of each kind a reviewer should see.
import { InvoiceStatus } from '../../../core/invoiceStatus';
import type { DriverRecord, InvoiceRecord, OrderPlace } from '../types';

export const START: OrderPlace = {
  place_id: 'na-0007',
  number: '12',
  street: 'Lê Lợi',
  subLocal: 'Phường Hưng Bình',
  address: '12 Lê Lợi, Phường Hưng Bình, Thành phố Vinh, Nghệ An',
  latitude: 18.6796,
  longitude: 105.6813,
};

export const END: OrderPlace = {
  place_id: 'na-0042',
  street: 'Nguyễn Du',
  address: '88 Nguyễn Du, Phường Bến Thủy, Thành phố Vinh, Nghệ An',
  latitude: 18.6512,
  longitude: 105.7004,
};

export const DRIVER: DriverRecord = {
  id: 'drv-1',
  displayName: 'Trần Văn Tài',
  phoneNumber: '0902000001',
  score: 3.5,
  roles: [
    { serviceId: 'bike', carIdentity: '37B1-123.45', carDescription: 'Honda Wave' },
    { serviceId: 'fast', carIdentity: '37B1-678.90', carDescription: 'Yamaha Sirius' },
  ],
  // about 1.2 km north of the start
  latitude: 18.6907,
  longitude: 105.6813,
};

const photo = (n: number) => ({ id: `img-${n}`, order: n, image: `post-${n}.svg` });

/** A goods order on its way to the receiver, with COD above the fee bound and five photos. */
export const FAST_CARRIED: InvoiceRecord = {
  invoiceId: 'kv7a21fast',
  serviceId: 'fast',
  status: InvoiceStatus.DriverGet,
  created: '2026-12-31T08:00:00',
  acceptTime: '2026-12-31T08:02:00',
  driverGetTime: '2026-12-31T08:15:00',
  driver: DRIVER,
  driverId: DRIVER.id,
  receiver: 'Chị Hoa',
  receiverPhone: '0901000009',
  map: { start: START, end: END },
  distanceText: '3 km',
  weight: 5,
  price: 30000,
  exPrice: 5000,
  cod: 600000,
  discount: 3000,
  discountPrice: 3000,
  ownerPrice: 10000,
  note: 'Gọi trước khi đến',
  reason: 'Hàng dễ vỡ',
  images: [1, 2, 3, 4, 5].map(photo),
};

/** A ride the client cancelled five minutes after creating it. */
export const BIKE_CANCELLED: InvoiceRecord = {
  invoiceId: 'kv7a22bike',
  serviceId: 'bike',
  status: InvoiceStatus.ClientCancel,
  created: '2026-12-31T08:00:00',
  cancelTime: '2026-12-31T08:05:00',
  map: { start: START, end: END },
  distanceText: '2.4 km',
  price: 18000,
};

/** A truck delivery closed by the system after delivery, with the loading option. */
export const TRUCK_AUTO_CLOSED: InvoiceRecord = {
  invoiceId: 'kv7a23truck',
  serviceId: 'truck',
  status: InvoiceStatus.DriverSet,
  created: '2026-12-30T07:00:00',
  acceptTime: '2026-12-30T07:00:00',
  driverGetTime: '2026-12-30T07:40:00',
  driverSetTime: '2026-12-30T09:10:00',
  autoExpired: '2026-12-31T09:10:00',
  driver: { ...DRIVER, roles: [] },
  map: { start: START, end: END },
  distanceText: '12 km',
  weight: 2500,
  bocxep: 1,
  price: 30000,
  cod: 600000,
  ownerPrice: 10000,
};

/** A shop order with its goods lines, waiting for the shop, with no end place yet. */
export const FOOD_WAITING: InvoiceRecord = {
  invoiceId: 'kv7a24food',
  serviceId: 'food',
  status: InvoiceStatus.Cart,
  contractId: 'shop-1',
  created: '2026-12-31T11:30:00',
  map: { start: START },
  price: 15000,
  cod: 500000,
  details: [
    {
      id: 'l1',
      image: 'prod-bun-bo.svg',
      label: 'Bún bò Huế',
      unit: 'tô',
      price: 50000,
      discountPrice: 45000,
      quantity: 2,
    },
    { id: 'l2', image: 'prod-tra-dao.svg', label: 'Trà đá', unit: 'ly', price: 5000, quantity: 3 },
  ],
};

/** A delivered order the client complained about, then finished. */
const FAST_REPORTED: InvoiceRecord = {
  invoiceId: 'kv7a25fast',
  serviceId: 'fast',
  status: InvoiceStatus.ClientReport,
  created: '2026-12-29T10:00:00',
  acceptTime: '2026-12-29T10:01:00',
  driverGetTime: '2026-12-29T10:20:00',
  driverSetTime: '2026-12-29T10:50:00',
  lastModify: '2026-12-29T12:00:00',
  driver: DRIVER,
  map: { start: START, end: END },
  distanceText: '5 km',
  weight: 2,
  price: 25000,
};

export const DEMO_ORDERS = [FAST_CARRIED, BIKE_CANCELLED, TRUCK_AUTO_CLOSED, FOOD_WAITING, FAST_REPORTED];
