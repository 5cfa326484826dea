/*
 * Runs `callPhoneNumber` against fakes for the clipboard, links, permissions and toasts, then
 * reads what each of them recorded. The order under test is copy first, then permission on
 * Android, then the link, with a toast whenever the dialler is not opened. Refusals and failures
 * must show up as `undefined` plus a toast, never as a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clipboardFacility, fakeClipboard } from '../platform/clipboard';
import { fakeLinking, linkingFacility } from '../platform/linking';
import { fakeOS, osFacility } from '../platform/os';
import { fakePermissions, permissionsFacility } from '../platform/permissions';
import { fakeToast, toastFacility } from '../platform/toast';
import { callPhoneNumber, CANNOT_CALL_TEXT, COPIED_TEXT } from './phone';

let clip: ReturnType<typeof fakeClipboard>;
let links: ReturnType<typeof fakeLinking>;
let perms: ReturnType<typeof fakePermissions>;
let toast: ReturnType<typeof fakeToast>;

// New fakes before each test, so recorded calls, set answers and failure switches do not carry
// over.
beforeEach(() => {
  clipboardFacility.install((clip = fakeClipboard()));
  linkingFacility.install((links = fakeLinking()));
  permissionsFacility.install((perms = fakePermissions()));
  toastFacility.install((toast = fakeToast()));
});

// Installs no OS of its own, so these tests rely on `Platform.OS` reading 'android' without it.
describe('callPhoneNumber on Android', () => {
  it('asks for the call permission and, granted, dials the digits alone', async () => {
    perms.answers['phone.call'] = 'granted';
    expect(await callPhoneNumber('+84 (90) 912-34.56')).toBe(1);
    // The clipboard gets the text as typed. The link drops all but the digits, and on Android the
    // "+" as well, giving 84909123456.
    expect(clip.text).toBe('+84 (90) 912-34.56');
    expect(perms.requests).toEqual([
      {
        name: 'phone.call',
        rationale: expect.objectContaining({
          title: 'Cho phép Kavelo thực hiện cuộc gọi',
          message: 'Cần cấp quyền thực hiện cuộc gọi',
        }),
      },
    ]);
    expect(links.opened).toEqual(['tel:84909123456']);
    expect(toast.texts()).toEqual([]);
  });

  // Any status but 'granted' returns before a link is built, with the toast that only reports the
  // copy.
  it.each(['denied', 'blocked', 'unavailable'] as const)(
    '%s: copies, tells so and opens nothing',
    async (status) => {
      perms.answers['phone.call'] = status;
      expect(await callPhoneNumber('0909123456')).toBeUndefined();
      expect(clip.text).toBe('0909123456');
      expect(links.opened).toEqual([]);
      expect(toast.texts()).toEqual([COPIED_TEXT]);
    },
  );

  it('a failing permission request or link shows the unsupported toast and never rejects', async () => {
    // Two different steps fail in turn, first the permission request and then the link, and both
    // end in the same catch. The copy runs ahead of them, hence two clipboard writes.
    perms.fail = true;
    expect(await callPhoneNumber('0909123456')).toBeUndefined();
    perms.fail = false;
    perms.answers['phone.call'] = 'granted';
    links.cannot = true;
    expect(await callPhoneNumber('0909123456')).toBeUndefined();
    expect(toast.texts()).toEqual([CANNOT_CALL_TEXT, CANNOT_CALL_TEXT]);
    expect(clip.writes).toEqual(['0909123456', '0909123456']);
  });

  // The copy has its own try block, so its failure is swallowed and the dialling goes on.
  it('a failing clipboard does not stop the call', async () => {
    clip.fail = true;
    perms.answers['phone.call'] = 'granted';
    expect(await callPhoneNumber('0909123456')).toBe(1);
  });
});

describe('callPhoneNumber elsewhere', () => {
  beforeEach(() => {
    osFacility.install(fakeOS('ios'));
  });

  it('dials without asking, keeping a leading "+" and the digits', async () => {
    expect(await callPhoneNumber('+84 909 123 456')).toBe(1);
    expect(perms.requests).toEqual([]);
    expect(links.checked).toEqual(['tel:+84909123456']);
    expect(links.opened).toEqual(['tel:+84909123456']);
  });
});

// Letters, ";" and ":" are outside the allowed characters, a "+" may stand only once and at the
// front, and at least one digit is needed, which rules out '' and '---'.
describe.each(['android', 'ios'] as const)('a text that is not a phone number on %s', (os) => {
  it.each(['0909abc123', 'javascript:alert(1)', '12;https://evil', '++84909', '1+2', '', '---'])(
    '%j never becomes a link',
    async (number) => {
      osFacility.install(fakeOS(os));
      // Granted so that on Android the run gets past the permission step and the refusal comes
      // from the number's own check.
      perms.answers['phone.call'] = 'granted';
      expect(await callPhoneNumber(number)).toBeUndefined();
      expect(links.opened).toEqual([]);
      expect(links.checked).toEqual([]);
      expect(toast.texts()).toEqual([CANNOT_CALL_TEXT]);
      expect(clip.text).toBe(number);
    },
  );
});
