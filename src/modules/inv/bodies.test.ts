/*
 * Checks how a draft becomes the body of a create request and of a contract update, mostly through
 * tables of raw values and what is sent for them. The two differ on purpose-critical fields:
 * create keeps a text COD as it is and turns payment into a boolean, while the update reduces the
 * COD to digits as text and passes payment through. The last table covers the separate test for a
 * numeric COD.
 */
import { describe, expect, it } from 'vitest';
import { initialInvoiceSlot } from '../../core/store/invoice';
import { buildContractUpdateBody, buildCreateBody, contractCod, isCodNumber } from './bodies';

/**
 * The extra latitude shows that just `place_id` is taken from a place, since the exact comparisons
 * below would fail on a stray coordinate.
 */
const map = { start: { place_id: 'na-0001', latitude: 18.67 }, end: { place_id: 'na-0002' } };

describe('create body', () => {
  it('is the draft with the mode, the place ids and a payment flag', () => {
    const draft = {
      ...initialInvoiceSlot('vip').data,
      receiver: 'Hà',
      receiverPhone: '0912345678',
      cod: '250000',
    };
    const body = buildCreateBody('truck', draft, map);
    expect(body).toEqual({
      ...draft,
      serviceId: 'truck',
      startId: 'na-0001',
      endId: 'na-0002',
      payment: false,
      cod: '250000',
    });
  });

  // Empty forms collapse to the number 0, but other values keep their type: '1500' stays text and
  // is not converted.
  it.each([
    ['NaN', 0],
    ['', 0],
    [0, 0],
    [undefined, 0],
    [100000000, 100000000],
    ['1500', '1500'],
  ])('cod %j is sent as %j', (cod, sent) => {
    expect(buildCreateBody('fast', { cod }, map).cod).toBe(sent);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [true, true],
  ])('payment %j is sent as %j', (payment, sent) => {
    expect(buildCreateBody('fast', { payment }, map).payment).toBe(sent);
  });

  // Both id keys exist with the value undefined, which JSON leaves out of the request.
  it('a slot without places sends no ids', () => {
    const body = buildCreateBody('bike', initialInvoiceSlot('bike').data, initialInvoiceSlot('bike').map);
    expect(body.startId).toBeUndefined();
    expect(body.endId).toBeUndefined();
    expect(body.payment).toBe(false);
  });
});

describe('contract update body', () => {
  // Non-digits are stripped before sending, so '1,5a00' loses the comma and the letter and becomes
  // '1500'.
  it.each([
    ['1,5a00', '1500'],
    ['250000', '250000'],
    [100000000, '100000000'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('cod %j is sent as %j', (cod, sent) => expect(contractCod(cod)).toBe(sent));

  // The uploads replace the draft's own `images`. An entry is kept when it has image data or an
  // id, so 'img-4' passes without data while null and undefined go.
  it('keeps the draft, adds the place ids and the surcharge id, and leaves out unread photos', () => {
    const draft = {
      serviceId: 'truck',
      payment: 1,
      cod: '1,5a00',
      invoiceId: 'inv-9',
      ex: { id: 'ex-rain', exPrice: 10000, label: 'Mưa' },
      images: [{ id: '-1', order: 1, image: 'file:///a.jpg' }],
    };
    const uploads = [{ id: '-1', imageData: 'data:image/jpeg;base64,AAA' }, null, undefined, { id: 'img-4' }];
    expect(buildContractUpdateBody(draft, map, uploads)).toEqual({
      ...draft,
      cod: '1500',
      startId: 'na-0001',
      endId: 'na-0002',
      exId: 'ex-rain',
      images: [{ id: '-1', imageData: 'data:image/jpeg;base64,AAA' }, { id: 'img-4' }],
    });
  });

  it('without a surcharge id sends no exId, and no photos as an empty list', () => {
    const body = buildContractUpdateBody({ ex: { exPrice: 0 }, payment: 0 }, map);
    expect(body).not.toHaveProperty('exId');
    expect(body.images).toEqual([]);
    expect(body.payment).toBe(0);
  });
});

// '1,5a00' fails here although `contractCod` would make '1500' of it, so the check has to see the
// raw text. Empty values pass because they count as no COD.
describe('whether a COD is a number', () => {
  it.each([
    ['NaN', false],
    ['1,5a00', false],
    ['1500', true],
    [1500, true],
    [0, true],
    ['', true],
    [undefined, true],
  ])('%j → %j', (cod, ok) => expect(isCodNumber(cod)).toBe(ok));
});
