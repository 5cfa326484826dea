import { isPlainObject } from '../../lib/plain';
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';
import { INVOICE_MODES, isInvoiceMode, type InvoiceMode } from './invoiceMode';

export { INVOICE_MODES, isInvoiceMode, type InvoiceMode } from './invoiceMode';
import type { DriverRecord, InvoiceRecord } from './orderRecord';

/** A place as the editor holds it; the placeholders carry only `number` and `street`. */
export interface EditorPlace {
  number?: string;
  street?: string;
  place_id?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  [key: string]: unknown;
}

/** A point of a route line. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

/** One turn of a route, as the route answer lists it. */
export interface RouteStep {
  instruction?: string;
  distance?: number;
  distanceText?: string;
  duration?: number;
  durationText?: string;
  start?: { latitude: number; longitude: number };
  end?: { latitude: number; longitude: number };
  [key: string]: unknown;
}

export interface InvoiceMap {
  start?: EditorPlace;
  end?: EditorPlace;
  radius?: number;
  needGetCurrentLocation?: boolean;
  error?: number | null;
  points?: RoutePoint[];
  steps?: RouteStep[];
  /** Only the "owner" slot keeps its edited end here. */
  editor?: 'start' | 'end';
  [key: string]: unknown;
}

/** A surcharge as a price answer gives it (the order views know it as ExPriceRecord). */
export interface DraftSurcharge {
  exPrice?: number;
  id?: string;
  label?: string;
  note?: string;
  image?: string;
  [key: string]: unknown;
}

/** A goods photo of the draft: `id` "-1" for one added on this device. */
export interface DraftImage {
  id?: string | number;
  order?: number;
  image?: string;
  [key: string]: unknown;
}

/** The order being built in one slot. Money in whole đồng, weight in kg. */
export interface InvoiceDraft {
  serviceId?: string;
  distance?: number;
  distanceText?: string;
  duration?: number;
  durationText?: string;
  weight?: number;
  receiver?: string;
  receiverPhone?: string;
  /** A number, or whole-number text as the COD editor writes it ("NaN" for an empty field). */
  cod?: number | string;
  note?: string;
  box?: number | boolean;
  /** The tip for the driver. */
  ownerPrice?: number;
  /** 0 cash, 1 points; absent counts as cash. */
  payment?: number | boolean;
  /** The promotion's id; the empty text (or null) for none. */
  promote?: string | null;
  pLabel?: string;
  /** Fee before the discount, from the price answer. */
  total?: number;
  /** Fee to pay, from the price answer. */
  price?: number;
  discountPrice?: number;
  exPrice?: number;
  ex?: DraftSurcharge;
  invoiceCount?: number;
  contractId?: string;
  invoiceId?: string;
  driverId?: string;
  /** The receiver pays the fee. */
  receiverPay?: boolean;
  images?: DraftImage[];
  [key: string]: unknown;
}

export interface InvoiceModeState {
  load?: number;
  map: InvoiceMap;
  data?: InvoiceDraft;
  invoices?: InvoiceRecord[];
  drivers?: DriverRecord[];
  active?: InvoiceRecord | null;
  editor?: 'start' | 'end';
  [key: string]: unknown;
}

export type InvoiceState = Record<InvoiceMode, InvoiceModeState>;

const FINDING_YOU = { number: 'Đang tìm vị trí của bạn', street: ' ... ' };
const FINDING_YOU_END = { number: 'Đang tìm vị trí của bạn', street: '....' };
const CHOOSE_END = { number: 'Chọn điểm đến', street: '....' };
const CHOOSE_SHOP = { number: 'Xin vui lòng chọn shop', street: ' ... ' };
const CHOOSE_BUY_AT = { number: 'Chọn địa chỉ cửa hàng cần mua hộ', street: '....' };

function draft(weight: number, ownerPrice: number, payment: number | undefined, serviceId: string) {
  const d: InvoiceDraft = {
    cod: 0,
    box: 0,
    invoiceCount: 0,
    total: 0,
    price: 0,
    distance: 0,
    duration: 0,
    note: '',
    promote: '',
    distanceText: '',
    durationText: '',
    weight,
    ownerPrice,
  };
  if (payment !== undefined) d.payment = payment;
  d.serviceId = serviceId;
  return d;
}

function ride(
  serviceId: string,
  end: EditorPlace,
  radius: number,
  weight: number,
  ownerPrice: number,
  payment?: number,
): InvoiceModeState {
  return {
    load: 0,
    map: { start: { ...FINDING_YOU }, end: { ...end }, radius, needGetCurrentLocation: true },
    data: draft(weight, ownerPrice, payment, serviceId),
    invoices: [],
    drivers: [],
    editor: 'start',
  };
}

