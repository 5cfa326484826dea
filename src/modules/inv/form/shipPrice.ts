// The fee of an order form's route, asked again whenever what it depends on changes.
import { useCallback, useEffect, useState } from 'react';
import { useAppDispatch } from '../../../core/store';
import type { InvoiceMode } from '../../../core/store/invoice';
import { useLatest } from '../../../lib/hooks';
import { client_get_ship_price } from '../clientOps';

export interface ShipPriceAsk {
  token: string | null | undefined;
  mode: InvoiceMode;
  service: string | undefined;
  distance: number | undefined;
  weight: number | undefined;
  promote: unknown;
  contractId: unknown;
  sLat?: number | null;
  sLng?: number | null;
  eLat?: number | null;
  eLng?: number | null;
}

export interface ShipPrice {
  /**
   * Whether the slot's fee fields were given for the draft as it stands. While not (the answer is
   * on its way, or the request failed) the form shows none of them and orders nothing.
   */
  priced: boolean;
  /** Asks the price of the draft as it stands again; settles once the answer is handled. */
  askAgain(): Promise<void>;
}

/**
 * Asks the fee of the slot's route once it has a distance, and again on each change of the ask
 * (or of `again`); only the newest answer is written into the slot.
 */
export function useShipPrice(ask: ShipPriceAsk, again: unknown = 0): ShipPrice {
  const dispatch = useAppDispatch();
  const take = useLatest();
  const { token, mode, service, distance, weight, promote, contractId, sLat, sLng, eLat, eLng } = ask;
  // the ask whose answer the slot's fee fields hold
  const [pricedFor, setPricedFor] = useState<string | null>(null);
  const key = JSON.stringify([
    token,
    mode,
    service,
    distance,
    weight,
    promote,
    contractId,
    sLat,
    sLng,
    eLat,
    eLng,
  ]);
  const askAgain = useCallback(async () => {
    if (!distance) return;
    const op = client_get_ship_price(
      token,
      mode,
      service,
      distance,
      weight,
      promote,
      contractId,
      sLat,
      sLng,
      eLat,
      eLng,
    );
    await take(dispatch(op), (apply) => {
      if (apply()) setPricedFor(key);
    });
  }, [
    dispatch,
    take,
    key,
    token,
    mode,
    service,
    distance,
    weight,
    promote,
    contractId,
    sLat,
    sLng,
    eLat,
    eLng,
  ]);
  useEffect(() => {
    void askAgain();
  }, [askAgain, again]);
  return { priced: pricedFor === key, askAgain };
}
