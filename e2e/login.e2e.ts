import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED } from '../sim/fixtures/users';
import { browserSession, PHONE } from './harness';
import { answerDialogs, freshPhone as fresh, shooter, signInWithCode, simControl } from './userFlows';

const b = browserSession();
afterAll(() => b.close());

const shot = shooter('login');
const freshPhone = () => fresh('098');
const control = simControl(b.baseUrl);
const phoneRequests = async (phone: string) =>
  (
    await control<{ entries: { body: { phoneNumber?: string } }[] }>('log?path=app/auth_login_step_phone')
  ).entries
    .map((e) => e.body.phoneNumber)
    .filter((p) => p === '+84' + phone.slice(1));
type Entry = {
  seq: number;
  userId?: string;
  body: Record<string, unknown>;
  answer?: { envelope: { id: number; data: any } };
};
const entries = async (path: string, since = 0) =>
  (await control<{ entries: Entry[] }>(`log?path=${path}&since=${since}`)).entries;

/** As a newcomer: home, the side menu, its account entry. */
async function openSignIn(page: Page) {
  await page.getByTestId('screen-landing').waitFor();
  await shot(page, '01-home');
  await page.getByTestId('button-menu').click();
  await page.getByText('Đăng ký tài khoản').waitFor();
  await shot(page, '02-menu');
  await page.getByText('Đăng ký tài khoản').click();
  await page.getByText('Nhập số di động của bạn để tiếp tục').waitFor();
}

async function toCodeStep(page: Page, phone: string) {
  await openSignIn(page);
  await page.getByPlaceholder('Nhập số điện thoại').click();
  await page.keyboard.type(phone);
  await page.getByText('Tiếp tục', { exact: true }).click();
  await page.getByText('NHẬP MÃ XÁC MINH').waitFor();
}

describe('sign-in in the browser', () => {
  it('a newcomer signs in with the code from the text message and stays signed in after a reload', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const phone = freshPhone();
    await openSignIn(page);
    await shot(page, '03-sign-in');
    await page.getByPlaceholder('Nhập số điện thoại').click();
    await page.keyboard.type(phone);
    await shot(page, '04-number-typed');
    await page.getByText('Tiếp tục', { exact: true }).click();
    await page.getByText('NHẬP MÃ XÁC MINH').waitFor();
    await shot(page, '05-code-step');

    const { code } = await control<{ code: string }>(`code?phone=${phone}`);
    expect(code).toMatch(/^\d{4}$/);
    await page.getByTestId('otp-cell-0').click();
    await page.keyboard.type(code);
    await page.getByTestId('menu-avatar').waitFor({ state: 'attached' });
    await page.getByText('NHẬP MÃ XÁC MINH').waitFor({ state: 'detached' });
    await shot(page, '06-signed-in');
    // the record the code brought: the new user, with his number
    const [taken] = (await entries('app/auth_login_step_pincode')).filter((e) => e.answer?.envelope.id === 0);
    const signedIn = taken.answer!.envelope.data as { id: string; token: string; phoneNumber: string };
    expect(signedIn.phoneNumber).toBe('+84' + phone.slice(1));
    // signing in sets up push messages and the account page reads the position: each asks first
    await page.getByTestId('permission-dialog').waitFor();
    await answerDialogs(page);
    await shot(page, '06b-permissions-answered');
    // the record on the device is encrypted, never in the clear
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(String(signedIn.token));

    const registrations = async () =>
      (await control<{ entries: unknown[] }>('log?path=app/app_device_token')).entries.length;
    const registered = await registrations();
    const reloadedAt = (await entries('')).at(-1)?.seq ?? 0;
    await page.reload();
    await page.getByTestId('screen-landing').waitFor();
    await page.getByTestId('menu-avatar').waitFor({ state: 'attached' });
    // the home loads his cart with the token kept on the device: the simulator knows him by it
    await expect
      .poll(async () => (await entries('app/cart_lists', reloadedAt)).map((e) => e.userId))
      .toEqual([signedIn.id]);
    // an answered permission is not asked again: the push set-up gets past its ask to the device's
    // registration with no dialog in the way
    await expect.poll(registrations, { timeout: 15000 }).toBeGreaterThan(registered);
    expect(await page.getByTestId('permission-dialog').count()).toBe(0);
    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-avatar').waitFor();
    await shot(page, '07-after-reload');
    expect(errors).toEqual([]);
  });

  it('"Gửi lại mã" within the wait tells how long to wait; a pasted code keeps its digits', async () => {
    const { page } = await b.open('/', PHONE);
    const since = (await entries('')).at(-1)?.seq ?? 0;
    await toCodeStep(page, freshPhone());
    await page.getByText('Hỗ trợ').click();
    await page.getByText('Gửi lại mã').click();
    const toast = page.getByTestId('toast').getByText(/^Bạn cần chờ \d+s để yêu cầu tin nhắn khác$/);
    await toast.waitFor();
    await shot(page, '08-resend-wait');
    // the overlay stays open
    expect(await page.getByText('Đóng').isVisible()).toBe(true);
    await page.getByText('Đóng').click();

    // a code pasted with the words around it keeps its digits
    await page.getByTestId('otp-input').fill('Mã: 12 34');
    // the four digits are the code sent
    await expect
      .poll(async () => (await entries('app/auth_login_step_pincode', since)).map((e) => e.body.pinCode))
      .toEqual(['1234']);
  });

  it('bad input sends one well-formed request or none, never two', async () => {
    const { page } = await b.open('/', PHONE);
    await openSignIn(page);
    const input = page.getByPlaceholder('Nhập số điện thoại');
    const phone = freshPhone();

    // pasted letters and spaces, then a 20-digit paste: no button, and Enter sends nothing
    for (const pasted of [`số ${phone.slice(0, 4)} ${phone.slice(4)}`, '09876543210987654321']) {
      await input.fill(pasted);
      expect(await page.getByText('Tiếp tục', { exact: true }).count()).toBe(0);
      await input.press('Enter');
    }
    await shot(page, '09-bad-paste');

    await input.fill(phone);
    await page.getByText('Tiếp tục', { exact: true }).dblclick();
    await page.getByText('NHẬP MÃ XÁC MINH').waitFor();
    expect(await phoneRequests(phone)).toEqual(['+84' + phone.slice(1)]);
    const all = (
      await control<{ entries: { body: { phoneNumber?: string } }[] }>('log?path=app/auth_login_step_phone')
    ).entries;
    for (const e of all) expect(e.body.phoneNumber).toMatch(/^\+84[35789]\d{8}$/);
  });

  it('the phone change: typing in its field keeps the number, a tap outside the controls empties it', async () => {
    const { page } = await b.open('/', PHONE);
    await page.getByTestId('screen-landing').waitFor();
    // a signed-in user whose record has no phone number opens the order page
    await signInWithCode(page, b.baseUrl, '0' + String(SEED.noPhone.signInPhone).slice(3));
    await page.getByText('Đi lại', { exact: true }).click();
    const input = page.getByPlaceholder('0912345678');
    await input.click();
    await page.keyboard.type('987654321');
    expect(await input.inputValue()).toBe('0987654321');
    await page.getByTestId('update-phone-next').waitFor();
    await shot(page, '10-phone-change');
    await page.mouse.click(180, 600);
    expect(await input.inputValue()).toBe('');
  });
});
