/*
 * Checks the COD fee, the loading fee and the sum a driver collects against fixed amounts, mostly
 * at limits and with missing or odd input. The sum builds on both fees, so a changed tariff shows
 * up in its rows too.
 */
import { describe, expect, it } from 'vitest';
import { amountToCollect, CodConfig, getBocXep, getCodPrice } from './fees';

describe('COD fee', () => {
  // The limit is strict: 500000 is free and 500001 costs 5000. 'NaN' turns into NaN, which is not
  // greater than anything, so it costs 0.
  it.each([
    [500000, 0],
    [500001, 5000],
    ['500001', 5000],
    ['500000', 0],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['NaN', 0],
    [100000000, 5000],
  ])('%j costs %d', (cod, fee) => expect(getCodPrice(cod)).toBe(fee));

  it('keeps the editor ceiling', () => expect(CodConfig.maxCOD).toBe(100000000));
});

describe('loading fee', () => {
  // The option picks the column of the weight's row, so 700 with option 3 gives 60000. Weights are
  // matched exactly and text is refused, hence 0 for 800 and for '1500'.
  it.each([
    [700, 1, 40000],
    [700, 3, 60000],
    [1000, 2, 25000],
    [1500, 1, 75000],
    [2500, 3, 190000],
    [3500, 2, 90000],
    [800, 1, 0],
    [1500.5, 2, 0],
    ['1500', 1, 0],
    [1500, '1', 0],
    [1500, 4, 0],
    [1500, 0, 0],
    [1500, undefined, 0],
    [undefined, 1, 0],
  ])('%j kg with option %j costs %d', (weight, option, fee) => expect(getBocXep(weight, option)).toBe(fee));
});

describe('amount to collect', () => {
  // Together 30000. A COD of 600000 is above the limit, so a paying receiver owes 600000 + 30000 +
  // 5000.
  const fees = { price: 25000, exPrice: 3000, ownerPrice: 2000 };
  it.each([
    ['a ride in cash: the fare, surcharge and tip', { serviceId: 'bike', payment: false, ...fees }, 30000],
    ['a ride by points: nothing', { serviceId: 'bike', payment: true, ...fees }, 0],
    [
      'a ride by points still collects its COD',
      { serviceId: 'bike', payment: 1, cod: 40000, ...fees },
      40000,
    ],
    ['goods, sender pays: the COD alone', { serviceId: 'fast', cod: 600000, ...fees }, 600000],
    [
      'goods, receiver pays: COD, fees, COD fee',
      { serviceId: 'fast', receiverPay: true, cod: 600000, ...fees },
      600000 + 30000 + 5000,
    ],
    [
      'a truck whose receiver pays adds the loading fee',
      { serviceId: 'truck', receiverPay: true, weight: 700, bocxep: 1, price: 25000 },
      65000,
    ],
    [
      'a truck whose sender pays leaves it out',
      { serviceId: 'truck', weight: 700, bocxep: 1, price: 25000 },
      0,
    ],
    [
      'receiver pays, but by points',
      { serviceId: 'fast', receiverPay: true, payment: 1, cod: '1000', ...fees },
      1000,
    ],
    ['missing amounts count as 0', { serviceId: 'fast', receiverPay: true, cod: 'NaN' }, 0],
  ])('%s', (_, inv, want) => expect(amountToCollect(inv)).toBe(want));

  it('of no order is 0', () => expect(amountToCollect(undefined)).toBe(0));
});
