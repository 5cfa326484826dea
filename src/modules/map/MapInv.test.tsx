/*
 * Drives the order route page with a faked gateway, a faked clock and a recording map. One group
 * checks which coordinates the camera is fitted to and that the fit waits until the map is ready.
 * The other turns following on and off and counts position requests against a 10 s period. Whether
 * the page is following is read from the icon on its button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapFacility } from '../../platform/map';
import { navigationFacility } from '../../platform/navigation';
import { edgePadding, FOLLOW_STATUSES, PageMapInv, type PageMapInvProps } from './MapInv';

/**
 * Created through vi.hoisted because the mock factory below is moved ahead of the imports and may
 * run before an ordinary const is set.
 */
const gate = vi.hoisted(() => vi.fn());
vi.mock('../../core/gateway', async (orig) => ({ ...(await orig<object>()), gateAPI: gate }));

const rec = () => mapFacility.current().fake!;
const START = { latitude: 18.68, longitude: 105.67, address: 'Số 1 Lê Lợi' };
/**
 * Text coordinates, unlike START: the page has to turn '18.70' into 18.7 before it reaches the
 * map.
 */
const END = { latitude: '18.70', longitude: '105.70', address: 'Số 9 Trần Phú' };
const POINTS = [
  { latitude: 18.68, longitude: 105.67 },
  { latitude: 18.69, longitude: 105.68 },
  { latitude: 18.7, longitude: 105.7 },
];
/**
 * No driver, order or status, so this is the page opened for its route alone.
 */
const base: PageMapInvProps = { componentId: 'c1', token: 'tok', start: START, end: END, points: POINTS };
/**
 * Status 5 is one that shows the follow button, which the tests below click.
 */
const following: PageMapInvProps = { ...base, driverId: 'd1', invoiceId: 'i1', status: 5 };

beforeEach(() => {
  vi.useFakeTimers();
  gate.mockReset();
  gate.mockResolvedValue({ latitude: 18.69, longitude: 105.68, speed: 70 });
});
afterEach(() => vi.useRealTimers());

describe('fitting the route', () => {
  // Route points win over the two ends, the ends stand in when the points are empty, and an end
  // without coordinates is left out.
  it.each([
    ['the route points', base, POINTS],
    ['both ends without points', { ...base, points: [] }, [START, END]],
    ['the start alone', { ...base, points: undefined, end: { address: 'x' } }, [START]],
  ])('fits %s once the map is ready, with the insets, not animated', (_l, p, expected) => {
    render(<PageMapInv {...p} />);
    expect(rec().callsOf('fitToCoordinates')).toEqual([]);
    act(() => rec().ready());
    const calls = rec().callsOf('fitToCoordinates');
    expect(calls).toHaveLength(1);
    // The expected list is built with Number and without the address, so the page must pass bare
    // numeric pairs to the map.
    expect(calls[0].args).toEqual([
      expected.map((c) => ({ latitude: Number(c.latitude), longitude: Number(c.longitude) })),
      { edgePadding, animated: false },
    ]);
  });

  it('with neither end nor points: no fit and no markers; the ends draw once known, texts included', () => {
    const { rerender } = render(<PageMapInv {...base} start={{}} end={null} points={[]} />);
    act(() => rec().ready());
    expect(rec().callsOf('fitToCoordinates')).toEqual([]);
    expect(rec().markers()).toEqual([]);
    // The ready event came while there was nothing to fit and is not repeated, so the arrival of
    // the ends has to start the fit by itself.
    rerender(<PageMapInv {...base} points={[]} />);
    expect(
      rec()
        .markers()
        .map((m) => [m.testID, m.coordinate, m.anchor, m.zIndex]),
    ).toEqual([
      ['marker-start', { latitude: 18.68, longitude: 105.67 }, { x: 0.5, y: 0.8 }, 1],
      ['marker-end', { latitude: 18.7, longitude: 105.7 }, { x: 0.5, y: 0.8 }, 1],
    ]);
    expect(rec().callsOf('fitToCoordinates')).toHaveLength(1);
  });

  it('draws the route line only once the map is ready, and the addresses below', () => {
    render(<PageMapInv {...base} />);
    expect(screen.queryByTestId('map-line')).toBeNull();
    act(() => rec().ready());
    expect(screen.getByTestId('map-line')).toBeTruthy();
    expect(screen.getByText('Số 1 Lê Lợi')).toBeTruthy();
    expect(screen.getByText('Số 9 Trần Phú')).toBeTruthy();
  });
});

