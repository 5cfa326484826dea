import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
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

// a wait for an element or a request ends as soon as it holds; on a busy machine it may need longer
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  installFakePlatform();
  _resetEarly();
});

// A request that an ended test left on its way could reach the shared simulator after the next test
// has reset it, and count there (or take its fault). So a test ends once what it sent is answered,
// or after a second for one the simulator holds on purpose. Real clocks: a test may fake them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);
const onTheirWay = new Set<Promise<void>>();
const realFetch = globalThis.fetch;
globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
  const sent = realFetch(...args);
  const answered: Promise<void> = sent.then(
    () => void onTheirWay.delete(answered),
    () => void onTheirWay.delete(answered),
  );
  onTheirWay.add(answered);
  return sent;
}) as typeof fetch;

const pause = (ms: number) => new Promise((r) => realSetTimeout(r, Math.max(0, ms)));

async function answered(ms: number) {
  const end = realNow() + ms;
  while (onTheirWay.size && realNow() < end) {
    await Promise.race([Promise.all(onTheirWay), pause(end - realNow())]);
    // an answer may send the next request of a chain once it is read
    await pause(5);
  }
}

afterEach(async () => {
  cleanup();
  await answered(1000);
});
