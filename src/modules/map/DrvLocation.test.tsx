/*
 * Exercises the driver map with a faked gateway and a faked clock, so requests and redraws happen
 * at moments the test picks. Answers go in through gate, pass through the polling and readingOf,
 * and come out as markers, camera calls and panel text. The recording map behind rec() tells what
 * was drawn or moved, while screen tells what the panel says. Timers are advanced inside act, so
 * React has applied the updates before an expectation reads them. The last group skips the polling
 * and checks the rounding and speed rules directly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapFacility } from '../../platform/map';
import { fakeOS, osFacility } from '../../platform/os';
import { DrvLocation, readingOf, speedHint, TEXT_TOO_FAST, type DrvLocationProps } from './DrvLocation';

/**
 * vitest moves vi.mock calls above the imports, so an ordinary const would not be set yet when the
 * mock factory runs; vi.hoisted creates the function early enough.
 */
const gate = vi.hoisted(() => vi.fn());
// The rest of the gateway module stays real; just gateAPI is swapped for the mock.
vi.mock('../../core/gateway', async (orig) => ({ ...(await orig<object>()), gateAPI: gate }));

/**
 * Looked up on each call, so a test reads the map facility current at that moment and not one
 * captured at load.
 */
const rec = () => mapFacility.current().fake!;
/**
 * An empty async act lets settled promises run their callbacks and React redraw, without moving
 * the fake clock.
 */
const flush = () => act(async () => {});
const HOME = { lat: 18.68504, lng: 105.67377 };
const DRV = { latitude: 18.68, longitude: 105.68, speed: 20 };
const props: DrvLocationProps = {
  token: 'tok',
  st: HOME,
  e: { lat: 18.7, lng: 105.7 },
  driverId: 'd1',
  invoiceId: 'i1',
  service: 'bike',
};
// 1234.4 m due north along a meridian, with the earth radius of the distance formula
const NORTH_1234_4 = (1234.4 / 6378137) * (180 / Math.PI);

// mockReset drops recorded calls and unused one-time answers, and the default answer with them, so
// the default has to be set again after it.
beforeEach(() => {
  vi.useFakeTimers();
  gate.mockReset();
  gate.mockResolvedValue(DRV);
});
afterEach(() => vi.useRealTimers());

describe('polling the driver position', () => {
  it('asks once at once and then every 4 s; equal redraws change nothing; new inputs restart; closing stops', async () => {
    const { rerender, unmount } = render(<DrvLocation {...props} />);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(gate).toHaveBeenLastCalledWith('app/app_get_drv_location', 'tok', { id: 'd1', invoiceId: 'i1' });
    // Stopping 1 ms short and then stepping 1 ms pins the period: a request too early or too late
    // fails.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(gate).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gate).toHaveBeenCalledTimes(2);

    // the caller redraws with new but equal objects many times: still one timer
    for (let i = 0; i < 5; i++) rerender(<DrvLocation {...props} st={{ ...HOME }} e={{ ...props.e }} />);
    // Five restarts would have sent five extra requests at once, so a count of 3 proves the first
    // timer simply kept running.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(gate).toHaveBeenCalledTimes(3);

    // the start point moves 1 s into a period: one request at once, the next 4 s after that
    await act(() => vi.advanceTimersByTimeAsync(1000));
    rerender(<DrvLocation {...props} st={{ lat: 18.69, lng: HOME.lng }} />);
    expect(gate).toHaveBeenCalledTimes(4);
    // The old timer would have fired 3 s into this wait; the unchanged count shows that it was
    // stopped.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(gate).toHaveBeenCalledTimes(4);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gate).toHaveBeenCalledTimes(5);

    // The start point keeps its new value, so the driver id is the one input that changes.
    rerender(<DrvLocation {...props} st={{ lat: 18.69, lng: HOME.lng }} driverId="d2" />);
    expect(gate).toHaveBeenCalledTimes(6);
    expect(gate).toHaveBeenLastCalledWith('app/app_get_drv_location', 'tok', { id: 'd2', invoiceId: 'i1' });

    unmount();
    // 20 s covers five periods, enough for a timer left behind to show itself.
    await act(() => vi.advanceTimersByTimeAsync(20000));
    expect(gate).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['hidden', { hidden: true }],
    ['no driver', { driverId: undefined }],
    ['no order', { invoiceId: '' }],
  ])('%s: nothing drawn and nothing asked', async (_l, over) => {
    render(<DrvLocation {...props} {...over} />);
    await act(() => vi.advanceTimersByTimeAsync(12000));
    expect(gate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('drv-in-map')).toBeNull();
  });

  it('an answer overtaken by a newer one, or arriving after closing, changes nothing', async () => {
    let slowDone!: (v: unknown) => void;
    // The one-time answer goes to the first request and stays open; the second request gets the
    // default DRV and settles first.
    gate.mockReturnValueOnce(new Promise((r) => (slowDone = r)));
    const { unmount } = render(<DrvLocation {...props} />);
    await act(() => vi.advanceTimersByTimeAsync(4000)); // the second request answers first
    expect(rec().markers()[0].coordinate).toEqual({ latitude: 18.68, longitude: 105.68 });
    await act(async () => slowDone({ latitude: 18.6, longitude: 105.6, speed: 0 }));
    // 1.5 s outlasts the 1 s glide, so an old answer accepted by mistake would show here. The next
    // request, due at 8 s, is still ahead.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(rec().markers()[0].coordinate).toEqual({ latitude: 18.68, longitude: 105.68 });

    let lateDone!: (v: unknown) => void;
    gate.mockReturnValueOnce(new Promise((r) => (lateDone = r)));
    // The clock goes from 5.5 s to 9.5 s, so the request at 8 s takes the open promise and is
    // still waiting when the map closes.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    unmount();
    await act(async () => lateDone({ latitude: 18.5, longitude: 105.5, speed: 0 }));
  });
});

