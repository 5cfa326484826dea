// The two fees the app computes itself, and what a driver collects; every order view takes them
// from here so that they all agree.
import type { InvoiceRecord } from './types';

/** Amounts in đồng. */
export const CodConfig = Object.freeze({
  /** A COD amount strictly above this costs `phiCOD`. */
  minCOD: 500000,
  phiCOD: 5000,
  /** The COD editor's ceiling. */
  maxCOD: 100000000,
});

/** The COD fee of an amount (a number or whole-number text). */
export function getCodPrice(cod: unknown): number {
  const n = cod === null || cod === undefined || cod === '' ? 0 : Number(cod);
  return n > CodConfig.minCOD ? CodConfig.phiCOD : 0;
}

/** Loading fee by truck weight class (kg), for options 1, 2 and 3. */
const BOC_XEP: ReadonlyMap<number, readonly [number, number, number]> = new Map([
  [700, [40000, 20000, 60000]],
  [1000, [50000, 25000, 75000]],
  [1500, [75000, 40000, 110000]],
  [2500, [125000, 65000, 190000]],
  [3500, [175000, 90000, 265000]],
]);

/** The loading fee; any weight outside the five classes, or option outside 1–3, costs nothing. */
export function getBocXep(weight: unknown, option: unknown): number {
  if (typeof weight !== 'number' || typeof option !== 'number') return 0;
  const row = BOC_XEP.get(weight);
  if (!row || (option !== 1 && option !== 2 && option !== 3)) return 0;
  return row[option - 1];
}

/** An amount of an order, 0 when missing or not a number. */
const amount = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * Whether the driver collects the fee from the receiver: a ride paid in cash, or goods whose
 * receiver pays. A fee paid by points is never collected.
 */
export function driverCollectsFee(
  inv: Pick<InvoiceRecord, 'serviceId' | 'receiverPay' | 'payment'>,
): boolean {
  if (inv.payment) return false;
  return inv.serviceId === 'bike' || !!inv.receiverPay;
}

/**
 * What the driver collects: the COD amount, plus — when he collects the fee — the fare, surcharge,
 * tip, COD fee and loading fee.
 */
export function amountToCollect(inv: InvoiceRecord | null | undefined): number {
  if (!inv) return 0;
  const cod = amount(inv.cod);
  if (!driverCollectsFee(inv)) return cod;
  return (
    cod +
    amount(inv.price) +
    amount(inv.exPrice) +
    amount(inv.ownerPrice) +
    getCodPrice(inv.cod) +
    getBocXep(inv.weight, inv.bocxep)
  );
}
