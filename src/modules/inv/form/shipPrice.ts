// The fee of an order form's route, asked again whenever what it depends on changes.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppDispatch } from '../../../core/store';
import { useLatest } from '../../../lib/hooks';
import { client_get_ship_price, type ShipPriceAsk } from '../clientOps';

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
  // one object per ask as it stands, so the request goes out again only when a field of it changes
  const current: ShipPriceAsk = useMemo(
    () => ({ token, mode, service, distance, weight, promote, contractId, sLat, sLng, eLat, eLng }),
    [token, mode, service, distance, weight, promote, contractId, sLat, sLng, eLat, eLng],
  );
  // the ask whose answer the slot's fee fields hold
  const [pricedFor, setPricedFor] = useState<string | null>(null);
  const key = JSON.stringify(Object.values(current));
  const askAgain = useCallback(async () => {
    if (!current.distance) return;
    await take(dispatch(client_get_ship_price(current)), (apply) => {
      if (apply()) setPricedFor(key);
    });
  }, [dispatch, take, key, current]);
  useEffect(() => {
    void askAgain();
  }, [askAgain, again]);
  return { priced: pricedFor === key, askAgain };
}
