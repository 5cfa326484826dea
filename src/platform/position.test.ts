import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePosition, fixAt, simPositionSource, withDistanceFilter, type GeoPosition } from './position';

const M = 1 / 111319.49; // degrees of latitude per metre on the app's earth

describe('distance filter of the watch', () => {
  it('reports the first fix and then only fixes at least 20 m from the last reported one', () => {
    const raw = fakePosition();
    const seen: number[] = [];
    withDistanceFilter(raw).watchPosition(
      (p) => seen.push(Math.round((p.coords.latitude - 16) / M)),
      undefined,
      {
        distanceFilter: 20,
      },
    );
    for (const m of [0, 15, 19, 20, 35, 41, 41]) raw.emit(fixAt(16 + m * M, 108));
    expect(seen).toEqual([0, 20, 41]);
  });
});

describe('dev position source', () => {
  afterEach(() => vi.useRealTimers());

  function simServer() {
    const s = { pos: { latitude: 16, longitude: 108 } as unknown, status: 200, devices: [] as string[] };
    const fetchImpl = (async (url: string) => {
      s.devices.push(new URL(url, 'http://x').searchParams.get('device') ?? '');
      return new Response(JSON.stringify(s.pos), { status: s.status });
    }) as unknown as typeof fetch;
    return { s, fetchImpl };
  }

  it('watch reports each change of the held position for this device until cleared', async () => {
    vi.useFakeTimers();
    const { s, fetchImpl } = simServer();
    const src = simPositionSource({
      base: () => '',
      fetchImpl,
      deviceUid: async () => 'dev-1',
      pollMs: 1000,
    });
    const fixes: GeoPosition[] = [];
    const id = src.watchPosition((p) => fixes.push(p));
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(1000); // same position: not reported again
    s.pos = { latitude: 16.001, longitude: 108 };
    await vi.advanceTimersByTimeAsync(1000);
    src.clearWatch(id);
    s.pos = { latitude: 16.002, longitude: 108 };
    await vi.advanceTimersByTimeAsync(3000);
    expect(fixes.map((f) => f.coords.latitude)).toEqual([16, 16.001]);
    expect(new Set(s.devices)).toEqual(new Set(['dev-1']));
  });

  it.each([
    ['no position held', null, 200, 2],
    ['simulator failing', { latitude: 1, longitude: 2 }, 500, 2],
  ])('one-shot fails with an error when %s', async (_name, pos, status, code) => {
    const { s, fetchImpl } = simServer();
    s.pos = pos;
    s.status = status;
    const src = simPositionSource({ base: () => '', fetchImpl, deviceUid: async () => 'd' });
    const err = await new Promise((resolve) => src.getCurrentPosition(() => resolve('fix'), resolve));
    expect(err).toMatchObject({ code });
  });
});