function shopMode(serviceId: string): InvoiceModeState {
  return {
    load: 0,
    map: {
      start: { ...CHOOSE_SHOP },
      end: { ...FINDING_YOU_END },
      radius: 20000,
      needGetCurrentLocation: true,
    },
    data: draft(100, 0, 0, serviceId),
    invoices: [],
    editor: 'end',
  };
}

/** A fresh initial slot of `mode`: what "invoice/INIT" restores (before its counter rule). */
export function initialInvoiceSlot(mode: InvoiceMode): InvoiceModeState {
  switch (mode) {
    case 'bike':
      return ride('bike', CHOOSE_END, 50000, 50, 0);
    case 'fast':
      return ride('fast', CHOOSE_END, 50000, 5, 0, 0);
    case 'send':
      return ride('send', CHOOSE_BUY_AT, 50000, 5, 5000, 0);
    case 'truck':
      return ride('truck', CHOOSE_END, 600000, 1500, 0, 0);
    case 'vip':
      return { map: {}, data: draft(5, 0, 0, 'fast'), editor: 'end' };
    case 'owner':
      return {
        map: {
          start: { ...FINDING_YOU },
          end: { ...FINDING_YOU },
          radius: 20000,
          needGetCurrentLocation: true,
          editor: 'start',
        },
      };
    case 'food':
    case 'kid':
    case 'fix':
      return shopMode(mode);
    case 'drive':
      return ride('drive', CHOOSE_END, 50000, 50, 0);
  }
}

function makeInitialInvoiceState(): InvoiceState {
  const s = {} as InvoiceState;
  for (const m of INVOICE_MODES) s[m] = initialInvoiceSlot(m);
  return s;
}

export const initialInvoiceState: InvoiceState = makeInitialInvoiceState();

type Editor = 'start' | 'end';

// The mode is typed for callers; the reducer still checks it, as a payload may come from outside.
export const ac_invoice_loading_by_service = createAction<InvoiceMode | null | undefined>(
  'invoice/DB_LOADING_SERVICE',
);
export const ac_invoice_reset_service = createAction<InvoiceMode | null | undefined>('invoice/INIT');
export const ac_update_invoice_map = createAction(
  'invoice/UPDATE_MAP',
  (mode: InvoiceMode, value: Partial<InvoiceMap>) => ({ payload: { mode, value } }),
);
export const ac_invoice_set_map_error = createAction(
  'invoice/ERROR_MAP',
  (mode: InvoiceMode, value: number | null) => ({ payload: { mode, value } }),
);
export const ac_update_invoice_data = createAction(
  'invoice/UPDATE_DATA',
  (mode: InvoiceMode, value: Partial<InvoiceDraft>) => ({ payload: { mode, value } }),
);
export const ac_update_editor_position = createAction(
  'invoice/UPDATE_EDITOR',
  (mode: InvoiceMode, value: Partial<InvoiceModeState>) => ({ payload: { mode, value } }),
);
export const ac_invoice_set_current_invoice = createAction(
  'invoice/DB_SET',
  (
    mode: InvoiceMode,
    invoices: InvoiceRecord[] | undefined,
    drivers: DriverRecord[] | undefined,
    active?: InvoiceRecord | null,
    editor?: Editor,
  ) => ({
    payload: { mode, invoices, drivers, active, editor },
  }),
);
export const ac_change_invoice_service = createAction(
  'invoice/CHANGE_SERVICE',
  (fromService: InvoiceMode, toService: InvoiceMode) => ({ payload: { fromService, toService } }),
);

const obj = (v: unknown): Record<string, unknown> => (isPlainObject(v) ? v : {});

/** The mode a mode-carrying payload names, if the mode is one of ours. */
const modeOf = (payload: unknown): InvoiceMode | undefined => {
  const mode = (payload as { mode?: unknown } | undefined)?.mode;
  return isInvoiceMode(mode) ? mode : undefined;
};

/** `state` with the slot of `mode` replaced; `state` itself when the slot is the same. */
const withSlot = (state: InvoiceState, mode: InvoiceMode, slot: InvoiceModeState): InvoiceState =>
  slot === state[mode] ? state : { ...state, [mode]: slot };

