// Words and colours of an order's status, shared by the client's, the driver's and the shop's views.
import { InvoiceStatus } from '../../core/invoiceStatus';
import { AppColors } from '../../lib/theme';
import type { DriverRole } from './types';

const STATUS_TEXT: Readonly<Record<number, string>> = {
  [InvoiceStatus.Cart]: 'Chờ Shop xác nhận',
  [InvoiceStatus.Created]: 'Tạo đơn',
  [InvoiceStatus.ClientCancel]: 'Khách hủy đơn',
  [InvoiceStatus.DriverAccept]: 'Tài xế nhận đơn',
  [InvoiceStatus.DriverCancel]: 'Tài xế hủy đơn',
  [InvoiceStatus.DriverRequest]: 'Tài xế khiếu nại',
  [InvoiceStatus.DriverGet]: 'Tài xế nhận hàng',
  [InvoiceStatus.Trouble]: 'Cần hỗ trợ gấp',
  [InvoiceStatus.DriverSet]: 'Tài xế giao hàng cho người nhận',
  [InvoiceStatus.ClientVote]: 'Khách hàng đánh giá',
  [InvoiceStatus.ClientReport]: 'Khách hàng khiếu nại',
  [InvoiceStatus.RequestComplete]: 'Đã xử lý khiếu nại',
  [InvoiceStatus.Finish]: 'Hoàn thành',
  [InvoiceStatus.AutoCancel]: 'AI/M hủy',
  [InvoiceStatus.Archive]: 'Đơn lưu',
  [InvoiceStatus.MakeTest]: 'Đơn TEST',
  [InvoiceStatus.ManagerCancel]: 'Hệ thống hủy',
  [InvoiceStatus.NeedMan]: 'Cần check',
};

/** A ride carries a passenger, not goods. */
const RIDE_TEXT: Readonly<Record<number, string>> = {
  [InvoiceStatus.DriverGet]: 'Tài xế gặp khách',
  [InvoiceStatus.DriverSet]: 'Đã chở khách đến nơi',
};

const has = (table: Readonly<Record<number, string>>, status: unknown): status is number =>
  typeof status === 'number' && Object.prototype.hasOwnProperty.call(table, status);

/** The status text; codes are exact numbers, so the text "5" is unknown. */
export function getStatusString(status: unknown, serviceId?: string | null): string {
  if (status === undefined || status === null) return 'Cập nhật lần cuối';
  if (serviceId === 'bike' && has(RIDE_TEXT, status)) return RIDE_TEXT[status];
  if (has(STATUS_TEXT, status)) return STATUS_TEXT[status];
  return `Không rõ ${String(status)}`;
}

const DRIVER_ON_IT: ReadonlySet<unknown> = new Set([
  InvoiceStatus.DriverAccept,
  InvoiceStatus.DriverGet,
  InvoiceStatus.DriverSet,
]);
const ENDED_UNDELIVERED: ReadonlySet<unknown> = new Set([
  InvoiceStatus.ClientCancel,
  InvoiceStatus.AutoCancel,
  InvoiceStatus.DriverCancel,
  InvoiceStatus.Archive,
  InvoiceStatus.MakeTest,
  InvoiceStatus.ManagerCancel,
]);

/** The status colour: green while a driver is on the order, red once it ended undelivered. */
export function getInvoiceColor(status: unknown): string {
  if (DRIVER_ON_IT.has(status)) return AppColors.success2;
  if (ENDED_UNDELIVERED.has(status)) return AppColors.google;
  if (status === InvoiceStatus.Finish) return AppColors.brand;
  return AppColors.cl00;
}

/** The title of the kind of order on the driver's screens. */
export function invoiceTitle(serviceId?: string | null): string {
  if (serviceId === 'bike') return 'Khách di chuyển';
  if (serviceId === 'food') return 'Đơn Shop';
  return 'Khách gửi hàng';
}

/** The driver's vehicle for a service: a copy of his first matching role, or an empty role. */
export function getServiceRole(
  roles: readonly DriverRole[] | null | undefined,
  serviceId?: string | null,
): DriverRole {
  const role = Array.isArray(roles) ? roles.find((r) => r?.serviceId === serviceId) : undefined;
  if (!role) return {};
  return { ...role, carIdentity: role.carIdentity || '', carDescription: role.carDescription || '' };
}
