/*
 * Opens the profile editor on a stack above the home screen and checks what a save or a press
 * leaves behind: the requests in the gateway's log, the auth state, the stored record, the screen
 * stack, the toasts and the failure reports. signIn can alter the record before it is signed in,
 * and showEditor then mounts the editor for the screen it pushed. The camera, permission and file
 * fakes get their answers before the press and note what they were asked. Sending is asynchronous,
 * so the tests wait for the stack to return to home before they read the log.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakes, withSim } from '../../../core/services/testing';
import { PROFILE_FAILED } from '../../../core/services/auth';
import { Screens } from '../../../core/nav';
import type { AppStore } from '../../../core/store';
import { alertFacility, type fakeAlert } from '../../../platform/alert';
import { CameraError, cameraFacility, type fakeCamera } from '../../../platform/camera';
import { fileReaderFacility, type fakeFileReader } from '../../../platform/fileReader';
import { fakeOS, osFacility } from '../../../platform/os';
import { permissionsFacility, type fakePermissions } from '../../../platform/permissions';
import { SEED } from '../../../../sim/fixtures/users';
import { nav, openOnStack, signIn, withStore } from '../account/testing';
import {
  CAMERA_REFUSED,
  NOT_A_PICTURE,
  PICTURE_UNREADABLE,
  ProfileEdit,
  cameraRationale,
} from './ProfileEdit';

const h = withSim();
/**
 * The fakes are looked up at each use and not kept, so a helper talks to whichever one is
 * installed at that moment.
 */
const camera = () => cameraFacility.current() as ReturnType<typeof fakeCamera>;
const files = () => fileReaderFacility.current() as ReturnType<typeof fakeFileReader>;
const perms = () => permissionsFacility.current() as ReturnType<typeof fakePermissions>;
const alert = () => alertFacility.current() as ReturnType<typeof fakeAlert>;
const updates = () => h.s.sim.log.of('app/auth_update_profile').map((e) => e.body as Record<string, unknown>);
/**
 * Fetches the failure reports that reached the gateway, so it has to be awaited and may lag behind
 * the press that caused them.
 */
const reports = async () =>
  (await h.control('diagnostic/reports')).reports as { label: string; value: unknown; userId: unknown }[];

const SHOT = 'file:///tmp/shot.jpg';

/**
 * The editor closes by component id, so it gets the id of the screen really pushed; with another
 * id the stack that closed() watches would not shrink.
 */
async function showEditor(store: AppStore) {
  const componentId = await openOnStack(Screens.ProfileEdit);
  withStore(store, <ProfileEdit componentId={componentId} />);
  return componentId;
}

const nameInput = () => screen.getByPlaceholderText('Họ tên');
const save = () => fireEvent.click(screen.getByTestId('profile-save'));
/**
 * Only home is left once the editor has been popped, which is how the tests know that a save has
 * ended.
 */
const closed = () => waitFor(() => expect(nav().stackNames()).toEqual(['home']));

