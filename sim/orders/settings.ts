// The order settings the control channel changes (deadlines, a surcharge for every order): read by the
// order world and by the pricing alike, so neither imports the other for them.
import type { Sim } from '../server';

export interface OrderSettings {
  /** An order nobody accepted within this time is cancelled by the system (0 → 12). */
  acceptDeadlineMs: number;
  /** A delivered or rated order is finished after this time (7/8 → 11). */
  finishDelayMs: number;
  /** How long after delivery the client may rate or complain (`expired`). */
  expiredMs: number;
  /** A surcharge for every order, or null. */
  surcharge: Record<string, unknown> | null;
}

export const DEFAULT_SETTINGS: OrderSettings = {
  acceptDeadlineMs: 15 * 60_000,
  finishDelayMs: 24 * 3_600_000,
  expiredMs: 24 * 3_600_000,
  surcharge: null,
};

/** The simulator's order settings; a reset restores the defaults. */
export const orderSettings = (sim: Sim): OrderSettings =>
  sim.store('orders.settings', () => ({ ...DEFAULT_SETTINGS }));
