// The fee of an order form's route, asked again whenever what it depends on changes.
import { useEffect } from 'react';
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

/**
 * Asks the fee of the slot's route once it has a distance, and again on each change of the ask
 * (or of `again`); only the newest answer is written into the slot.
 */
export function useShipPrice(ask: ShipPriceAsk, again: unknown = 0): void {
  const dispatch = useAppDispatch();
  const take = useLatest();
  const { token, mode, service, distance, weight, promote, contractId, sLat, sLng, eLat, eLng } = ask;
  useEffect(() => {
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
    void take(dispatch(op), (apply) => apply());
  }, [
    dispatch,
    take,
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
    again,
  ]);
}
