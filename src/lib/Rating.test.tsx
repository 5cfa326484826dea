/*
 * Checks the star row in three parts: which kind each star gets for a score, which score a touch
 * position gives, and the glyphs and colours drawn. The first two are pure functions and are
 * tested with tables.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getStars, Rating, ratingAt } from './Rating';

describe('getStars', () => {
  it.each<[number, string]>([
    [3.5, 'full full full half empty'],
    [0, 'empty empty empty empty empty'],
    [5, 'full full full full full'],
    [4.4, 'full full full full empty'],
    [7, 'full full full full full'],
  ])('%s -> %s', (rating, kinds) => {
    expect(getStars(rating).join(' ')).toBe(kinds);
  });
});

describe('ratingAt', () => {
  const defaults = { maxStars: 5, minRating: 0.5, enableHalfStar: true };
  const driverPage = { maxStars: 5, minRating: 1, enableHalfStar: false };
  // On a 200-wide row a star takes 40 and a half star 20. So 95 lies in the fifth half, 2.5, and
  // becomes 3 when half stars are off.
  it.each<[number, typeof defaults, number]>([
    [30, defaults, 1],
    [10, defaults, 0.5],
    [0, defaults, 0.5],
    [95, defaults, 2.5],
    [200, defaults, 5],
    [260, defaults, 5],
    [-40, defaults, 0.5],
    [95, driverPage, 3],
    [0, driverPage, 1],
    [-5, driverPage, 1],
  ])('x %s on a 200-wide row (%j) -> %s', (x, opts, value) => {
    expect(ratingAt(x, 200, opts)).toBe(value);
  });
});

describe('Rating', () => {
  it("draws the caller's score with outlined half and empty stars", () => {
    render(<Rating testID="r" rating={3.5} color="#f00" emptyColor="#ccc" />);
    const glyphs = [...screen.getByTestId('r').querySelectorAll('div[dir="auto"]')].map((n) => [
      n.textContent,
      getComputedStyle(n).color,
    ]);
    // The half star and the empty one share a glyph; only the colour separates them.
    expect(glyphs).toEqual([
      ['★', 'rgb(255, 0, 0)'],
      ['★', 'rgb(255, 0, 0)'],
      ['★', 'rgb(255, 0, 0)'],
      ['☆', 'rgb(255, 0, 0)'],
      ['☆', 'rgb(204, 204, 204)'],
    ]);
  });
});
