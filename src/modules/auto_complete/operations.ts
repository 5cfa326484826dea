// Place and route operations: they turn a choice into the places of an order and ask the route
// between them. None of them throws or returns anything; the outcome is in the store or a toast.
import type { UnknownAction } from '@reduxjs/toolkit';
import { APP_URL, gateAPI } from '../../core/gateway';
import { appVersion } from '../../core/config';
import { Toast } from '../../core/toast';
import { batchActions, type AppThunk, type RootState } from '../../core/store';
import { storeLatest } from '../../core/store/latest';
import {
  ac_address_change_search,
  ac_address_set_search_data,
  ac_set_loading_address_editor,
} from '../../core/store/autoComplete';
import {
  ac_invoice_set_map_error,
  ac_update_editor_position,
  ac_update_invoice_data,
  ac_update_invoice_map,
  isInvoiceMode,
  type InvoiceMap,
  type InvoiceMode,
} from '../../core/store/invoice';
import { hasPlaceId, type Place, type RouteRecord, type RouteResult } from './places';
import { recordsOf } from '../../lib/plain';

export type Editor = 'start' | 'end';

export const TEXT_CHECK_ADDRESS = 'Xin vui lòng kiểm tra lại địa chỉ';
export const TEXT_PLACE_NOT_FOUND = 'Không tìm thấy thông tin địa điểm';
export const TEXT_NO_ROUTE = 'Không thể tìm thấy đường đi ';

const loading = (flag: boolean) => ac_set_loading_address_editor(flag);

const isEmpty = (v: unknown) => v == null || v === '' || v === false || v === 0;

/** The place at a position, or null. */
export async function api_map_get_place_by_location(
  token: string | null | undefined,
  latitude: unknown,
  longitude: unknown,
): Promise<Place | null> {
  const res = await gateAPI(APP_URL.place_by_latlng, token ?? '', { longitude, latitude, v: appVersion });
  return isEmpty(res) || typeof res !== 'object' ? null : (res as Place);
}

/** The route from `start` to `end`, or null when there is none. */
async function api_get_direction(
  token: string | null | undefined,
  start: Place | null | undefined,
  end: Place | null | undefined,
): Promise<RouteResult | null> {
  const res = (await gateAPI(APP_URL.direction_by_id, token ?? '', {
    startId: start?.place_id,
    endId: end?.place_id,
  })) as RouteRecord | null;
  if (isEmpty(res) || typeof res !== 'object' || res.ex) return null;
  try {
    const map = res.map;
    if (!map || typeof map !== 'object') throw new Error('the answer has no route');
    if (map.duration) {
      return {
        map: { steps: map.steps ?? [], start: res.start, end: res.end, points: map.points ?? [] },
        invoiceData: {
          distance: map.distance ?? 0,
          duration: map.duration,
          durationText: map.durationText ?? '',
          distanceText: map.distanceText ?? '',
        },
      };
    }
    return {
      map: { steps: [], start: res.start, end: res.end, points: [] },
      invoiceData: { distance: 0, duration: 0, durationText: '', distanceText: '' },
    };
  } catch (err) {
    Toast.show(TEXT_NO_ROUTE + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}

const isRoute = (r: RouteResult | null): r is RouteResult => !!r && !!r.invoiceData.distance;
/** No route: the places and figures stay as they were, the slot shows the route error. */
const noRoute = (mode: InvoiceMode) => batchActions([loading(false), ac_invoice_set_map_error(mode, 1)]);

/**
 * A place stored without a new route must not keep the figures of the old one, or the price
 * request would go on with a distance that belongs to other places.
 */
function staleRouteWrites(state: RootState, mode: InvoiceMode): UnknownAction[] {
  if (!isInvoiceMode(mode)) return [];
  const slot = state.ci[mode];
  const out: UnknownAction[] = [];
  const d = slot.data;
  if (d && (d.distance || d.duration || d.distanceText || d.durationText)) {
    out.push(ac_update_invoice_data(mode, { distance: 0, duration: 0, distanceText: '', durationText: '' }));
  }
  const has = (v: unknown) => Array.isArray(v) && v.length > 0;
  return has(slot.map.points) || has(slot.map.steps)
    ? [...out, ac_update_invoice_map(mode, { points: [], steps: [] })]
    : out;
}

const searches = storeLatest();
let searchInFlight = 0;

/** Auto-complete: the results replace those of `sa`; an answer overtaken by a newer search is dropped. */
export function map_auto_complete_search(
  token: string | null | undefined,
  searchValue: string,
  radius: number | string | null | undefined,
  position: { latitude?: unknown; longitude?: unknown } | null | undefined,
  deepSearch = false,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    searchInFlight++;
    dispatch(loading(true));
    const coord = (v: unknown) => (v == null || v === '' ? 0 : v);
    const request = gateAPI(APP_URL.auto_complete, token ?? '', {
      latitude: coord(position?.latitude),
      longitude: coord(position?.longitude),
      searchValue,
      // a radius of 0 is the caller's choice; only a missing one takes the default
      radius: radius == null || radius === '' ? 100000 : radius,
      deepSearch,
    }).finally(() => searchInFlight--);
    // a newer search writes its own results and turns the flag off
    await searches(getState)(request, (res) => void dispatch(ac_address_set_search_data(recordsOf(res))));
  };
}

/** Drops the answers of the searches still running (their screen has gone). */
export function drop_running_searches(): AppThunk {
  return (dispatch, getState) => {
    searches(getState).cancel();
    if (searchInFlight > 0) dispatch(loading(false));
  };
}

export interface PickArgs {
  token?: string | null;
  mode: InvoiceMode;
  place_id?: string | null;
  start?: Place | null;
  end?: Place | null;
  editor?: Editor | string | null;
  onClose?: () => void;
  receiver?: string | null;
  receiverPhone?: string | null;
  /** Whether the calling screen still shows; an answer that comes after it closed changes nothing. */
  isOpen?: () => boolean;
}

/** A search result or a saved address chosen for the edited end. */
export function when_press_place_suggess_item(args: PickArgs): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { token, mode, place_id, editor, onClose, receiver, receiverPhone, isOpen } = args;
    const closed = () => {
      if (!isOpen || isOpen()) return false;
      dispatch(loading(false));
      return true;
    };
    if (!place_id) {
      Toast.show(TEXT_CHECK_ADDRESS);
      return;
    }
    dispatch(loading(true));
    const found = await gateAPI(APP_URL.place_by_id, token ?? '', { place_id });
    if (closed()) return;
    if (isEmpty(found) || typeof found !== 'object') {
      Toast.show(TEXT_PLACE_NOT_FOUND);
      dispatch(loading(false));
      return;
    }
    const place = found as Place;
    const side: Editor = editor === 'start' ? 'start' : 'end';
    const start = side === 'start' ? place : args.start;
    const end = side === 'end' ? place : args.end;
    const receiverWrite =
      receiver || receiverPhone
        ? [ac_update_invoice_data(mode, { receiver: receiver ?? '', receiverPhone: receiverPhone ?? '' })]
        : [];
    if (!hasPlaceId(start) || !hasPlaceId(end)) {
      onClose?.();
      dispatch(
        batchActions([
          loading(false),
          ac_update_invoice_map(mode, { [side]: place }),
          ...staleRouteWrites(getState(), mode),
          ...receiverWrite,
        ]),
      );
      return;
    }
    const route = await api_get_direction(token, start, end);
    if (closed()) return;
    if (!isRoute(route)) {
      dispatch(noRoute(mode));
      return;
    }
    onClose?.();
    dispatch(
      batchActions([
        loading(false),
        ac_update_invoice_map(mode, route.map as InvoiceMap),
        ac_update_invoice_data(mode, route.invoiceData),
        ac_address_change_search(place.address ?? ''),
        ...receiverWrite,
      ]),
    );
  };
}

