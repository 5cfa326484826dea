// What the food order form works from: the shop's lines and their sum, the draft as the form shows
// it, and what is asked for it (the delivery place, the route, the fee and the voucher's goods
// figures), each asked again when what it depends on changes.
import { useEffect, useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppSelectorOf } from '../../../core/store';
import {
  auth_display_name_selector,
  auth_phone_selector,
  auth_token_selector,
} from '../../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../../core/store/location';
import { cart_selector } from '../../../core/store/cart';
import { invoice_draft_selector, invoice_end_selector } from '../../../core/store/invoice';
import { tellEx } from '../../../lib/answer';
import { useLatest } from '../../../lib/hooks';
import {
  get_direction_from_contract_to_client,
  map_get_place_with_current_location,
} from '../../auto_complete';
import { useShipPrice } from '../../inv/form/shipPrice';
import { cart_with_promote, draftSeen, goodsSum } from './foodData';

export const MODE = 'food' as const;
/** A voucher field counts as set unless it is missing, empty or 0. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;
const fixed5 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(5) : undefined);

interface VoucherGoods {
  total: number;
  discounts: Record<string, number>;
  discounted: number;
}
const NO_VOUCHER: VoucherGoods = { total: 0, discounts: {}, discounted: 0 };

/** The food form's data for the shop `shopId` of the cart. */
export function useFoodDraft(shopId: string) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const displayName = useAppSelector(auth_display_name_selector);
  const phoneNumber = useAppSelector(auth_phone_selector);
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  const { shops, carts, loading } = useAppSelector(cart_selector);
  const end = useAppSelectorOf(invoice_end_selector, MODE);
  const rawDraft = useAppSelectorOf(invoice_draft_selector, MODE);
  const [voucher, setVoucher] = useState<VoucherGoods>(NO_VOUCHER);
  const [refresh, setRefresh] = useState(0);
  const takeVoucher = useLatest();

  const shop = shops?.find((s) => s.contractId === shopId);
  const lines = useMemo(() => carts.filter((l) => l.contractId === shopId), [carts, shopId]);
  const sum = goodsSum(lines);
  const data = useMemo(
    () => draftSeen(rawDraft, displayName, phoneNumber),
    [rawDraft, displayName, phoneNumber],
  );

  const placeStartId = shop?.placeStartId;
  const sLat = shop?.location?.latitude;
  const sLng = shop?.location?.longitude;
  const endId = end?.place_id;
  const eLat = end?.latitude;
  const eLng = end?.longitude;
  const { distance, promote } = data;
  const lat5 = fixed5(latitude);
  const lng5 = fixed5(longitude);

  // the delivery place from the position while none is known
  useEffect(() => {
    if (!token || endId || lat5 === undefined || lng5 === undefined) return;
    void dispatch(map_get_place_with_current_location(token, MODE, lat5, lng5, 'end'));
  }, [dispatch, token, endId, lat5, lng5]);

  useEffect(() => {
    if (!token || !placeStartId || !endId) return;
    void dispatch(
      get_direction_from_contract_to_client({
        token,
        mode: MODE,
        start: { place_id: placeStartId, latitude: sLat, longitude: sLng },
        end: { place_id: endId, latitude: eLat, longitude: eLng },
      }),
    );
  }, [dispatch, token, placeStartId, endId, sLat, sLng, eLat, eLng, refresh]);

  // the fee of a food order is asked for weight 1, whatever the draft holds
  const { priced, askAgain } = useShipPrice(
    {
      token,
      mode: MODE,
      service: 'food',
      distance,
      weight: 1,
      promote,
      contractId: shopId,
      sLat,
      sLng,
      eLat,
      eLng,
    },
    refresh,
  );

  const hasShop = !!shop;
  useEffect(() => {
    if (!isSet(promote)) {
      takeVoucher.cancel();
      setVoucher(NO_VOUCHER);
      return;
    }
    if (!hasShop) return;
    void takeVoucher(cart_with_promote(token, shopId, promote), (answer) => {
      if (answer.kind !== 'ok') return void tellEx(answer);
      const { total, discounts, totalDiscounted } = answer.value;
      setVoucher({ total, discounts, discounted: totalDiscounted });
    });
    // the goods sum stands for the shop's lines: a changed cart is asked again
  }, [takeVoucher, token, shopId, promote, hasShop, sum]);

  return {
    shop,
    sum,
    data,
    end,
    loading,
    voucher,
    priced,
    askAgain,
    refresh: () => setRefresh((r) => r + 1),
  };
}
