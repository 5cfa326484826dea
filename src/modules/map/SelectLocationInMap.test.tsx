/*
 * Tests the point picker with a fake map, a real store and a mocked gateway call. The fake map is
 * driven by hand: it is made ready, dragged or brought to rest, and the tests then read the
 * coordinates, the address and the offered button. The geometry tests tie the drawn pin to the
 * coordinates sent for lookup and to the picture file, so neither can shift unnoticed. The last
 * tests follow a choice into the store, and check the ways out that must leave it untouched.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, type AppStore } from '../../core/store';
import { ac_set_auth_data_to_store, type AuthRecord } from '../../core/store/auth';
import { ac_update_editor_position } from '../../core/store/invoice';
import { mapFacility } from '../../platform/map';
import { navigationFacility } from '../../platform/navigation';
import { PIN } from '../../assets';
import {
  SelectLocationInMap,
  TEXT_CHOOSE,
  TEXT_GET_POINT,
  TEXT_LOOKING_UP,
  type SelectLocationInMapProps,
} from './SelectLocationInMap';

/**
 * Created in a hoisted block because vitest moves the mock below above the imports; an ordinary
 * constant would not be initialised when the factory needs it.
 */
const gate = vi.hoisted(() => vi.fn());
// Only the request function is replaced; the rest of the gateway module stays real, including its
// exported paths.
vi.mock('../../core/gateway', async (orig) => ({ ...(await orig<object>()), gateAPI: gate }));

/**
 * Recorder of the fake map: it fires map events and keeps the camera calls. It is read anew on
 * each use, so it follows whichever facility is current.
 */
const rec = () => mapFacility.current().fake!;
/**
 * Differs from the starting place in every field, so an assertion can tell a looked-up place from
 * the one the picker was opened with.
 */
const FOUND = { place_id: 'p9', address: '12 Nguyễn Du, Vinh', latitude: 18.7, longitude: 105.69 };
const ACTIVE = { place_id: 'p1', address: '1 Lê Lợi, Vinh', latitude: 18.69, longitude: 105.68 };
const flush = () => act(async () => {});

let store: AppStore;
beforeEach(() => {
  // Reset drops the recorded calls as well as any answer set by a test, such as the null one; the
  // normal answer is then put back.
  gate.mockReset();
  gate.mockResolvedValue(FOUND);
  store = makeStore();
  store.dispatch(ac_set_auth_data_to_store({ id: 'u1', token: 'tok' } as AuthRecord));
  // Marks the end of the bike order as the slot being edited, which decides where a chosen place
  // is stored.
  store.dispatch(ac_update_editor_position('bike', { editor: 'end' }));
});

/**
 * Overrides are spread last, so passing mode as undefined really removes the default mode.
 */
function open(p: Partial<SelectLocationInMapProps> = {}) {
  return render(
    <Provider store={store}>
      <SelectLocationInMap componentId="pick" mode="bike" {...p} />
    </Provider>,
  );
}
const text = (id: string) => screen.getByTestId(id).textContent;
const lookups = () => gate.mock.calls.filter(([path]) => path === 'app/place_by_latlng');