/** With both ends chosen, asks the route `from` -> `to` and writes it (with `also`), else sets the route error. */
function routeBetween(
  token: string | null | undefined,
  mode: InvoiceMode,
  from: Place | null | undefined,
  to: Place | null | undefined,
  also: UnknownAction[] = [],
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!hasPlaceId(from) || !hasPlaceId(to)) {
      Toast.show(TEXT_CHECK_ADDRESS);
      return;
    }
    dispatch(loading(true));
    const route = await api_get_direction(token, from, to);
    if (!isRoute(route)) {
      dispatch(noRoute(mode));
      return;
    }
    dispatch(
      batchActions([
        loading(false),
        ac_update_invoice_map(mode, route.map as InvoiceMap),
        ac_update_invoice_data(mode, route.invoiceData),
        ...also,
      ]),
    );
  };
}

/** The switch button: the route the other way round, and the edited end flips. */
export function when_press_switch_address(
  token: string | null | undefined,
  {
    mode,
    start,
    end,
    editor,
  }: { mode: InvoiceMode; start?: Place | null; end?: Place | null; editor?: string | null },
): AppThunk<Promise<void>> {
  return routeBetween(token, mode, end, start, [
    ac_update_editor_position(mode, { editor: editor === 'start' ? 'end' : 'start' }),
  ]);
}

const fills = storeLatest();

/** The page of slot `mode` has closed: its position lookup still on its way changes nothing. */
export const drop_place_fill =
  (mode: InvoiceMode): AppThunk =>
  (_dispatch, getState) =>
    fills(getState, mode).cancel();

/**
 * Fills one end (the start unless told otherwise) with the place at the device position; of the
 * slot's lookups only the newest one's answer counts.
 */
export function map_get_place_with_current_location(
  token: string | null | undefined,
  mode: InvoiceMode,
  latitude: unknown,
  longitude: unknown,
  fill: Editor = 'start',
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(loading(true));
    let handled = false;
    await fills(getState, mode)(api_map_get_place_by_location(token, latitude, longitude), (place) => {
      handled = true;
      if (!place) {
        Toast.show(TEXT_PLACE_NOT_FOUND);
        dispatch(loading(false));
        return;
      }
      dispatch(
        batchActions([
          ac_update_invoice_map(mode, {
            [fill === 'end' ? 'end' : 'start']: place,
            needGetCurrentLocation: false,
          }),
          ...staleRouteWrites(getState(), mode),
          loading(false),
        ]),
      );
    });
    // a dropped answer writes nothing, but leaves no loading mark behind
    if (!handled) dispatch(loading(false));
  };
}

/** The route from a shop to the delivery place. */
export function get_direction_from_contract_to_client({
  token,
  mode,
  start,
  end,
}: {
  token?: string | null;
  mode: InvoiceMode;
  start?: Place | null;
  end?: Place | null;
}): AppThunk<Promise<void>> {
  return routeBetween(token, mode, start, end);
}
