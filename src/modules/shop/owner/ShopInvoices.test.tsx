/*
 * Checks which of an order's places the shop's card reads. Both tests plant places at the top
 * level of the record, where the card must not look, and then search the card's whole text for
 * them.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { screenEnv } from '../../content/testing';
import { getTextEnd, getTextStart } from '../../auto_complete/places';
import { DRIVER, END, START } from '../../inv/views/fixtures';
import type { InvoiceRecord } from '../../inv/types';
import { InvShopView } from './ShopInvoices';

const env = screenEnv({ signedIn: false });

/**
 * Spreads START so that it stays a complete place, and changes only the id and the texts, which
 * makes it recognisable if it is ever drawn.
 */
const elsewhere = { ...START, place_id: 'x', street: 'Nơi khác', number: '1', address: 'Nơi khác' };

describe('the shop order card', () => {
  it('reads its places and the driver’s distance from the order’s map, not from stray top-level places', () => {
    const order: InvoiceRecord = {
      invoiceId: 'kv-map',
      serviceId: 'food',
      status: 2,
      created: '2027-01-04T08:00:00',
      driver: DRIVER,
      map: { start: START, end: END },
      start: elsewhere,
      end: elsewhere,
    };
    env.draw(<InvShopView item={order} componentId="c" />);
    const card = screen.getByTestId('inv-shop-view').textContent ?? '';
    expect(card).toContain(getTextStart(START, true));
    expect(card).toContain(getTextEnd(END, true));
    expect(card).not.toContain('Nơi khác');
    // the driver is about 1.2 km from the map's start (after the lead only a screen reader hears)
    expect(card).toMatch(/^Đơn kv-mapFOOD 1,2\d\dm/);
  });

  it('without a map it shows the places as missing', () => {
    // Only a top-level start is given: the card must show the missing-place text and not fall back
    // to it.
    env.draw(
      <InvShopView item={{ invoiceId: 'kv-none', serviceId: 'food', start: START }} componentId="c" />,
    );
    const card = screen.getByTestId('inv-shop-view').textContent ?? '';
    expect(card).not.toContain(getTextStart(START, true));
    expect(card).toContain('Điểm tài xế nhận hàng ?');
  });
});
