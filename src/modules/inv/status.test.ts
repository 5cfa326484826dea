/*
 * Pins the words, colours, titles and vehicle lookup that the order views take from an order's
 * status and service. The tables call pure functions directly, so they need no store or simulator.
 * Status codes are written as plain numbers here, which means that renumbering a status in the
 * enum fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../lib/theme';
import { getInvoiceColor, getServiceRole, getStatusString, invoiceTitle } from './status';

describe('status text', () => {
  // Codes 5 and 7 appear for both kinds of service because only those two read differently for a
  // ride; an undefined service gets the goods wording. The gaps 16 to 18, the fraction 1.5, 20 and
  // the string '5' all fall through to "Không rõ" plus the value.
  it.each([
    [undefined, 'fast', 'Cập nhật lần cuối'],
    [null, 'bike', 'Cập nhật lần cuối'],
    [-1, 'food', 'Chờ Shop xác nhận'],
    [0, 'fast', 'Tạo đơn'],
    [1, 'fast', 'Khách hủy đơn'],
    [2, 'bike', 'Tài xế nhận đơn'],
    [3, 'fast', 'Tài xế hủy đơn'],
    [4, 'fast', 'Tài xế khiếu nại'],
    [5, 'fast', 'Tài xế nhận hàng'],
    [5, 'bike', 'Tài xế gặp khách'],
    [5, undefined, 'Tài xế nhận hàng'],
    [6, 'bike', 'Cần hỗ trợ gấp'],
    [7, 'truck', 'Tài xế giao hàng cho người nhận'],
    [7, 'bike', 'Đã chở khách đến nơi'],
    [8, 'fast', 'Khách hàng đánh giá'],
    [9, 'fast', 'Khách hàng khiếu nại'],
    [10, 'fast', 'Đã xử lý khiếu nại'],
    [11, 'bike', 'Hoàn thành'],
    [12, 'fast', 'AI/M hủy'],
    [13, 'fast', 'Đơn lưu'],
    [14, 'fast', 'Đơn TEST'],
    [15, 'fast', 'Hệ thống hủy'],
    [16, 'fast', 'Không rõ 16'],
    [17, 'bike', 'Không rõ 17'],
    [18, 'fast', 'Không rõ 18'],
    [19, 'fast', 'Cần check'],
    ['5', 'bike', 'Không rõ 5'],
    [20, 'fast', 'Không rõ 20'],
    [1.5, 'fast', 'Không rõ 1.5'],
  ])('%j of %s reads %s', (status, service, text) => {
    expect(getStatusString(status, service)).toBe(text);
  });
});

describe('status colour', () => {
  // The last group is the fallback: besides the remaining known codes it takes the unused 16,
  // missing values and the string '2', which does not match the number 2.
  const groups: [string, unknown[]][] = [
    [AppColors.success2, [2, 5, 7]],
    [AppColors.google, [1, 3, 12, 13, 14, 15]],
    [AppColors.brand, [11]],
    [AppColors.cl00, [-1, 0, 4, 6, 8, 9, 10, 19, 16, '2', undefined, null]],
  ];
  it.each(groups)('%s for %j', (colour, statuses) => {
    // One test loops over a whole group, so the message names the status that failed.
    for (const s of statuses) expect(getInvoiceColor(s), String(s)).toBe(colour);
  });
  // The groups above compare through `AppColors` and would still pass if the palette changed;
  // these literal values would not.
  it('uses the palette values', () => {
    expect([getInvoiceColor(2), getInvoiceColor(15), getInvoiceColor(11), getInvoiceColor(0)]).toEqual([
      '#0FB95F',
      '#FF5757',
      '#0063B0',
      '#121212',
    ]);
  });
});

describe('order kind title', () => {
  it.each([
    ['bike', 'Khách di chuyển'],
    ['food', 'Đơn Shop'],
    ['truck', 'Khách gửi hàng'],
    ['send', 'Khách gửi hàng'],
    ['', 'Khách gửi hàng'],
    [undefined, 'Khách gửi hàng'],
  ])('%j → %s', (service, title) => expect(invoiceTitle(service)).toBe(title));
});

describe('driver role for a service', () => {
  // The first truck role has an empty plate and the second a full one, to show that order in the
  // list decides, not completeness.
  const roles = [
    { serviceId: 'bike', carIdentity: '37B1-111', carDescription: 'Wave' },
    { serviceId: 'truck', carIdentity: '', carDescription: 'Hyundai 1.5t' },
    { serviceId: 'truck', carIdentity: '37C-222', carDescription: 'Isuzu' },
    { serviceId: 'fast' },
  ];

  it.each([
    [
      'the first of two matches',
      roles,
      'truck',
      { serviceId: 'truck', carIdentity: '', carDescription: 'Hyundai 1.5t' },
    ],
    [
      'a role without plate or description',
      roles,
      'fast',
      { serviceId: 'fast', carIdentity: '', carDescription: '' },
    ],
    ['no role of the service', roles, 'food', {}],
    ['no roles at all', undefined, 'bike', {}],
    ['an exact match only', roles, 'Bike', {}],
  ])('%s', (_, list, service, want) => {
    expect(getServiceRole(list, service)).toEqual(want);
  });

  it('gives a copy, leaving the driver’s list as it was', () => {
    const role = getServiceRole(roles, 'fast');
    role.carIdentity = 'X';
    // Neither the plate 'X' nor the empty strings filled in for a missing plate and description
    // may reach the driver's own record.
    expect(roles[3]).toEqual({ serviceId: 'fast' });
  });
});
