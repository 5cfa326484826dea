/*
 * Mounts the map components with Testing Library and drives them through the recorder of the
 * installed map facility. A test acts either as the app, through a `MapHandle` ref or an
 * `AnimatedCoordinate`, or as the map and its user, through `ready` and `drag`. It then checks the
 * callbacks and what the recorder holds. Tests that wait for movement switch to fake timers before
 * rendering, so that frames advance only with `advanceTimersByTime`.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapFacility } from './facility';
import { AnimatedCoordinate, MapView, Marker, Polyline, type MapHandle, type Region } from './index';

/**
 * Looked up at each call instead of being kept, so it reads the implementation installed at that
 * moment.
 */
const rec = () => mapFacility.current().fake!;
const HOME = { latitude: 18.68504, longitude: 105.67377 };

// Without this, fake timers from one test would stay on in the next, where nothing advances them.
afterEach(() => {
  vi.useRealTimers();
});

describe('map fake', () => {
  it('records camera calls, and fires ready and rest events as the test plays the map', () => {
    const ref = createRef<MapHandle>();
    const onMapReady = vi.fn();
    const rests: [Region, { isGesture: boolean }][] = [];
    render(
      <MapView
        ref={ref}
        testID="m"
        initialCamera={{ center: HOME, zoom: 16 }}
        onMapReady={onMapReady}
        onRegionChangeComplete={(r, d) => rests.push([r, d])}
      />,
    );
    expect(screen.getByTestId('m')).toBeTruthy();
    act(() => rec().ready());
    expect(onMapReady).toHaveBeenCalledTimes(1);

    act(() => ref.current!.fitToCoordinates([HOME], { edgePadding: { top: 10 }, animated: false }));
    expect(rec().callsOf('fitToCoordinates')[0].args[0]).toEqual([HOME]);
    expect(rests.at(-1)![1]).toEqual({ isGesture: false });

    // dragging the content left and up moves the centre east and south
    act(() => rec().drag(-100, -50));
    // `panBy` subtracts the drag from the centre: -100 px adds 100 / 2^zoom to world x (east) and
    // -50 px adds 50 / 2^zoom to world y, which grows south, so the latitude drops.
    const [r, d] = rests.at(-1)!;
    expect(d.isGesture).toBe(true);
    expect(r.longitude).toBeGreaterThan(HOME.longitude);
    expect(r.latitude).toBeLessThan(HOME.latitude);

    // The call must be recorded even though it throws, hence one `animateCamera` entry below.
    rec().failCamera = true;
    expect(() => ref.current!.animateCamera({ center: HOME }, { duration: 700 })).toThrow();
    expect(rec().callsOf('animateCamera')).toHaveLength(1);
  });

  it('an animated camera move comes to rest at its target after its duration', async () => {
    vi.useFakeTimers();
    const ref = createRef<MapHandle>();
    const rests: Region[] = [];
    render(
      <MapView
        ref={ref}
        initialCamera={{ center: HOME, zoom: 15 }}
        onRegionChangeComplete={(r) => rests.push(r)}
      />,
    );
    const target = { latitude: 18.7, longitude: 105.7 };
    act(() => ref.current!.animateCamera({ center: target, zoom: 18 }, { duration: 700 }));
    // 600 ms is short of the 700 ms move, so no rest may be reported yet; 200 more make 800, which
    // leaves room for a last frame after the end.
    act(() => vi.advanceTimersByTime(600));
    expect(rests).toHaveLength(0);
    act(() => vi.advanceTimersByTime(200));
    expect(rests).toHaveLength(1);
    expect(rests[0].latitude).toBeCloseTo(target.latitude, 9);
    expect((await ref.current!.getCamera()).zoom).toBe(18);
  });

  it('lists drawn markers and lines, and an animated marker glides to its new coordinate', () => {
    vi.useFakeTimers();
    const car = new AnimatedCoordinate(HOME);
    render(
      <MapView>
        <Marker coordinate={HOME} anchor={{ x: 0.5, y: 0.8 }} zIndex={1} testID="start" />
        <Marker coordinate={{ latitude: Number.NaN, longitude: 1 }} testID="nowhere" />
        <Marker coordinate={car} zIndex={4} testID="car" />
        <Polyline coordinates={[HOME, { latitude: 18.7, longitude: 105.7 }]} />
        <Polyline coordinates={[]} testID="empty" />
      </MapView>,
    );
    // The marker with a NaN latitude must be absent. Sorting keeps the check independent of the
    // order in which markers registered.
    expect(
      rec()
        .markers()
        .map((m) => m.testID)
        .sort(),
    ).toEqual(['car', 'start']);
    // The line without a testID is found under a default one, while the line with no coordinates
    // puts nothing in the document.
    expect(screen.getByTestId('map-polyline')).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();

    const to = { latitude: 18.69, longitude: 105.68 };
    act(() => car.timing({ ...to, duration: 1000 }).start());
    expect(rec().glides).toEqual([{ to, duration: 1000 }]);
    act(() => vi.advanceTimersByTime(500));
    // Halfway through the 1000 ms glide only strict bounds are checked, so the test doesn't depend
    // on the easing.
    const mid = rec()
      .markers()
      .find((m) => m.testID === 'car')!.coordinate;
    expect(mid.latitude).toBeGreaterThan(HOME.latitude);
    expect(mid.latitude).toBeLessThan(to.latitude);
    // 1100 ms in total is past the end, where the coordinate must equal the target exactly, not
    // just approximately.
    act(() => vi.advanceTimersByTime(600));
    expect(
      rec()
        .markers()
        .find((m) => m.testID === 'car')!.coordinate,
    ).toEqual(to);
  });
});