describe('sending the profile', () => {
  it('with nothing changed it sends nothing and closes', async () => {
    await showEditor(signIn(h, SEED.client.id));
    save();
    await closed();
    expect(updates()).toEqual([]);
  });

  it.each([
    ['a new name', 'Lan Nguyễn', 'Lan Nguyễn'],
    ['an emptied name keeps the record\u2019s', '', SEED.client.displayName],
  ])(
    '%s: the changed value with the record\u2019s own for the rest, then it closes',
    async (_l, typed, sentName) => {
      // The form has no field for the address, so finding it in the request shows that it was
      // filled in from the record.
      const store = signIn(h, SEED.client.id, (u) => (u.address = '5 Quang Trung'));
      await showEditor(store);
      fireEvent.change(nameInput(), { target: { value: 'x' } });
      // Replaces the x typed just before: the request must carry the last text and not the first.
      // In the second row that text is empty, and the record's name goes out in its place.
      fireEvent.change(nameInput(), { target: { value: typed } });
      save();
      await closed();
      expect(updates()).toEqual([
        expect.objectContaining({
          displayName: sentName,
          photoData: null,
          address: '5 Quang Trung',
          email: SEED.client.email,
        }),
      ]);
      expect(store.getState().a).toMatchObject({
        id: SEED.client.id,
        token: SEED.client.token,
        displayName: sentName,
      });
    },
  );

  it('an answer without id or token still leaves the user signed in, on the device too', async () => {
    const store = signIn(h, SEED.client.id);
    // The answer's data holds a name and nothing else. Stored as the whole record it would wipe
    // the id and token and sign the user out, so it has to be merged into what is there.
    await h.fault(
      'app/auth_update_profile',
      { kind: 'body', body: { id: 0, data: { displayName: 'Lan Nguyễn' } } },
      1,
    );
    await showEditor(store);
    fireEvent.change(nameInput(), { target: { value: 'Lan Nguyễn' } });
    save();
    await closed();
    const kept = { id: SEED.client.id, token: SEED.client.token, displayName: 'Lan Nguyễn' };
    expect(store.getState().a).toMatchObject(kept);
    // The disk is checked apart from the store, since a restart reads the stored record.
    expect(JSON.parse(fakes().disk.getItem('auth_kavelo')!)).toMatchObject(kept);
  });

  it('a photo and nothing else sends the record\u2019s values with the new picture', async () => {
    // The file fake answers by path: reading the shot gives these characters, and the prefix in
    // front of them makes the photoData expected below.
    files().files[SHOT] = '/9j/4AAQ';
    const store = signIn(h, SEED.client.id, (u) => (u.refUser = '0901999999'));
    perms().answers.camera = 'granted';
    await showEditor(store);
    fireEvent.click(screen.getByTestId('edit-avatar-camera'));
    // Permission, capture and file read each finish later, so the save must wait until the preview
    // is up or it would find nothing changed.
    await waitFor(() => expect(screen.getByTestId('edit-avatar-photo')).toBeTruthy());
    expect(perms().requests).toEqual([{ name: 'camera', rationale: cameraRationale }]);
    expect(camera().opened).toEqual([{ width: 100, height: 100, cropping: true, waitAnimationEnd: true }]);
    save();
    await closed();
    expect(updates()).toEqual([
      expect.objectContaining({
        displayName: SEED.client.displayName,
        photoData: 'data:image/jpeg;base64,/9j/4AAQ',
        refUser: '0901999999',
        email: SEED.client.email,
      }),
    ]);
    // the gateway keeps the picture on its image host; the record holds its path
    expect(store.getState().a.photoURL).toMatch(/^up\/[0-9a-f]+\.jpg$/);
  });

  // An error and an empty answer must end the same way: the close callback is not called, so the
  // form stays mounted with its text.
  it.each([
    ['a refusal', { kind: 'error', code: 66 } as const],
    ['an empty answer', { kind: 'empty' } as const],
  ])('%s says so and keeps the screen and the typed name', async (_l, fault) => {
    const store = signIn(h, SEED.client.id);
    // This fault is lifted by fault/clear further down; the second save depends on that.
    await h.fault('app/auth_update_profile', fault);
    await showEditor(store);
    fireEvent.change(nameInput(), { target: { value: 'Tên mới' } });
    save();
    await waitFor(() => expect(fakes().toast.texts()).toContain(PROFILE_FAILED));
    expect(nav().stackNames()).toEqual(['home', Screens.ProfileEdit]);
    expect((nameInput() as HTMLInputElement).value).toBe('Tên mới');
    expect(store.getState().a.displayName).toBe(SEED.client.displayName);
    // and it can be sent again
    await h.control('fault/clear', {});
    save();
    await closed();
    // The last entry is the second save; the log may hold the failed one before it.
    expect(updates().at(-1)).toMatchObject({ displayName: 'Tên mới' });
  });
});

