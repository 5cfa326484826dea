/*
 * Covers the parts of an order view that deal with people: the contact line, the driver card, the
 * photo strip and the pill that calls support. Platform fakes record dialled links, toasts and
 * support requests, so a press is judged by what reached them. Several tests render twice into the
 * same document and count the matches, which shows whether the second render drew anything. Where
 * nothing should happen, the test lets things settle before it looks.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { fakes, signedInStore, withSim } from '../../../core/services/testing';
import { makeStore } from '../../../core/store';
import type { AuthRecord } from '../../../core/store/auth';
import { getInvoiceColor, getStatusString } from '../status';
import { linkingFacility, type fakeLinking } from '../../../platform/linking';
import { permissionsFacility, type fakePermissions } from '../../../platform/permissions';
import { quiet } from '../../../test/quiet';
import { supportRequestsOf } from '../../../../sim/routes/support';
import { SEED } from '../../../../sim/fixtures/users';
import { DRIVER, FAST_CARRIED } from './fixtures';
import {
  ClientActionClipboard,
  DriverView,
  InvoiceImages,
  InvoiceOwner,
  NO_DRIVER_PHONE_TEXT,
} from './people';

const h = withSim();
const linking = () => linkingFacility.current() as ReturnType<typeof fakeLinking>;
/**
 * Calling needs the phone permission, so tests that expect a dial grant it before the press.
 */
const grantCalls = () =>
  ((permissionsFacility.current() as ReturnType<typeof fakePermissions>).answers['phone.call'] = 'granted');

describe('InvoiceOwner', () => {
  it('with only a phone number: "Không nhập tên", and a press dials', async () => {
    grantCalls();
    render(<InvoiceOwner phoneNumber="0901000009" />);
    // `textContent` joins the parts without blanks: the call label, the placeholder for the
    // missing name, then the number.
    expect(screen.getByTestId('invoice-owner').textContent).toBe('GọiKhông nhập tên0901000009');
    fireEvent.click(screen.getByTestId('invoice-owner'));
    await waitFor(() => expect(linking().opened).toEqual(['tel:0901000009']));
  });

  it('with only a name a press does nothing; with nothing, or not visible, nothing is drawn', async () => {
    render(<InvoiceOwner displayName="Chị Hoa" />);
    fireEvent.click(screen.getByTestId('invoice-owner'));
    // An empty list would satisfy `waitFor` at once, so the test gives a mistaken dial time to
    // show up first.
    await quiet();
    expect(linking().opened).toEqual([]);
    render(<InvoiceOwner />);
    render(<InvoiceOwner displayName="Chị Hoa" phoneNumber="0901" visible={false} />);
    // Three renders but one match: the empty owner and the invisible one drew nothing.
    expect(screen.getAllByTestId('invoice-owner')).toHaveLength(1);
  });
});

describe('DriverView', () => {
  // The driver can be called only while he is on the order, the same three statuses that
  // `getInvoiceColor` paints green.
  it.each([
    ['DriverAccept', S.DriverAccept],
    ['DriverGet', S.DriverGet],
    ['DriverSet', S.DriverSet],
  ])('in %s a press dials the driver', async (_l, status) => {
    grantCalls();
    render(<DriverView data={DRIVER} status={status} serviceId="fast" />);
    fireEvent.click(screen.getByTestId('driver-view'));
    await waitFor(() => expect(linking().opened).toEqual(['tel:0902000001']));
  });

  it.each([
    ['Created', S.Created],
    ['Finish', S.Finish],
    ['ClientCancel', S.ClientCancel],
    ['no status', undefined],
  ])('in %s a press does nothing', async (_l, status) => {
    // Permission is granted here too, so that the status alone can be what stops the call.
    grantCalls();
    render(<DriverView data={DRIVER} status={status} serviceId="fast" />);
    fireEvent.click(screen.getByTestId('driver-view'));
    await quiet();
    expect(linking().opened).toEqual([]);
    // The press is ignored silently, unlike a missing phone number, which is told.
    expect(fakes().toast.texts()).toEqual([]);
  });

  it('without a phone it says the account has none', async () => {
    // The status allows a call, so the empty number is the only obstacle.
    render(<DriverView data={{ ...DRIVER, phoneNumber: '' }} status={S.DriverGet} serviceId="fast" />);
    fireEvent.click(screen.getByTestId('driver-view'));
    await waitFor(() => expect(fakes().toast.texts()).toEqual([NO_DRIVER_PHONE_TEXT]));
    expect(linking().opened).toEqual([]);
  });

  it('shows the vehicle of the order\u2019s service, and an empty line without one', () => {
    render(<DriverView data={DRIVER} status={S.DriverGet} serviceId="fast" />);
    expect(screen.getByTestId('driver-car').textContent).toBe('Yamaha Sirius 37B1-678.90');
    expect(screen.getByTestId('driver-view').textContent).toContain('Trần Văn Tài');
    // The sample driver has roles for 'bike' and 'fast' only, so 'truck' finds no vehicle and the
    // line holds a single blank.
    render(<DriverView data={DRIVER} serviceId="truck" />);
    expect(screen.getAllByTestId('driver-car')[1].textContent).toBe(' ');
  });

  it('without a driver nothing is drawn', () => {
    render(<DriverView data={null} status={S.DriverGet} />);
    expect(screen.queryByTestId('driver-view')).toBeNull();
  });
});

