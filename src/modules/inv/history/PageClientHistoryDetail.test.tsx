/*
 * Mounts the order detail with a given order and store, then checks which blocks are drawn for its
 * status and service and which requests reach the simulated gateway. Most cases start from one
 * running order that has data for every block and override a field or two, so a missing block is
 * due to the override. The last case goes round the props and publishes a record, which the page
 * has to prefer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { Screens } from '../../../core/nav';
import { makeStore, type AppStore } from '../../../core/store';
import { withSim } from '../../../core/services/testing';
import { quiet } from '../../../test/quiet';
import type { InvoiceRecord } from '../types';
import { clearHistoryRecords, publishHistoryRecords } from './historyData';
import { PageClientHistoryDetail } from './PageClientHistoryDetail';
import { clientStore, nav, openOnStack, seededOrder, withStore } from './testing';

const h = withSim();

/**
 * The default also applies when `undefined` is passed, so a table row with `undefined` as its
 * store runs signed in.
 */
async function open(invoice: InvoiceRecord | null, store: AppStore = clientStore()) {
  const componentId = await openOnStack(Screens.Client_HistoryDetail);
  withStore(store, <PageClientHistoryDetail componentId={componentId} invoice={invoice} />);
}

const DRIVER = { id: 'u-driver-1', displayName: 'Tài xế Một', phoneNumber: '0901000002' };
/**
 * Receiver, driver, route, photos and goods lines are all filled in, and the status is one in
 * which the driver's position is followed.
 */
const base: InvoiceRecord = {
  invoiceId: 'kv1003',
  serviceId: 'fast',
  status: S.DriverAccept,
  driver: DRIVER,
  driverId: DRIVER.id,
  receiver: 'Chị Hoa',
  receiverPhone: '0912000101',
  map: { start: { latitude: 10.8, longitude: 106.7 }, end: { latitude: 10.7, longitude: 106.6 } },
  images: [{ id: 'i1', image: 'https://img.kavelo.test/a.png', order: 1 }],
  details: [
    { id: 'l1', label: 'Bánh mì', quantity: 2, price: 20000 },
    { id: 'l2', label: 'Cà phê', quantity: 1, price: 25000 },
  ],
};

// A published record wins over the `invoice` prop, so one left from an earlier test under the same
// id would be drawn instead of the order given.
beforeEach(() => clearHistoryRecords());

describe('the client order detail', () => {
  it('shows every block of a running order, its id in capitals in the title', async () => {
    await open(base);
    // The three leading spaces belong to the title.
    expect(screen.getByTestId('top-menu').textContent).toBe('   Đơn hàng KV1003');
    expect(screen.getByTestId('driver-view')).toBeTruthy();
    expect(screen.getByTestId('drv-in-map')).toBeTruthy();
    expect(screen.getByTestId('inv-locations')).toBeTruthy();
    expect(screen.getByTestId('client-action-clipboard').textContent).toBe('Tài xế nhận đơn');
    expect(screen.getByTestId('invoice-owner').textContent).toContain('Chị Hoa');
    expect(screen.getByText('Bánh mì')).toBeTruthy();
    expect(screen.getByText('Cà phê')).toBeTruthy();
    expect(screen.getByTestId('invoice-images')).toBeTruthy();
    expect(screen.getByTestId('inv-his-action-client')).toBeTruthy();
    // The position is asked for after the drawing, and reading the log is itself asynchronous,
    // hence the async callback that is tried again until a request shows.
    await waitFor(async () => expect(await h.sent('app/app_get_drv_location')).not.toHaveLength(0));
  });

  // The last column says whether the route map is expected. The two cancelled or waiting states
  // have neither map, the two delivered ones have the route.
  it.each([
    ['Created', S.Created, false],
    ['ClientCancel', S.ClientCancel, false],
    // delivered: the route in place of the driver, whose position is no longer asked
    ['DriverSet', S.DriverSet, true],
    ['Finish', S.Finish, true],
  ])('an order in %s shows no live position', async (_l, status, route) => {
    await open({ ...base, status });
    expect(screen.queryByTestId('drv-in-map')).toBeNull();
    expect(!!screen.queryByTestId('detail-route')).toBe(route);
    expect(screen.getByTestId('inv-locations')).toBeTruthy();
    // Lets pending work finish first, so that an empty log means no request and not one still on
    // its way.
    await quiet();
    expect(await h.sent('app/app_get_drv_location')).toEqual([]);
  });

  it('a ride shows neither the receiver card nor the goods photos; no details, no goods lines', async () => {
    // The receiver and the photos are still in the record, so their absence comes from the 'bike'
    // service; the goods lines are gone because `details` is.
    await open({ ...base, serviceId: 'bike', details: undefined });
    expect(screen.queryByTestId('invoice-owner')).toBeNull();
    expect(screen.queryByTestId('invoice-images')).toBeNull();
    expect(screen.queryByText('Bánh mì')).toBeNull();
  });

  // One condition is broken at a time: the first row has an order but no user, the second a user
  // but no order.
  it.each([
    ['signed out', base, makeStore()],
    ['without an order', null, undefined],
  ])('%s it draws nothing but the way back', async (_l, invoice, store) => {
    await open(invoice, store);
    expect(screen.queryByTestId('detail-body')).toBeNull();
    expect(screen.queryByTestId('inv-his-action-client')).toBeNull();
    fireEvent.click(screen.getByTestId('button-back'));
    // The way back has to work without an order too, so the pop is checked down to the home
    // screen.
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
  });

  it('the chat button asks support about the order', async () => {
    await open(base);
    fireEvent.click(screen.getByTestId('top-menu-right'));
    await waitFor(async () =>
      expect(await h.sent('app/app_inv_support')).toEqual([
        expect.objectContaining({ label: 'scl', value: 'kv1003' }),
      ]),
    );
  });

  // The order has to be one that can still be cancelled, so that the cancel button is there to
  // disappear.
  it('shows the history\u2019s reloaded record once the list has it', async () => {
    const order = await seededOrder('kv1002');
    await open(order);
    expect(screen.getByRole('button', { name: 'Hủy chuyến' })).toBeTruthy();
    // Same id, other status, and the `invoice` prop stays as it was: the new text can only come
    // from the published record.
    act(() => publishHistoryRecords([{ ...order, status: S.ClientCancel }]));
    expect(screen.getByTestId('client-action-clipboard').textContent).toBe('Khách hủy đơn');
    expect(screen.queryByRole('button', { name: 'Hủy chuyến' })).toBeNull();
  });
});
