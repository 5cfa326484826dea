/*
 * Feeds made-up device facts to the two compute functions and checks the numbers they return, so
 * the results do not depend on the window the tests run in. `phone` builds the facts, with the
 * display as tall as the window unless `sh` says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, computeAppLayout, computeCommonStyles, type ScreenFacts } from './theme';

const phone = (over: Partial<ScreenFacts> & { w: number; h: number; sh?: number }): ScreenFacts => ({
  window: { width: over.w, height: over.h },
  screen: { height: over.sh ?? over.h },
  os: over.os ?? 'android',
  isPad: over.isPad,
});

describe('AppLayout', () => {
  it.each([
    [360, 0.96, 760, 800, 'android', 40],
    [375, 1, 812, 812, 'ios', 10],
    [414, 1.104, 852, 852, 'ios', 0],
  ] as const)(
    'window %d wide: ratio %d, bottom bar by window %d / screen %d on %s',
    (w, ratio, h, sh, os, bottom) => {
      const l = computeAppLayout(phone({ w, h, sh, os }));
      expect(l.default_ratio).toBeCloseTo(ratio, 10);
      expect(l.deviceWidth).toBe(w);
      expect(l.deviceHeight).toBe(sh);
      expect(l.screenHeight).toBe(h);
      // 800 - 760 = 40 on the first device; 812 is a listed side, so the second gets 0 + 10; 852
      // is not listed and gets 0.
      expect(l.bottomBarHeight).toBe(bottom);
      expect(l.getBottomTouchHeight()).toBe(bottom);
      expect(l._LONG_DELTA).toBeCloseTo(0.0025 * (w / sh), 12);
    },
  );

  it('adds the home-indicator room only on iPhones of those sizes', () => {
    expect(computeAppLayout(phone({ w: 375, h: 667, os: 'ios' })).bottomBarHeight).toBe(0);
    // On its side the phone has the listed 812 as its width, which counts as well.
    expect(computeAppLayout(phone({ w: 812, h: 375, os: 'ios' })).bottomBarHeight).toBe(10);
    expect(computeAppLayout(phone({ w: 375, h: 812, os: 'ios', isPad: true })).bottomBarHeight).toBe(0);
    expect(computeAppLayout(phone({ w: 375, h: 812, os: 'android' })).bottomBarHeight).toBe(0);
  });

  it('sizes the shared card and banner styles from the width', () => {
    const s = computeCommonStyles({ deviceWidth: 360, deviceHeight: 800 });
    // 360 / 2 - 24 = 156 for a card; the banner is 360 - 32 = 328 wide and 328 / 2.5 = 131.2 high.
    expect(s.prod).toEqual({ width: 156, height: 156 * 1.44 });
    expect(s.imgProd).toMatchObject({ width: 156, height: 156 });
    expect(s.shopImgBanner).toMatchObject({ width: 328, height: 131.2 });
    expect(s.contentContainerStyle).toEqual({ backgroundColor: '#F3F3F3', minHeight: 800 });
  });

  it('has the 61 palette keys', () => {
    // Adding or removing a color means changing this count too.
    expect(Object.keys(AppColors)).toHaveLength(61);
  });
});
