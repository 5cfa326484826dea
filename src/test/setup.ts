import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installFakePlatform } from '../platform/fakes';
import { resetEarly } from '../core/gateway/early';
import { answered, trackRequests } from './quiet';
// every slice, as the app has them once its start is over
import '../core/store/allSlices';

// the animation player reaches for a canvas and media queries as it loads; jsdom has neither
if (typeof HTMLCanvasElement !== 'undefined') {
  const noCanvas = new Proxy({}, { get: () => () => undefined, set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => noCanvas) as never;
}
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((media: string) =>
    ({ matches: false, media, addEventListener() {}, removeEventListener() {} }) as never) as never;
}

// a wait for an element or a request ends as soon as it holds; on a busy machine it may need longer
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  installFakePlatform();
  resetEarly();
});

// A request that an ended test left on its way could reach the shared simulator after the next test
// has reset it, and count there (or take its fault). So a test ends once what it sent is answered,
// or after a second for one the simulator holds on purpose. Real clocks: a test may fake them.
trackRequests();

afterEach(async () => {
  cleanup();
  await answered(1000);
});
