// The client's side of an order on the gateway: price, create, cancel, and the current orders.
import { APP_URL, gateAPI, gateCall } from '../../core/gateway';
import { callBack, exText, guarded, isEmptyAnswer, isRecord, toastEx } from '../../core/services/answer';
import { batchActions, type AppThunk } from '../../core/store';
import { storeLatest } from '../../core/store/latest';
import { ac_sync_client_history } from '../../core/store/clientHistory';
import {
  ac_invoice_reset_service,
  ac_invoice_set_current_invoice,
  ac_update_invoice_data,
  type InvoiceMode,
} from '../../core/store/invoice';
import { Toast } from '../../core/toast';
import type {
  DriverRecord,
  ExPriceRecord,
  InvoiceRecord,
  LatLng,
  ShipPriceAnswer,
  ShipPriceRequest,
} from './types';

export const CREATED_TEXT = 'Đơn hàng của bạn đã được tạo thành công';
export const UNSTABLE_NETWORK_TEXT = 'Mạng không ổn định, xin vui lòng thử lại sau ít phút';
export const CANCEL_NETWORK_TEXT = 'Lỗi mạng, không thể hủy đơn hàng';

/** Present: not empty, false or zero. */
const isPresent = (v: unknown): boolean => !isEmptyAnswer(v) && v !== 0;
/** A present answer without `ex`. */
const succeeded = (v: unknown): boolean => isPresent(v) && exText(v) === undefined;

const known = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function locations(sLat?: number | null, sLng?: number | null, eLat?: number | null, eLng?: number | null) {
  const out: LatLng[] = [];
  if (known(sLat) && known(sLng)) out.push({ lat: sLat, lng: sLng });
  if (known(eLat) && known(eLng)) out.push({ lat: eLat, lng: eLng });
  return out;
}

/**
 * Applies a price answer to the slot and gives true; or tells the failure once (the refusal's
 * `ex`, or the unstable network when the gateway client said nothing) and gives false.
 */
export type ApplyShipPrice = () => boolean;

/**
 * What a price request is asked with: the slot to write, the draft's route and goods, and the
 * start and end coordinates. An absent field takes its default (service "fast", distance 0,
 * weight 1, no voucher, no contract); a coordinate pair gives a location only when both are known.
 */
export interface ShipPriceAsk {
  token: string | null | undefined;
  mode: InvoiceMode;
  service?: string;
  distance?: number;
  weight?: number;
  promote?: unknown;
  contractId?: unknown;
  sLat?: number | null;
  sLng?: number | null;
  eLat?: number | null;
  eLng?: number | null;
}

/**
 * Asks the price of the draft of slot `mode`. The request goes out at once; the promise gives the
 * function that applies its answer (the fee fields into the draft, or the refusal's toast). The
 * form hands the promise to `useLatest`, so an answer overtaken by a newer request, or arriving
 * after the form closed, is never applied:
 *   take(dispatch(client_get_ship_price({ token, mode, ... })), (apply) => apply())
 * The promise never rejects.
 */
export const client_get_ship_price =
  ({
    token,
    mode,
    service: serviceId = 'fast',
    distance = 0,
    weight = 1,
    promote = null,
    contractId = null,
    sLat,
    sLng,
    eLat,
    eLng,
  }: ShipPriceAsk): AppThunk<Promise<ApplyShipPrice>> =>
  async (dispatch) => {
    const body: ShipPriceRequest = {
      promote,
      serviceId,
      distance,
      weight,
      contractId,
      locations: locations(sLat, sLng, eLat, eLng),
    };
    const { data: answer, told } = await gateCall<ShipPriceAnswer>(
      APP_URL.inv_get_ship_price,
      token,
      body,
    ).catch(() => ({ data: null, told: false }));
    return () => {
      if (!isPresent(answer)) {
        if (!told) Toast.show(UNSTABLE_NETWORK_TEXT);
        return false;
      }
      if (!succeeded(answer)) {
        toastEx(answer);
        return false;
      }
      const a: ShipPriceAnswer = isRecord(answer) ? answer : {};
      // an absent surcharge is none; a null one leaves both fields absent
      const ex: ExPriceRecord | undefined =
        a.exPrice === undefined ? { exPrice: 0 } : (a.exPrice ?? undefined);
      dispatch(
        ac_update_invoice_data(mode, {
          exPrice: ex?.exPrice,
          total: a.total,
          price: a.price,
          discountPrice: a.discountPrice,
          ex,
        }),
      );
      return true;
    };
  };