describe('following the driver', () => {
  // The cases that show the button come from the exported list, so a status added there is tested
  // without an edit here.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, false],
    [3, false],
    [13, false],
    ...FOLLOW_STATUSES.map((s): [number, boolean] => [s, true]),
  ])('status %s: follow button shown %s', (status, shown) => {
    // Driver and order are both given, which leaves the status as the one thing that decides.
    render(<PageMapInv {...base} driverId="d1" invoiceId="i1" status={status} />);
    expect(!!screen.queryByTestId('mapinv-follow')).toBe(shown);
  });

  it('opened with the route only: no button and no request, ever', async () => {
    render(<PageMapInv {...base} />);
    // 60 s covers six follow periods.
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(gate).not.toHaveBeenCalled();
  });

  it('asks first 10 s after turning on, then every 10 s; off stops and keeps the marker', async () => {
    render(<PageMapInv {...following} />);
    fireEvent.click(screen.getByTestId('mapinv-follow'));
    expect(screen.getByTestId('icon-stop')).toBeTruthy();
    // Turning on sends nothing at once; the first request waits for a full period.
    expect(gate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(9999));
    expect(gate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gate).toHaveBeenCalledWith('app/app_get_drv_location', 'tok', { id: 'd1', invoiceId: 'i1' });
    // Looks the marker up anew each time, since it is absent before the first answer and its
    // coordinate changes during a glide.
    const driver = () =>
      rec()
        .markers()
        .find((m) => m.testID === 'marker-driver');
    expect(driver()?.coordinate).toEqual({ latitude: 18.69, longitude: 105.68 });

    // This answer has no speed; a position alone is enough to move the marker.
    gate.mockResolvedValue({ latitude: 18.695, longitude: 105.685 });
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(gate).toHaveBeenCalledTimes(2);
    // Half a second after the answer the marker lies between the old and new places; 600 ms later,
    // at 1.1 s, it has arrived.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const mid = driver()!.coordinate;
    expect(mid.latitude).toBeGreaterThan(18.69);
    expect(mid.latitude).toBeLessThan(18.695);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(driver()?.coordinate).toEqual({ latitude: 18.695, longitude: 105.685 });
    // a later position does not refit the camera
    expect(rec().callsOf('fitToCoordinates')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('mapinv-follow'));
    expect(screen.getByTestId('icon-record')).toBeTruthy();
    // Three periods pass with the count still at 2, and the marker stays at its last place instead
    // of vanishing.
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(gate).toHaveBeenCalledTimes(2);
    expect(driver()?.coordinate).toEqual({ latitude: 18.695, longitude: 105.685 });

    // on again: a new timer, first request after 10 s again
    fireEvent.click(screen.getByTestId('mapinv-follow'));
    // 9 s plus 1 s shows that the wait starts over at the click and does not carry on from the
    // timer that was stopped.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(gate).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(gate).toHaveBeenCalledTimes(3);
  });

  it('without the driver or the order the button still flips, and nothing is asked', async () => {
    // The explicit undefined replaces the driver id spread in from following, while the status
    // still shows the button.
    render(<PageMapInv {...following} driverId={undefined} />);
    fireEvent.click(screen.getByTestId('mapinv-follow'));
    expect(screen.getByTestId('icon-stop')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(gate).not.toHaveBeenCalled();
  });

  it('closing while following: no request afterwards; the back button pops the page', async () => {
    // Set before the page is drawn, on the navigation in use; a vitest spy still calls through to
    // the real method.
    const pop = vi.spyOn(navigationFacility.current(), 'pop');
    const { unmount } = render(<PageMapInv {...following} />);
    fireEvent.click(screen.getByTestId('mapinv-follow'));
    fireEvent.click(screen.getByTestId('mapinv-back'));
    await act(async () => {});
    expect(pop).toHaveBeenCalledWith('c1');
    // The test takes the page down itself here, with following still on; the 30 s after it would
    // hold three requests if the timer had survived.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(gate).not.toHaveBeenCalled();
  });
});
