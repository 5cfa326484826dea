/*
 * Drives the address book page against the simulated gateway and checks three things side by side:
 * what the page shows, which requests reached the simulator, and what the simulator and the store
 * hold afterwards. A test usually seeds the book, signs in, shows the page and waits for its rows,
 * then sets a fault for the next request and acts through the editor or the search. The order
 * matters: a fault set before the page has loaded would hit the first list request instead. The
 * simulator is shared through one handle, so late requests are awaited before a test ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { quiet } from '../../../test/quiet';
import { fakes, withSim } from '../../../core/services/testing';
import { UPDATE_FAILED, REMOVE_FAILED } from '../../../core/services/addressBook';
import { Screens } from '../../../core/nav';
import type { AppStore } from '../../../core/store';
import { ac_address_set_search_data } from '../../../core/store/autoComplete';
import { gazetteer } from '../../../../sim/places';
import { addressBook } from '../../../../sim/fixtures/addressBook';
import { SEED } from '../../../../sim/fixtures/users';
import { openOnStack, signIn, withStore } from '../account/testing';
import { EMPTY_BOOK_TEXT, LOAD_FAILED_TEXT, PageAddressBook } from './PageAddressBook';
import { BAD_PHONE, isPhoneText } from './useAddressBook';

const h = withSim();
const G = gazetteer();
/**
 * Three distinct places with a `number`: the first two fill the seeded book, the third is kept for
 * adding, so its address can't already be in the client's list.
 */
const [P1, P2, P3] = G.places.filter((p) => p.city === 'Nghệ An' && p.number);
/**
 * Request bodies in order of arrival for one path. The length therefore doubles as a request
 * count, which many tests use to tell a first load from a reload.
 */
const sent = (path: string) => h.s.sim.log.of(path).map((e) => e.body as Record<string, unknown>);
/**
 * The `queryAll` form gives an empty array when there are no rows, so it can be compared with
 * length 0 instead of throwing.
 */
const rows = () => screen.queryAllByTestId('address-book-item');
/**
 * Null while no entry is selected; the tests use that to tell that the editor has closed.
 */
const editor = () => screen.queryByTestId('address-editor');
const userId = SEED.client.id;

// A test that fails between faking and restoring the timers would otherwise hand its stopped clock
// to the next one.
afterEach(() => vi.useRealTimers());

/** Two saved entries of the client, the first the default. */
function seedBook() {
  // The entries go straight into the simulator's own array, so this has to run before the page
  // asks for its list. The second entry has an empty receiver and phone on purpose: it shows the
  // placeholder texts and gives edits an empty starting value.
  addressBook(h.s.sim).push(
    {
      id: 'ab-1',
      userId,
      placeId: P1.place_id,
      address: P1.address,
      receiver: 'Lan',
      receiverPhone: '0901000001',
      active: true,
    },
    {
      id: 'ab-2',
      userId,
      placeId: P2.place_id,
      address: P2.address,
      receiver: '',
      receiverPhone: '',
      active: false,
    },
  );
}

/**
 * Opens the page on a stack and returns only once its first load is visible, so later faults and
 * request counts start from a known point. `entries` must be the exact number of rows expected;
 * the view is returned for tests that unmount it.
 */
async function showBook(store: AppStore, entries = 2) {
  const componentId = await openOnStack(Screens.AddressBook);
  const view = withStore(store, <PageAddressBook componentId={componentId} />);
  // an empty book is told only once its load has answered; no rows alone is also the state before
  if (entries === 0) await waitFor(() => expect(screen.getByText(EMPTY_BOOK_TEXT)).toBeTruthy());
  else await waitFor(() => expect(rows()).toHaveLength(entries));
  return view;
}

/**
 * Rows are looked up at each call, since a reload may have replaced the earlier elements.
 */
const select = (i: number) => fireEvent.click(rows()[i]);
/**
 * The editor's inputs are found by position, receiver first and phone second, so swapping them in
 * the editor breaks these lookups. The first two need an open editor, the third an open search.
 */
const FIELDS: Record<string, () => HTMLInputElement> = {
  'Người nhận': () => editor()!.querySelectorAll('input')[0],
  'Điện thoại': () => editor()!.querySelectorAll('input')[1],
  'Tìm kiếm địa chỉ': () => screen.getByTestId('address-search-input') as HTMLInputElement,
};
const field = (name: string) => FIELDS[name]();
/**
 * A change event sets the whole value, so `text` replaces what the field held and is not appended
 * to it.
 */
