/** Order status codes as the gateway sends them. Codes 16 to 18 are not used. */
export const InvoiceStatus = {
  Cart: -1,
  Created: 0,
  ClientCancel: 1,
  DriverAccept: 2,
  DriverCancel: 3,
  DriverRequest: 4,
  DriverGet: 5,
  Trouble: 6,
  DriverSet: 7,
  ClientVote: 8,
  ClientReport: 9,
  RequestComplete: 10,
  Finish: 11,
  AutoCancel: 12,
  Archive: 13,
  MakeTest: 14,
  ManagerCancel: 15,
  NeedMan: 19,
} as const;

export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus];