/**
 * Creates the order. Success: toast, then the slot's reset and the history's reload as one change.
 * A failure keeps the draft. `done(0)` is called last in every case (the form's busy end).
 * Resolves with whether the order was created.
 */
export const client_create_invoice =
  (
    token: string | null | undefined,
    mode: InvoiceMode,
    body: Record<string, unknown>,
    done?: ((v: 0) => void) | null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded('app_inv_create', token, async () => {
      try {
        const answer = await gateAPI(APP_URL.inv_create, token, body);
        if (!isPresent(answer)) {
          Toast.show(UNSTABLE_NETWORK_TEXT);
        } else if (!succeeded(answer)) {
          toastEx(answer);
        } else {
          ok = true;
          Toast.show(CREATED_TEXT);
          dispatch(batchActions([ac_invoice_reset_service(mode), ac_sync_client_history()]));
        }
      } finally {
        callBack(done, 0);
      }
    });
    return ok;
  };

async function cancelRequest(token: string | null | undefined, id: unknown, userId: unknown) {
  const answer = await gateAPI(APP_URL.inv_cancel, token, { id, userId });
  if (!isPresent(answer)) Toast.show(CANCEL_NETWORK_TEXT);
  else toastEx(answer);
  return succeeded(answer);
}

/**
 * Cancels the active order from the order page. The slot is reset whatever the answer, so the
 * page reloads and shows the server's view of the order. Resolves with whether it was cancelled.
 */
export const client_cancel_invoice =
  (
    token: string | null | undefined,
    id: unknown,
    userId: unknown,
    mode: InvoiceMode,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded('app_inv_cancel', token, async () => {
      try {
        ok = await cancelRequest(token, id, userId);
      } finally {
        dispatch(ac_invoice_reset_service(mode));
      }
    });
    return ok;
  };

/**
 * Cancels an order from the history. Success resets the slot and reloads the history as one
 * change; a failure only reloads the history. Then `done()`. Resolves with whether it was cancelled.
 */
export const client_cancel_invoice_in_history =
  (
    token: string | null | undefined,
    id: unknown,
    userId: unknown,
    mode: InvoiceMode,
    done?: (() => void) | null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded('app_inv_cancel', token, async () => {
      try {
        ok = await cancelRequest(token, id, userId);
        dispatch(
          ok
            ? batchActions([ac_invoice_reset_service(mode), ac_sync_client_history()])
            : ac_sync_client_history(),
        );
      } finally {
        callBack(done);
      }
    });
    return ok;
  };

interface CurrentOrdersAnswer {
  invoices?: InvoiceRecord[];
  drivers?: DriverRecord[];
  ex?: string;
}

/** The latest current-orders load of each store and mode: an older one that answers late is dropped. */
const currentLoads = storeLatest();

/** The page of slot `mode` has closed: its current-orders load still on its way changes nothing. */
export const drop_current_invoice_load =
  (mode: InvoiceMode): AppThunk =>
  (_dispatch, getState) =>
    currentLoads(getState, mode).cancel();

/**
 * Loads the client's current orders of `mode` into its slot; in mode "bike" the first ride among
 * them becomes the active order. A failure changes nothing. Resolves with whether it loaded.
 */
export const load_current_invoice_and_driver =
  (
    token: string | null | undefined,
    mode: InvoiceMode,
    editor: 'start' | 'end' | '' = 'end',
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    let ok = false;
    await guarded('app_inv_now', token, async () => {
      const request = gateAPI<CurrentOrdersAnswer>(APP_URL.inv_now, token, { id: mode });
      await currentLoads(getState, mode)(request, (answer) => {
        // held apart from the checks below, which narrow `answer` to a plain record
        const orders = answer;
        if (!succeeded(answer) || !isRecord(answer)) {
          toastEx(answer);
          return;
        }
        const { invoices, drivers } = orders ?? {};
        const active =
          mode === 'bike' && Array.isArray(invoices)
            ? invoices.find((inv: InvoiceRecord | null) => inv?.serviceId === 'bike')
            : undefined;
        dispatch(ac_invoice_set_current_invoice(mode, invoices, drivers, active, editor || 'end'));
        ok = true;
      });
    });
    return ok;
  };