export const client_invoice_reducer = sliceReducer(initialInvoiceState, (builder) =>
  builder
    .addCase(ac_invoice_loading_by_service, (state, { payload }) => {
      if (!isInvoiceMode(payload)) return state;
      const slot = state[payload];
      return typeof slot.load === 'number'
        ? withSlot(state, payload, { ...slot, load: slot.load + 1 })
        : state;
    })
    .addCase(ac_invoice_reset_service, (state, { payload }) => {
      if (!isInvoiceMode(payload)) return state;
      const load = state[payload].load;
      return withSlot(state, payload, {
        ...initialInvoiceSlot(payload),
        load: typeof load === 'number' && load !== 0 ? 0 : 1,
      });
    })
    .addCase(ac_change_invoice_service, (state, { payload }) => {
      const { fromService, toService } = obj(payload);
      if (!isInvoiceMode(fromService) || !isInvoiceMode(toService)) return state;
      const from = state[fromService];
      const to = state[toService];
      return withSlot(state, toService, {
        ...to,
        map: { ...from.map },
        data: {
          ...from.data,
          weight: to.data?.weight,
          invoiceCount: 0,
          total: 0,
          price: 0,
          serviceId: toService,
        },
      });
    })
    .addCase(ac_update_invoice_map, (state, { payload }) => {
      const mode = modeOf(payload);
      if (!mode) return state;
      const slot = state[mode];
      return withSlot(state, mode, { ...slot, map: { ...slot.map, error: null, ...obj(payload.value) } });
    })
    .addCase(ac_invoice_set_map_error, (state, { payload }) => {
      const mode = modeOf(payload);
      if (!mode) return state;
      const slot = state[mode];
      return withSlot(state, mode, { ...slot, map: { ...slot.map, error: payload.value } });
    })
    .addCase(ac_update_invoice_data, (state, { payload }) => {
      const mode = modeOf(payload);
      if (!mode) return state;
      const slot = state[mode];
      return withSlot(state, mode, { ...slot, data: { ...slot.data, ...obj(payload.value) } });
    })
    .addCase(ac_update_editor_position, (state, { payload }) => {
      const mode = modeOf(payload);
      return mode ? withSlot(state, mode, patch(state[mode], obj(payload.value))) : state;
    })
    .addCase(ac_invoice_set_current_invoice, (state, { payload }) => {
      const mode = modeOf(payload);
      if (!mode) return state;
      return withSlot(
        state,
        mode,
        patch(state[mode], {
          invoices: payload.invoices,
          drivers: payload.drivers,
          active: payload.active,
          editor: payload.editor || 'end',
        }),
      );
    }),
);
addSlice('ci', client_invoice_reducer);

type WithCi = { ci: InvoiceState };

/** @public The whole slice, kept with it though every screen reads one mode through its own selector. */
export const invoice_selector = (state: WithCi) => state.ci;
/** One mode's slot; undefined for a mode that is not ours. */
export const invoice_mode_selector = (state: WithCi, mode: unknown) =>
  isInvoiceMode(mode) ? state.ci[mode] : undefined;
/** One field of a mode's slot each (undefined for a mode that is not ours). */
export const invoice_load_selector = (state: WithCi, mode: unknown) =>
  invoice_mode_selector(state, mode)?.load;
export const invoice_map_selector = (state: WithCi, mode: unknown) => invoice_mode_selector(state, mode)?.map;
export const invoice_draft_selector = (state: WithCi, mode: unknown) =>
  invoice_mode_selector(state, mode)?.data;
export const invoice_active_selector = (state: WithCi, mode: unknown) =>
  invoice_mode_selector(state, mode)?.active;
export const invoice_start_selector = (state: WithCi, mode: unknown) =>
  invoice_map_selector(state, mode)?.start;
export const invoice_end_selector = (state: WithCi, mode: unknown) => invoice_map_selector(state, mode)?.end;
export const invoice_radius_selector = (state: WithCi, mode: unknown) =>
  invoice_map_selector(state, mode)?.radius;
export const invoice_needs_position_selector = (state: WithCi, mode: unknown) =>
  invoice_map_selector(state, mode)?.needGetCurrentLocation;
export const invoice_distance_selector = (state: WithCi, mode: unknown) =>
  invoice_draft_selector(state, mode)?.distance;
/** The slot's own `editor` field, unset in "owner" and wherever nothing set it. */
export const invoice_slot_editor_selector = (state: WithCi, mode: unknown) =>
  invoice_mode_selector(state, mode)?.editor;

/** The edited end of a slot: its own field ("owner" keeps it in its map); "end" when unset. */
export const editorOf = (slot: InvoiceModeState | undefined): Editor =>
  (slot?.editor ?? slot?.map?.editor) === 'start' ? 'start' : 'end';
export const invoice_editor_selector = (state: WithCi, mode: unknown) =>
  editorOf(invoice_mode_selector(state, mode));
