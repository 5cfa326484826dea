// Runs in each browser test file before its own hooks: the file's app server and simulator.
import { afterAll, beforeAll, inject } from 'vitest';
import { serveWithOwnSim } from './server';
import { setAppUrl } from './harness';

let close: (() => Promise<void>) | null = null;

beforeAll(async () => {
  const served = await serveWithOwnSim(inject('e2eDist'));
  setAppUrl(served.url);
  close = served.close;
});

// hooks after the tests run in reverse order: this one last, once the file has closed its browser
afterAll(async () => {
  await close?.();
});