const typeIn = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

describe('the book', () => {
  it('lists the entries with the default marked and missing texts filled in', async () => {
    seedBook();
    await showBook(signIn(h, userId));
    // `textContent` joins the row's texts without a separator, which is why the address follows
    // the phone directly.
    expect(rows().map((r) => r.textContent)).toEqual([
      `Lan | 0901000001${P1.address}`,
      `Chọn tên | Chọn ĐT${P2.address}`,
    ]);
    expect(screen.getAllByTestId('adr-active')).toHaveLength(1);
  });

  it('an empty book says so once it has loaded, and not while it loads', async () => {
    // `showBook` can't be used here, because it returns after the load and the state before it
    // would be missed.
    const componentId = await openOnStack(Screens.AddressBook);
    withStore(signIn(h, userId), <PageAddressBook componentId={componentId} />);
    // Runs right after the render, before the list request can have been answered.
    expect(screen.queryByTestId('address-book-empty')).toBeNull();
    await waitFor(() => expect(screen.getByText(EMPTY_BOOK_TEXT)).toBeTruthy());
    expect(rows()).toHaveLength(0);
  });

  it('the editor offers "Đặt mặc định" only off the default, and "Lưu" in its place once edited', async () => {
    seedBook();
    await showBook(signIn(h, userId));
    select(0);
    // The default entry, not yet edited, meets neither condition: there is nothing to save, and it
    // can't be made default again.
    expect(screen.queryByTestId('address-default')).toBeNull();
    expect(screen.queryByTestId('address-save')).toBeNull();
    select(1);
    expect(screen.getByTestId('address-default')).toBeTruthy();
    typeIn('Người nhận', 'Hùng');
    expect(screen.queryByTestId('address-default')).toBeNull();
    expect(screen.getByTestId('address-save')).toBeTruthy();
    // another entry replaces the copy and drops the unsaved edit
    select(0);
    select(1);
    // Selecting another entry and coming back takes a fresh copy of the saved one, so the typed
    // "Hùng" is gone and the stored empty receiver shows.
    expect(field('Người nhận').value).toBe('');
    fireEvent.click(screen.getByTestId('address-close'));
    expect(editor()).toBeNull();
  });

  it('a list that answers after another user signed in is dropped', async () => {
    seedBook();
    const viewer = SEED.viewer.id;
    addressBook(h.s.sim).push({
      id: 'ab-v',
      userId: viewer,
      placeId: P3.place_id,
      address: P3.address,
      receiver: 'Tuấn',
      receiverPhone: '0901000003',
      active: true,
    });
    // Counted from the simulator rather than written as 1, so entries the viewer already has are
    // included.
    const viewerRows = addressBook(h.s.sim).filter((e) => e.userId === viewer).length;
    const store = signIn(h, userId);
    // The last argument limits the fault to one request: the client's list is held for 150 ms,
    // while the viewer's later one is answered at once and overtakes it.
    await h.fault('app/addbook_list', { kind: 'delay', ms: 150 }, 1);
    const componentId = await openOnStack(Screens.AddressBook);
    withStore(store, <PageAddressBook componentId={componentId} />);
    // The user may change only after the first request has gone out; otherwise the delay could
    // fall on the viewer's list.
    await waitFor(() => expect(sent('app/addbook_list')).toHaveLength(1));
    // The payload is a clone, so the store and the simulator don't share one user object.
    act(() => void store.dispatch({ type: 'user/AUTH', payload: structuredClone(h.s.sim.userById(viewer)) }));
    await waitFor(() => expect(rows()).toHaveLength(viewerRows));
    // the first user's late list has come and been read
    await quiet();
    // Proves that the late answer really was given, without which the unchanged rows would show
    // nothing about dropping it.
    expect(h.s.sim.log.of('app/addbook_list')[0].answer).toBeDefined();
    expect(rows()).toHaveLength(viewerRows);
    expect(
      rows()
        .map((r) => r.textContent)
        .join(),
    ).not.toContain('Lan');
  });

  it('a failed reload keeps the shown entries and tells the gateway`s failure, never the empty text', async () => {
    seedBook();
    await showBook(signIn(h, userId));
    // Set after the first load, so it strikes the reload that follows making the entry default.
    await h.fault('app/addbook_list', { kind: 'error', code: 44 }, 1);
    select(1);
    fireEvent.click(screen.getByTestId('address-default'));
    // The first request is the opening load, the second the failed reload.
    await waitFor(() => expect(sent('app/addbook_list')).toHaveLength(2));
    await waitFor(() => expect(fakes().toast.texts()).toContain('Critical'));
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText(EMPTY_BOOK_TEXT)).toBeNull();
  });

  // Three kinds of unusable answer have to end in the same retry text. The last one reports
  // success with `id: 0`, but its `data` is an object holding a list instead of the list itself.
  it.each([
    ['an error code', { kind: 'error', code: 44 }],
    ['an empty answer', { kind: 'empty' }],
    ['something that is no list', { kind: 'body', body: { id: 0, data: { list: [] } } }],
  ] as const)(
    'a first load failing with %s offers another try instead of the empty text',
    async (_n, fault) => {
      seedBook();
      await h.fault('app/addbook_list', fault, 1);
      const componentId = await openOnStack(Screens.AddressBook);
      withStore(signIn(h, userId), <PageAddressBook componentId={componentId} />);
      await waitFor(() => expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
      expect(screen.queryByText(EMPTY_BOOK_TEXT)).toBeNull();
      // The fault was good for one request, so this second try reaches the seeded book and brings
      // its two rows.
      fireEvent.click(screen.getByTestId('address-book-failed'));
      await waitFor(() => expect(rows()).toHaveLength(2));
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it('without a signed-in user nothing is loaded', async () => {
    const store = signIn(h, userId);
    // Signing in and then clearing gives a store without a user.
    store.dispatch({ type: 'user/CLEAR' });
    withStore(store, <PageAddressBook componentId="c" />);
    // Lets effects and settled promises run first; otherwise the empty request log would only mean
    // that nothing had started yet.
    await act(async () => {});
    expect(sent('app/addbook_list')).toEqual([]);
    expect(rows()).toEqual([]);
  });
});

describe('adding', () => {
  it('a tapped result is added and its editor opens; the search closes', async () => {
    const store = signIn(h, userId);
    await showBook(store, 0);
    fireEvent.click(screen.getByTestId('address-book-toggle'));
    expect(screen.getByTestId('address-book-toggle').textContent).toBe('Đóng');
    // The result is put into the store directly, so the test needs neither a search request nor
    // its typing delay.
    act(() => void store.dispatch(ac_address_set_search_data([P3])));
    fireEvent.click(screen.getByTestId('place-item'));
    await waitFor(() => expect(editor()).toBeTruthy());
    expect(sent('app/addbook_update')).toEqual([expect.objectContaining({ placeId: P3.place_id })]);
    expect(screen.queryByTestId('address-search-input')).toBeNull();
    expect(rows()).toHaveLength(1);
    expect(editor()!.textContent).toContain(P3.address);
    // the record's copies follow
    await waitFor(() => expect(store.getState().a.myAddress).toHaveLength(1));
  });

  it('numeric ids from the gateway: a listed entry selects, and an added one opens its editor', async () => {
    // The type says string, hence the cast; the number 7 imitates a gateway that answers with
    // numeric ids.
    addressBook(h.s.sim).push({
      id: 7 as unknown as string,
      userId,
      placeId: P1.place_id,
      address: P1.address,
      receiver: 'Lan',
      receiverPhone: '0901000001',
      active: true,
    });
    const store = signIn(h, userId);
    await showBook(store, 1);
    select(0);
    await waitFor(() => expect(editor()!.textContent).toContain(P1.address));
    fireEvent.click(screen.getByTestId('address-close'));

    // the add is answered with a number for the new entry's id; the list that follows holds it
    await h.fault('app/addbook_update', { kind: 'body', body: { id: 0, data: { id: 8, userId } } }, 1);
    // The faked answer replaces the simulator's own handling, so the new entry is stored by hand.
    // The editor then opens only if the 8 from the answer is matched to the 8 in the reloaded
    // list.
    addressBook(h.s.sim).push({
      id: 8 as unknown as string,
      userId,
      placeId: P3.place_id,
      address: P3.address,
      receiver: '',
      receiverPhone: '',
      active: false,
    });
    fireEvent.click(screen.getByTestId('address-book-toggle'));
    act(() => void store.dispatch(ac_address_set_search_data([P3])));
    fireEvent.click(screen.getByTestId('place-item'));
    await waitFor(() => expect(editor()!.textContent).toContain(P3.address));
    expect(screen.queryByTestId('address-search-input')).toBeNull();
  });

  it('a refused add says so, selects nothing and closes the search', async () => {
    const store = signIn(h, userId);
    await showBook(store, 0);
    await h.fault('app/addbook_update', { kind: 'error', code: 52 });
    fireEvent.click(screen.getByTestId('address-book-toggle'));
    act(() => void store.dispatch(ac_address_set_search_data([P3])));
    fireEvent.click(screen.getByTestId('place-item'));
    await waitFor(() => expect(fakes().toast.texts()).toContain('Không thể thêm mới được địa chỉ'));
    expect(editor()).toBeNull();
    expect(screen.queryByTestId('address-search-input')).toBeNull();
  });

  it('"Thêm mới" then "Đóng" adds nothing', async () => {
    await showBook(signIn(h, userId), 0);
    fireEvent.click(screen.getByTestId('address-book-toggle'));
    fireEvent.click(screen.getByTestId('address-book-toggle'));
    // The label returning to "Thêm mới" shows that the second press closed the search again.
    expect(screen.getByTestId('address-book-toggle').textContent).toBe('Thêm mới');
    expect(sent('app/addbook_update')).toEqual([]);
  });

  // Coordinates travel as strings with five decimals: 105.6813 becomes "105.68130", and a missing
  // position becomes "0.00000".
  it.each([
    [
      'no position is searched at 0,0 with the radius 20000',
      undefined,
      { latitude: '0.00000', longitude: '0.00000' },
    ],
    [
      'a known position is sent with five decimals',
      { latitude: 18.6796, longitude: 105.6813 },
      { latitude: '18.67960', longitude: '105.68130' },
    ],
  ])('the search box: %s; one character or blanks ask nothing', async (_l, position, coords) => {
    const store = signIn(h, userId);
    if (position) store.dispatch({ type: 'location/CLIENT', payload: position });
    await showBook(store, 0);
    // Faked only after `showBook`, whose waiting needs the real clock, and before typing, so that
    // the search delay is scheduled on the fake one. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('address-book-toggle'));
    // One character is too short, and four blanks trim to nothing. The 1500 ms wait is longer than
    // the 1000 ms that suffices for the real search below, so the silence isn't just a delay still
    // running.
    for (const t of ['a', '    ']) {
      typeIn('Tìm kiếm địa chỉ', t);
      await act(() => vi.advanceTimersByTimeAsync(1500));
    }
    expect(sent('app/app_autocomplete')).toEqual([]);
    // The surrounding blanks are there to show trimming: the request must carry "le loi".
    typeIn('Tìm kiếm địa chỉ', ' le loi ');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The answer and `waitFor` need the real clock again.
    vi.useRealTimers();
    await waitFor(() => expect(sent('app/app_autocomplete')).toHaveLength(1));
    expect(sent('app/app_autocomplete')[0]).toMatchObject({
      searchValue: 'le loi',
      radius: 20000,
      ...coords,
    });
  });
});

describe('saving, default and delete', () => {
  it('"Lưu" sends the whole entry with the phone as typed, closes the editor and reloads', async () => {
    seedBook();
    const store = signIn(h, userId);
    await showBook(store);
    // Picks the entry that isn't the default, with empty receiver and phone, so both sent values
    // can only come from typing.
    select(1);
    typeIn('Người nhận', 'Hùng');
    typeIn('Điện thoại', '0912 345 678');
    fireEvent.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(editor()).toBeNull());
    // The whole entry is sent, fields that weren't edited included, along with the `isChange`
    // mark. The blanks in the phone stay as typed.
    expect(sent('app/addbook_update')).toEqual([
      expect.objectContaining({
        id: 'ab-2',
        userId,
        placeId: P2.place_id,
        address: P2.address,
        receiver: 'Hùng',
        receiverPhone: '0912 345 678',
        active: false,
        isChange: true,
      }),
    ]);
    await waitFor(() => expect(rows()[1].textContent).toContain('Hùng | 0912 345 678'));
    // One opening load and one reload after the save.
    expect(sent('app/addbook_list')).toHaveLength(2);
  });

  it('a phone with letters is told, not sent, and the form keeps what was typed', async () => {
    seedBook();
    await showBook(signIn(h, userId));
    select(1);
    typeIn('Người nhận', 'Hùng');
    // The third character is the letter O instead of a zero, a slip that is easy to overlook, and
    // an "a" ends the text.
    typeIn('Điện thoại', '09O1 23a');
    fireEvent.click(screen.getByTestId('address-save'));
    await act(async () => {});
    // Compared as a whole list, so a second message would fail the test too.
    expect(fakes().toast.texts()).toEqual([BAD_PHONE]);
    expect(sent('app/addbook_update')).toEqual([]);
    expect(field('Người nhận').value).toBe('Hùng');
    expect(field('Điện thoại').value).toBe('09O1 23a');
  });

  it('a failed save says so and keeps the editor with the edits for another try', async () => {
    seedBook();
    const store = signIn(h, userId);
    await showBook(store);
    // Only the first save is refused; the same press later goes through without retyping.
    await h.fault('app/addbook_update', { kind: 'error', code: 52 }, 1);
    select(1);
    typeIn('Người nhận', 'Hùng');
    fireEvent.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(fakes().toast.texts()).toContain(UPDATE_FAILED));
    expect(field('Người nhận').value).toBe('Hùng');
    fireEvent.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(editor()).toBeNull());
    // Reads the simulator's stored entry, since the closed editor alone doesn't prove that the
    // edit arrived.
    expect(addressBook(h.s.sim).find((e) => e.id === 'ab-2')?.receiver).toBe('Hùng');
    // the list and the record reload after the save; both are awaited so that neither reaches the
    // simulator after the next test has reset it
    await waitFor(() => expect(rows()[1].textContent).toContain('Hùng'));
    await waitFor(() =>
      expect(store.getState().a.myAddress).toContainEqual(expect.objectContaining({ receiver: 'Hùng' })),
    );
  });

  // Each check gets the ids that matter for its button. After making "ab-2" the default it must be
  // the only active id, so "ab-1" has lost the mark; after removing it, "ab-1" must be all that is
  // left.
  it.each([
    ['address-default', 'app/addbook_active', (ids: string[]) => expect(ids).toEqual(['ab-2'])],
    ['address-remove', 'app/addbook_remove', (ids: string[]) => expect(ids).toEqual(['ab-1'])],
  ])('%s sends id, userId and placeId once, then reloads', async (button, path, check) => {
    seedBook();
    const store = signIn(h, userId);
    await showBook(store);
    select(1);
    fireEvent.click(screen.getByTestId(button));
    // The second press comes before the first is answered and must not send another request.
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(editor()).toBeNull());
    expect(sent(path)).toEqual([expect.objectContaining({ id: 'ab-2', userId, placeId: P2.place_id })]);
    const book = addressBook(h.s.sim).filter((e) => e.userId === userId);
    check(path.endsWith('active') ? book.filter((e) => e.active).map((e) => e.id) : book.map((e) => e.id));
    await waitFor(() => expect(sent('app/addbook_list')).toHaveLength(2));
    // The expected length follows the action: 2 after changing the default, 1 after a delete.
    await waitFor(() => expect(store.getState().a.myAddress).toHaveLength(book.length));
  });

  it('a failed delete says so and changes nothing', async () => {
    seedBook();
    await showBook(signIn(h, userId));
    // An empty answer has to count as a failure here, not as a silent success.
    await h.fault('app/addbook_remove', { kind: 'empty' });
    select(1);
    fireEvent.click(screen.getByTestId('address-remove'));
    await waitFor(() => expect(fakes().toast.texts()).toContain(REMOVE_FAILED));
    expect(rows()).toHaveLength(2);
    expect(editor()).toBeTruthy();
  });

  it('leaving while a save is out: the save ends, nothing is loaded on the closed page', async () => {
    seedBook();
    const view = await showBook(signIn(h, userId));
    // The 150 ms keep the save unanswered while the page is unmounted.
    await h.fault('app/addbook_update', { kind: 'delay', ms: 150 });
    select(1);
    typeIn('Người nhận', 'Hùng');
    fireEvent.click(screen.getByTestId('address-save'));
    view.unmount();
    await waitFor(() => expect(sent('app/addbook_update')).toHaveLength(1));
    // the record reload follows the save's answer: only then could a list load have started
    await waitFor(() => expect(sent('app/auth_reload')).toHaveLength(1));
    await quiet();
    // Still only the opening load: the save finished after the page had gone and started no reload
    // for it.
    expect(sent('app/addbook_list')).toHaveLength(1);
  });
});

describe('phone text', () => {
  // Blanks, dots and a leading plus are accepted, but a plus between digits is not. Empty and
  // undefined pass, so an entry can be saved without a phone.
  it.each([
    ['0912345678', true],
    ['+84 912 345 678', true],
    ['0912.345.678', true],
    ['', true],
    [undefined, true],
    ['09O1', false],
    ['abc', false],
    ['0912+345', false],
  ])('%s -> %s', (v, ok) => expect(isPhoneText(v)).toBe(ok));
});