describe('the form', () => {
  it('a record with phone, address and referrer shows them read-only, without the address button', async () => {
    await showEditor(
      signIn(h, SEED.client.id, (u) => {
        u.refUser = '0901999999';
        u.myAddress = [{ id: 'ab-1', place_id: 'p1', address: '12 Lê Lợi, Vinh' }];
      }),
    );
    // textContent joins label and value with nothing between. The phone label has no space at its
    // end, so its number follows directly, while the labels for address and referrer bring their
    // own.
    const text = screen.getByTestId('profile-edit').textContent;
    expect(text).toContain('Điện thoại+84901000001');
    expect(text).toContain('Địa chỉ 12 Lê Lợi, Vinh');
    expect(text).toContain('Người giới thiệu 0901999999');
    expect(screen.queryByTestId('add-address')).toBeNull();
    expect(screen.queryByPlaceholderText('Người giới thiệu')).toBeNull();
  });

  it('"Bổ sung địa chỉ" opens the address book at once, or after asking when something was typed', async () => {
    await showEditor(signIn(h, SEED.client.id));
    fireEvent.click(screen.getByTestId('add-address'));
    await waitFor(() => expect(nav().stackNames().at(-1)).toBe(Screens.AddressBook));
    expect(alert().shown).toEqual([]);

    fireEvent.change(nameInput(), { target: { value: 'Tên mới' } });
    fireEvent.click(screen.getByTestId('add-address'));
    await waitFor(() => expect(alert().open()).not.toBeNull());
    expect(alert().shown[0]).toMatchObject({ title: 'Chưa lưu dữ liệu', buttons: ['Có', 'Không'] });
    act(() => alert().press('Không'));
    // Lets the code waiting on the alert run on, so that a wrongly opened address book would be
    // counted next.
    await act(async () => {});
    // The one address book is from the first press, before anything was typed; answering "Không"
    // added none.
    expect(
      nav()
        .stackNames()
        .filter((n) => n === Screens.AddressBook),
    ).toHaveLength(1);
    fireEvent.click(screen.getByTestId('add-address'));
    await waitFor(() => expect(alert().open()).not.toBeNull());
    // "Có" stands for 1, the one answer that goes on, so a second address book joins the first.
    act(() => alert().press('Có'));
    await waitFor(() =>
      expect(
        nav()
          .stackNames()
          .filter((n) => n === Screens.AddressBook),
      ).toHaveLength(2),
    );
    // Opening the address book does not reset the form, so the typed name is there to be saved
    // later.
    expect((nameInput() as HTMLInputElement).value).toBe('Tên mới');
  });

  it('a typed phone number is not a change to send', async () => {
    // Without a number in the record the row is an input and not read-only text, which is what
    // lets the test type into it.
    await showEditor(signIn(h, SEED.viewer.id, (u) => (u.phoneNumber = '')));
    fireEvent.change(screen.getByPlaceholderText('Điện thoại'), { target: { value: '0901234567' } });
    save();
    await closed();
    expect(updates()).toEqual([]);
  });
});

describe('avatar capture', () => {
  // Each row gives the system, the number of times the settings page opens and the toasts. Android
  // gets the page and no toast, iOS the toast and no page.
  it.each([
    ['android', 'opens the settings page', 1, []],
    ['ios', 'shows the long toast', 0, [CAMERA_REFUSED]],
  ] as const)('camera refused on %s %s', async (os, _l, settings, toasts) => {
    osFacility.install(fakeOS(os));
    // "blocked" is neither "granted" nor "limited", the two answers that lead on to the camera.
    perms().answers.camera = 'blocked';
    await showEditor(signIn(h, SEED.client.id));
    fireEvent.click(screen.getByTestId('edit-avatar-camera'));
    await act(async () => {});
    expect(perms().settingsOpened).toBe(settings);
    expect(fakes().toast.texts()).toEqual(toasts);
    expect(camera().opened).toEqual([]);
  });

  // The columns are what the camera throws, the toasts and the report labels. In the last row null
  // lets the capture succeed, and the read then fails because no file was put under the shot's
  // path.
  it.each([
    ['a cancelled capture ends silently', new CameraError('cancelled', 'x'), [], []],
    ['a file that is not a picture is told', new CameraError('not_image', 'x'), [NOT_A_PICTURE], []],
    ['another failure is filed as "avatar"', new Error('camera broke'), [], ['avatar']],
    ['a failed file read is filed as "rnfs"', null, [PICTURE_UNREADABLE], ['rnfs']],
  ])('%s', async (_l, error, toasts, labels) => {
    perms().answers.camera = 'granted';
    camera().error = error;
    await showEditor(signIn(h, SEED.client.id));
    fireEvent.click(screen.getByTestId('edit-avatar-camera'));
    await act(async () => {});
    // Rows that expect no report pass here at once, so it is the empty act above that lets the
    // capture run to its end.
    await waitFor(async () => expect((await reports()).map((r) => r.label)).toEqual(labels));
    // a report carries the failure's message as its value, and no token
    for (const r of await reports()) {
      // A value starting with a brace would be a whole object written as text, which could carry
      // the token along; the report must hold a plain message and no user.
      expect(r).toMatchObject({ userId: null, value: expect.any(String) });
      expect(r.value).not.toMatch(/^\{/);
    }
    // Only the avatar row knows its message beforehand; the read failure has none here, as its
    // error is null.
    if (error instanceof Error && labels[0] === 'avatar')
      expect((await reports())[0].value).toBe(error.message);
    expect(fakes().toast.texts()).toEqual(toasts);
    expect(screen.queryByTestId('edit-avatar-photo')).toBeNull();
    // nothing was taken, so nothing is sent
    save();
    // The form was never told of a picture, so it counts as unchanged and the save only closes the
    // screen.
    await closed();
    expect(updates()).toEqual([]);
  });
});
