/*
 * Renders the history card from sample orders and checks its lines as exact text, blanks included,
 * because the card builds them from pieces with no layout between them. The later tests press the
 * card and follow it to the detail screen on the navigation stack. Amounts and places come from
 * the shared fixtures, so a change there shifts the expected strings here.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { Screens } from '../../../core/nav';
import { getDateFull } from '../../../lib/format';
import { AppColors } from '../../../lib/theme';
import { nav, openOnStack } from '../../user/account/testing';
import type { InvoiceRecord } from '../types';
import { distanceToDriver } from './places';
import { BIKE_CANCELLED, DRIVER, END, FAST_CARRIED, START } from './fixtures';
import { InvoiceHisView } from './historyCard';

const card = (invoice: InvoiceRecord, isClient = true, componentId = 'c1') =>
  render(<InvoiceHisView invoice={invoice} isClient={isClient} componentId={componentId} />);
const text = (id: string) => screen.getByTestId(id).textContent;

describe('InvoiceHisView', () => {
  // The fee bound is strict: 500,000 is not above it and shows the COD alone, while 600,000 adds
  // the 5,000 fee.
  it.each([
    ['600,000 carries the fee', 600000, '  COD: 600,000Phí:5,000'],
    ['500,000 carries none', 500000, '  COD: 500,000'],
    ['0 shows no COD', 0, ''],
  ])('a COD of %s', (_l, cod, line) => {
    card({ serviceId: 'fast', cod });
    expect(text('his-line3')).toBe(line);
  });

  it('the receiver stands before the COD', () => {
    card({ serviceId: 'fast', receiver: 'Chị Hoa', receiverPhone: '0901000009', cod: 600000 });
    expect(text('his-line3')).toBe(' Chị Hoa 0901000009  COD: 600,000Phí:5,000');
  });

  it('a goods order\u2019s weight follows its distance directly; a ride shows none', () => {
    card({ ...FAST_CARRIED, weight: 5, distanceText: '3 km' });
    // '3 km' and '5 Kg' touch without a blank. The +5,000 is the order's `exPrice` and the -3,000
    // its `discount`.
    expect(text('his-line2')).toBe(`3 km5 Kg ${getDateFull(FAST_CARRIED.created)} +5,000 -3,000`);
    card({ ...BIKE_CANCELLED, weight: 5 });
    // The first card is still in the document, so the ride is the second match. Its weight of 5 is
    // set but must not show.
    expect(screen.getAllByTestId('his-line2')[1].textContent).toBe(
      `2.4 km ${getDateFull(BIKE_CANCELLED.created)}`,
    );
  });

  it('title, status badge and price head the card', () => {
    card(FAST_CARRIED);
    expect(text('his-title')).toBe(`FAST${distanceToDriver(DRIVER, START, END, S.DriverGet)}`);
    // The line above would also pass if the distance were empty on both sides; this pattern
    // demands a real one, in metres with four digits.
    expect(text('his-title')).toMatch(/^FAST \d,\d{3}m$/);
    expect(text('his-badge')).toBe('Tài xế nhận hàng');
    // The computed style gives the colour in decimal: 0F, B9 and 5F are 15, 185 and 95.
    expect(getComputedStyle(screen.getByTestId('his-badge')).backgroundColor).toBe('rgb(15, 185, 95)');
    expect(AppColors.success2).toBe('#0FB95F');
    expect(text('his-price')).toBe('30,000');
  });

  // A missing start is asked for in words that depend on the service, while a missing end leaves a
  // single blank.
  it.each([
    ['without an end', { serviceId: 'fast', map: { start: START } }, 'Từ: 12 Lê Lợi Phường Hưng Bình', ' '],
    [
      'without a start',
      { serviceId: 'fast', map: { end: END } },
      'Từ: Điểm tài xế nhận hàng ?',
      `Đến: ${END.address}`,
    ],
    ['a ride without a map', { serviceId: 'bike' }, 'Từ: Điểm đón bạn ?', ' '],
  ])('addresses %s', (_l, inv, from, to) => {
    card(inv);
    expect(text('his-from')).toBe(from);
    expect(text('his-to')).toBe(to);
  });

  it('the note and the remark each have their line', () => {
    card(FAST_CARRIED);
    const all = screen.getByTestId('invoice-his-view').textContent;
    expect(all).toContain('khách nhắn : Gọi trước khi đến');
    expect(all).toContain('kavelo : Hàng dễ vỡ');
  });

  it.each([
    ['the client\u2019s history opens the client\u2019s detail', true, Screens.Client_HistoryDetail],
    ['the driver\u2019s history opens the driver\u2019s detail', false, Screens.Driver_HistoryDetail],
  ])('%s', async (_l, isClient, screenId) => {
    const list = isClient ? Screens.Client_History : Screens.Driver_History;
    // The card pushes from the list it stands in, so it gets that screen's `componentId`.
    const from = await openOnStack(list);
    // An empty component is enough, since only the stack entry and its props are checked.
    nav().registerComponent(screenId, () => () => null);
    card(FAST_CARRIED, isClient, from);
    fireEvent.click(screen.getByTestId('invoice-his-view'));
    await waitFor(() => expect(nav().stackNames()).toEqual(['home', list, screenId]));
    // The detail receives the whole order record, not just its id.
    expect(nav().top()!.props).toEqual({ invoice: FAST_CARRIED });
  });

  it('nothing is drawn without an order', () => {
    render(<InvoiceHisView invoice={null} componentId="c1" />);
    expect(screen.queryByTestId('invoice-his-view')).toBeNull();
  });
});