describe('the map and the panel', () => {
  it('before the first answer: the map at the default place, no marker and no panel; then both', async () => {
    let answer!: (v: unknown) => void;
    gate.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<DrvLocation {...props} />);
    const map = rec().map('drv-map');
    // There is no reading at the first draw, so the camera starts at defaultLocation, whose
    // coordinates equal HOME.
    expect(map.controller.view.center).toEqual({ latitude: 18.68504, longitude: 105.67377 });
    expect(rec().markers()).toEqual([]);
    expect(screen.queryByTestId('drv-panel')).toBeNull();

    // Ready alone moves nothing, because the camera effect also needs a latitude; the answer then
    // runs it again.
    act(() => rec().ready('drv-map'));
    expect(rec().callsOf('animateCamera')).toEqual([]);
    await act(async () => answer(DRV));
    // Matching an array also compares its length, so this allows exactly one marker.
    expect(rec().markers()).toMatchObject([
      { testID: 'marker-driver', zIndex: 4, anchor: { x: 0.55, y: 0.74 } },
    ]);
    expect(screen.getByTestId('drv-panel')).toBeTruthy();
    const [call] = rec().callsOf('animateCamera');
    expect(call.args).toEqual([
      { center: { latitude: 18.68, longitude: 105.68 }, zoom: 18, heading: 0, pitch: 0, altitude: 0 },
      { duration: 700 },
    ]);
  });

  it('the driver marker glides to each new position over 1 s', async () => {
    render(<DrvLocation {...props} />);
    await flush();
    gate.mockResolvedValue({ latitude: 18.69, longitude: 105.69, speed: 20 });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Two answers but one glide: the first position is placed directly.
    expect(rec().glides).toEqual([{ to: { latitude: 18.69, longitude: 105.69 }, duration: 1000 }]);
    const mid = rec().markers()[0].coordinate;
    expect(mid.latitude).toBeGreaterThan(18.68);
    expect(mid.latitude).toBeLessThan(18.69);
    // 500 + 600 ms passes the end of the 1 s glide and stays well before the next request.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(rec().markers()[0].coordinate).toEqual({ latitude: 18.69, longitude: 105.69 });
  });

  it.each(['android', 'ios'] as const)(
    '%s: closing the map in the middle of a glide leaves nothing running',
    async (os) => {
      osFacility.install(fakeOS(os));
      const { unmount } = render(<DrvLocation {...props} />);
      await flush();
      gate.mockResolvedValue({ latitude: 18.69, longitude: 105.69, speed: 20 });
      await act(() => vi.advanceTimersByTimeAsync(4000));
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(rec().glides).toHaveLength(1);
      unmount();
      // Counts the fake timers still pending: both the 4 s poll and the glide, 300 ms old, must
      // have been cleared.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('the panel sentence, by service, with the distances as whole metres in groups', async () => {
    // Both ends are HOME, so one offset gives both distances, and 1234.4 m has to read 1,234.
    gate.mockResolvedValue({ latitude: HOME.lat + NORTH_1234_4, longitude: HOME.lng, speed: 40 });
    const { rerender } = render(<DrvLocation {...props} e={HOME} />);
    await flush();
    expect(screen.getByTestId('drv-panel').textContent).toBe(
      'Tài xế cách điểm đón khách 1,234m, cách điểm trả khách 1,234m. 40 Km/h',
    );
    rerender(<DrvLocation {...props} e={HOME} service="fast" />);
    await flush();
    expect(screen.getByTestId('drv-panel').textContent).toMatch(
      /^Tài xế cách điểm nhận hàng .*, cách điểm giao hàng /,
    );
  });

  it('a missing start hides the panel; a missing end shows 0 m; an empty answer keeps the last reading', async () => {
    const { rerender } = render(<DrvLocation {...props} e={{ lat: null, lng: 105.7 }} />);
    await flush();
    expect(screen.getByTestId('drv-panel').textContent).toContain('cách điểm trả khách 0m. ');

    gate.mockResolvedValue(null);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByTestId('drv-panel').textContent).toContain('cách điểm trả khách 0m. ');
    expect(rec().markers()).toHaveLength(1);

    gate.mockResolvedValue(DRV);
    rerender(<DrvLocation {...props} st={{ lng: HOME.lng }} />);
    // The old reading stays on show until the restarted poll answers, so the panel is gone only
    // after this flush.
    await flush();
    expect(screen.queryByTestId('drv-panel')).toBeNull();
  });

  it('an answer without coordinates: no marker, no panel, no camera move', async () => {
    // readingOf turns missing coordinates into 0, and a latitude of 0 counts as no position for
    // marker and camera alike.
    gate.mockResolvedValue({ speed: 12 });
    render(<DrvLocation {...props} />);
    act(() => rec().ready('drv-map'));
    await flush();
    expect(rec().markers()).toEqual([]);
    expect(screen.queryByTestId('drv-panel')).toBeNull();
    expect(rec().callsOf('animateCamera')).toEqual([]);
  });

  it('a failing camera move is ignored', async () => {
    rec().failCamera = true;
    render(<DrvLocation {...props} />);
    // Uses the layout event instead of the ready event, as either one makes the map count as
    // ready.
    act(() => rec().layout('drv-map'));
    await flush();
    expect(rec().callsOf('animateCamera')).toHaveLength(1);
    expect(screen.getByTestId('drv-panel')).toBeTruthy();
  });
});

describe('speed hint', () => {
  // The rounded number is compared: 29.4 becomes 29 and gives nothing, 29.6 becomes 30 and is
  // shown, 50.4 becomes 50 and is not yet too fast.
  it.each([
    [29, ''],
    [29.4, ''],
    [29.6, '30 Km/h'],
    [30, '30 Km/h'],
    [50, '50 Km/h'],
    [50.4, '50 Km/h'],
    [51, TEXT_TOO_FAST],
    [undefined, ''],
  ])('speed %s -> %j', (speed, hint) => {
    expect(speedHint(readingOf({ ...DRV, speed }, HOME, HOME).sp)).toBe(hint);
  });

  it('rounds the driver to 5 decimals and gives 0 for a missing coordinate', () => {
    expect(readingOf({ latitude: 18.123456789, speed: 0 }, HOME, HOME).drv).toEqual({
      latitude: 18.12346,
      longitude: 0,
    });
  });
});
