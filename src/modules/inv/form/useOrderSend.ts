// What the order form's buttons send: a new order, or the driver's update of a contract order.
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useStore } from 'react-redux';
import { popScreen } from '../../../core/nav';
import { useAppDispatch, type RootState } from '../../../core/store';
import { auth_money_selector } from '../../../core/store/auth';
import type { InvoiceMode } from '../../../core/store/invoice';
import { Toast } from '../../../core/toast';
import { focusHeld } from '../../../lib/inputs';
import { Keyboard } from '../../../platform/keyboard';
import { buildContractUpdateBody, buildCreateBody, isCodNumber } from '../bodies';
import { client_create_invoice } from '../clientOps';
import { driver_confirm_get_vip_invoice } from '../driverOps';
import { parseImages } from '../photos';
import {
  needsPhone,
  pointsShort,
  slotOf,
  TEXT_BAD_COD,
  TEXT_NEED_RECEIVER_PHONE,
  TEXT_NOT_ENOUGH_POINTS,
  TEXT_OWNER_NOT_ENOUGH_POINTS,
} from './formRules';
import type { ShipPrice } from './shipPrice';

export interface OrderSendProps {
  mode: InvoiceMode;
  componentId?: string;
  /** Mode "vip": the balance of the order's owner. */
  ownerMoney?: number | null;
  token: string | null | undefined;
  shipPrice: ShipPrice;
  /** The receiver phone field, focused when the number is missing. */
  phoneRef: RefObject<TextInput | null>;
}

/**
 * `create` sends the draft as a new order, `update` the contract order's changes; each first checks
 * the draft as it stands in the store, and asks the price again instead when none is current.
 */
export function useOrderSend({ mode, componentId, ownerMoney, token, shipPrice, phoneRef }: OrderSendProps) {
  const dispatch = useAppDispatch();
  const getState = useStore<RootState>().getState;
  const { priced } = shipPrice;

  const create = async () => {
    // an order is made only at a price given for the draft as it stands
    if (!priced) return shipPrice.askAgain();
    const state = getState();
    const d = slotOf(state, mode)?.data ?? {};
    // the balance as it stands now: a reload may have changed it since the last draw
    const now = mode === 'vip' ? ownerMoney : auth_money_selector(state);
    if (needsPhone(mode, d)) {
      focusHeld(phoneRef);
      Toast.show(TEXT_NEED_RECEIVER_PHONE);
      return;
    }
    if (pointsShort(d, now)) {
      Toast.show(TEXT_NOT_ENOUGH_POINTS);
      return;
    }
    const map = slotOf(state, mode)?.map;
    const body = buildCreateBody(mode, d, map);
    // busy until the operation has answered, whatever the outcome
    await dispatch(client_create_invoice(token, mode, body));
  };

  const update = async () => {
    if (!priced) return shipPrice.askAgain();
    const state = getState();
    const d = slotOf(state, mode)?.data ?? {};
    if (!isCodNumber(d.cod)) {
      Toast.show(TEXT_BAD_COD);
      return;
    }
    if (pointsShort(d, ownerMoney)) {
      Toast.show(TEXT_OWNER_NOT_ENOUGH_POINTS);
      return;
    }
    if (needsPhone(d.serviceId, d)) {
      focusHeld(phoneRef);
      Toast.show(TEXT_NEED_RECEIVER_PHONE);
      return;
    }
    const uploads = await parseImages(d.images);
    const body = buildContractUpdateBody(d, slotOf(state, mode)?.map, uploads);
    const close = () => {
      Keyboard.dismiss();
      if (componentId) void popScreen(componentId);
    };
    await dispatch(driver_confirm_get_vip_invoice(token, body, close));
  };
  return { create, update };
}