describe('point picker', () => {
  it('before the map is ready: the default place in 5 decimals and the waiting text, no button', () => {
    open({ active: ACTIVE });
    // The place passed in is not shown yet: until the map is ready the coordinates are those of
    // the default region.
    expect(text('picker-coords')).toBe('(18.68504:105.67377)');
    expect(text('picker-address')).toBe(TEXT_LOOKING_UP);
    expect(screen.queryByText(TEXT_CHOOSE)).toBeNull();
    // The label ends in a space. The library trims the text on the page but not the string
    // searched for, so the search has to use the trimmed label.
    expect(screen.queryByText(TEXT_GET_POINT.trim())).toBeNull();
  });

  it('opened with a place: once ready the camera goes there in 500 ms and the place is offered', () => {
    open({ active: ACTIVE });
    act(() => rec().ready());
    // The first camera call must carry the centre as numbers, together with the duration as a
    // separate argument.
    expect(rec().callsOf('animateCamera')[0].args).toEqual([
      { center: { latitude: 18.69, longitude: 105.68 }, pitch: 0, heading: 0, altitude: 1000, zoom: 18 },
      { duration: 500 },
    ]);
    // Five decimals are always written, so 18.69 reads 18.69000; the coordinates change at once,
    // without waiting for the camera to arrive.
    expect(text('picker-coords')).toBe('(18.69000:105.68000)');
    expect(text('picker-address')).toBe(ACTIVE.address);
    expect(screen.getByText(TEXT_CHOOSE)).toBeTruthy();
    // coming to rest (here: the camera move ends) asks for a lookup instead
    act(() => rec().settle());
    expect(text('picker-address')).toBe('');
    expect(screen.getByText(TEXT_GET_POINT.trim())).toBeTruthy();
  });

  it('opened with bare coordinates given as texts: no button until the map rests', () => {
    // Without an address the picker has coordinates to go to but no place to offer, so the waiting
    // text stays until the map comes to rest.
    open({ active: { latitude: '18.69000', longitude: '105.68000' } });
    act(() => rec().ready());
    expect(text('picker-address')).toBe(TEXT_LOOKING_UP);
    expect(screen.queryByRole('button', { name: TEXT_CHOOSE })).toBeNull();
    expect(screen.queryByText(TEXT_GET_POINT.trim())).toBeNull();
    act(() => rec().drag(30, 0));
    expect(screen.getByText(TEXT_GET_POINT.trim())).toBeTruthy();
  });

  it('the point looked up is the one under the tip of the drawn pin, after a drag', async () => {
    open({ active: ACTIVE });
    act(() => rec().ready());
    act(() => rec().settle());
    // Moves the map off the starting place, so a picker that sent the old coordinates would fail.
    act(() => rec().drag(-83, 41));
    fireEvent.click(screen.getByText(TEXT_GET_POINT.trim()));
    await flush();

    // where the tip is drawn: the pin box sits at the map's centre, the picture hangs from it
    const pin = screen.getByTestId('picker-pin');
    // Read from the rendered styles and not from the constants, so the check covers what is really
    // drawn.
    const box = getComputedStyle(pin.parentElement!);
    expect([box.position, box.left, box.top]).toEqual(['absolute', '50%', '50%']);
    const left = parseFloat(getComputedStyle(pin).left);
    const top = parseFloat(getComputedStyle(pin).top);
    const { width, height } = rec().size;
    // The map's centre plus the picture's offset plus the tip inside the picture. With an offset
    // of minus the tip the last two cancel, leaving width / 2 and height / 2.
    const tip = { x: width / 2 + left + PIN.tipX, y: height / 2 + top + PIN.tipY };
    const under = rec().map().controller.coordinateFor(tip);

    // The gateway's arguments are path, token and body; the path is skipped because the helper has
    // already filtered on it.
    const [, token, body] = lookups()[0];
    expect(token).toBe('tok');
    expect(body).toMatchObject({
      latitude: under.latitude.toFixed(5),
      longitude: under.longitude.toFixed(5),
    });
    expect(text('picker-address')).toBe(FOUND.address);
    expect(screen.getByText(TEXT_CHOOSE)).toBeTruthy();
  });

  it("the pin picture's tip is where the picker puts the point", () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const svg = readFileSync('src/assets/end.svg', 'utf8');
    expect(svg).toContain(`width="${PIN.width}" height="${PIN.height}"`);
    // The drawn path must begin at the tip; replacing the picture therefore means updating the pin
    // constants too.
    expect(svg).toMatch(new RegExp(`<path d="M${PIN.tipX} ${PIN.tipY}C`));
  });

  it('a lookup that finds nothing keeps the previous place and clears the moved state', async () => {
    // A null answer stands for no place found: the starting address comes back and can be chosen
    // again, although the map has moved.
    gate.mockResolvedValue(null);
    open({ active: ACTIVE });
    act(() => rec().ready());
    act(() => rec().drag(10, 10));
    fireEvent.click(screen.getByText(TEXT_GET_POINT.trim()));
    await flush();
    expect(text('picker-address')).toBe(ACTIVE.address);
    expect(screen.getByText(TEXT_CHOOSE)).toBeTruthy();
  });

  it('"Chọn địa chỉ này" stores the place as the edited end and the only result, then closes; no route asked', async () => {
    const pop = vi.spyOn(navigationFacility.current(), 'pop');
    open({ active: ACTIVE });
    act(() => rec().ready());
    act(() => rec().drag(5, 5));
    fireEvent.click(screen.getByText(TEXT_GET_POINT.trim()));
    await flush();
    fireEvent.click(screen.getByText(TEXT_CHOOSE));
    await flush();
    const s = store.getState();
    // Written under end because that slot was marked as edited in the setup.
    expect(s.ci.bike.map.end).toEqual(FOUND);
    expect(s.sa.data).toEqual([FOUND]);
    expect(pop).toHaveBeenCalledWith('pick');
    // The lookup is the only request made, so storing the place must not trigger a route request.
    expect(gate.mock.calls.map(([path]) => path)).toEqual(['app/place_by_latlng']);
  });

  // Each row gives the changed props and what to press: a button label, or the test id of the back
  // button.
  it.each([
    ['mode "owner"', { mode: 'owner' as const }, TEXT_CHOOSE],
    ['no mode', { mode: undefined }, TEXT_CHOOSE],
    ['the back button', {}, 'picker-back'],
  ])('%s: closes and stores nothing', async (_l, over, press) => {
    const pop = vi.spyOn(navigationFacility.current(), 'pop');
    // Taken before rendering and compared by identity below: a slice that is still the same object
    // was not rewritten, not even with equal values.
    const before = store.getState();
    open({ active: ACTIVE, ...over });
    act(() => rec().ready());
    fireEvent.click(press === 'picker-back' ? screen.getByTestId(press) : screen.getByText(press));
    await flush();
    expect(pop).toHaveBeenCalledWith('pick');
    expect(store.getState().ci).toBe(before.ci);
    expect(store.getState().sa).toBe(before.sa);
  });
});