describe('InvoiceImages', () => {
  it('an order with five photos shows the first three', () => {
    render(<InvoiceImages data={FAST_CARRIED.images} visible />);
    expect(screen.getAllByTestId('invoice-image-frame')).toHaveLength(3);
    const srcs = screen.getAllByTestId('invoice-image').map((i) => i.getAttribute('src'));
    // Only the file name is compared, which leaves the address in front of it free. The order
    // shows that the first three photos are kept.
    expect(srcs.map((s) => s!.split('/').pop())).toEqual(['post-1.svg', 'post-2.svg', 'post-3.svg']);
  });

  it('one photo leaves two empty frames; not visible draws nothing', () => {
    render(<InvoiceImages data={[{ id: 'a', order: 1, image: 'inv/a.jpg' }]} visible />);
    expect(screen.getAllByTestId('invoice-image')).toHaveLength(1);
    // The strip keeps three frames whatever the number of photos: one image here, so two frames
    // stay empty.
    expect(screen.getAllByTestId('invoice-image-frame')).toHaveLength(3);
    render(<InvoiceImages data={FAST_CARRIED.images} visible={false} />);
    // The single match is the strip from the first render; the invisible one added none.
    expect(screen.getAllByTestId('invoice-images')).toHaveLength(1);
  });
});

describe('ClientActionClipboard', () => {
  // The pill needs a store around it because the token sent to support comes from the signed-in
  // user. Its text and colour come from the real status helpers.
  const pill = (store: ReturnType<typeof makeStore>, value?: string) =>
    render(
      <Provider store={store}>
        <ClientActionClipboard
          text={getStatusString(S.DriverGet, 'fast')}
          value={value}
          bg={getInvoiceColor(S.DriverGet)}
        />
      </Provider>,
    );

  it('a press asks support about the order, with the signed-in user\u2019s token; a second press while it runs sends nothing', async () => {
    // The clone gives the store its own record, apart from the one the simulator holds.
    pill(
      signedInStore(structuredClone(h.s.sim.userById(SEED.client.id)) as unknown as AuthRecord),
      'kv7a21fast',
    );
    expect(screen.getByTestId('client-action-clipboard').textContent).toBe('Tài xế nhận hàng');
    fireEvent.click(screen.getByTestId('client-action-clipboard'));
    fireEvent.click(screen.getByTestId('client-action-clipboard'));
    // The toast marks the end of the first request, so the requests are counted only after it.
    await waitFor(() => expect(fakes().toast.texts()).toHaveLength(1));
    // `toMatchObject` also checks the array's length, so this single entry proves that the second
    // press sent nothing.
    expect(supportRequestsOf(h.s.sim)).toMatchObject([
      { label: 'scl', value: 'kv7a21fast', withToken: true },
    ]);
  });

  it('without an order id nothing is sent', async () => {
    pill(makeStore());
    fireEvent.click(screen.getByTestId('client-action-clipboard'));
    // The press has no order to ask about, so the simulator must have received no request at all.
    await quiet();
    expect(supportRequestsOf(h.s.sim)).toEqual([]);
  });
});
