/*
 * Checks which picture address is taken from a home answer, or that none is, across good,
 * malformed, refused and absent answers.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/config';
import { firstPromotionPicture } from './landingRequest';

describe('the first promotion picture of an early home answer', () => {
  // Wraps a promotion list as an accepted answer; id 0 marks acceptance, so the refused case
  // builds its own with id 3.
  const ok = (promotes: unknown) => ({ id: 0, data: { promotes } });
  it.each([
    [
      'a path on the image host',
      ok([{ image: '/promo/a.png' }, { image: 'b.png' }]),
      `${settings.imageHost}/promo/a.png`,
    ],
    [
      'a full https address as it is',
      ok([{ image: 'https://cdn.example/a.png' }]),
      'https://cdn.example/a.png',
    ],
    ['nothing for a first promotion without a picture', ok([{ slogan: 'x' }, { image: 'b.png' }]), undefined],
    ['nothing for an empty or missing list', ok([]), undefined],
    ['nothing for a list that is not one', ok('a.png'), undefined],
    ['nothing for a refused answer', { id: 3, data: { promotes: [{ image: 'a.png' }] } }, undefined],
    ['nothing for no answer at all', undefined, undefined],
  ])('%s', (_, answer, want) => {
    // A first promotion without a picture gives undefined; the second one's picture is not used
    // instead.
    expect(firstPromotionPicture(answer)).toBe(want);
  });
});
