import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installFakePlatform } from '../platform/fakes';
import { _resetEarly } from '../core/gateway/early';

// the animation player reaches for a canvas and media queries as it loads; jsdom has neither
if (typeof HTMLCanvasElement !== 'undefined') {
  const noCanvas = new Proxy({}, { get: () => () => undefined, set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => noCanvas) as never;
}
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((media: string) =>
    ({ matches: false, media, addEventListener() {}, removeEventListener() {} }) as never) as never;
}

beforeEach(() => {
  installFakePlatform();
  _resetEarly();
});

afterEach(() => {
  cleanup();
});
