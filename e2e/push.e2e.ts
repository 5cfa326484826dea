import { afterAll, describe, expect, it } from 'vitest';
import { browserSession } from './harness';
import { roadControl } from './roads';
import { driverHome, seedTokens, signedIn, signInWithCode } from './userFlows';

const b = browserSession();
afterAll(async () => {
  await b.close();
  // the positions this driver uploaded would pin him where he was for the files after this one
  await fetch(`${b.baseUrl()}/gw/__sim/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
});

const DRIVER = { id: 'u-driver-1', phone: '0901000002' };

const control = roadControl(b.baseUrl);

describe('push and position of a signed-in driver', () => {
  it('registers the device, uploads the moving position and handles pushes', async () => {
    const { page, errors } = await b.open('/', { width: 420, height: 860 });
    await page.getByTestId('screen-landing').waitFor();
    const since = (await control(page, 'log')).entries.at(-1)?.seq ?? 0;
    // the driver's sign-in leaves him on his account page
    expect(await signInWithCode(page, b.baseUrl, DRIVER.phone, false)).toBe(DRIVER.id);

    // the account page's location rationale, then the push prompt, both drawn in the app
    await page.getByText('Cấp quyền truy cập vị trí', { exact: true }).waitFor();
    await page.getByTestId('permission-positive').click();
    await page.getByTestId('permission-allow').click();

    const uid = await page.evaluate(() => localStorage.getItem('kavelo_device_uid'));
    const registered = async () =>
      (await control(page, `log?path=app/app_device_token&since=${since}`)).entries.filter(
        (e: { body: { deviceUID?: string } }) => e.body.deviceUID === uid,
      );
    await expect.poll(registered, { timeout: 10000 }).toHaveLength(1);
    const [reg] = await registered();
    expect(reg).toMatchObject({ userId: DRIVER.id, answer: { envelope: { id: 0 } } });
    await page.getByTestId('screen-acc').getByText('Đang mở thông báo', { exact: true }).waitFor();

    const uploads = async () =>
      (
        (await control(page, `log?path=v5/track_location&since=${reg.seq}`)).entries as {
          body: { latitude: string; deviceUID: string };
        }[]
      )
        .filter((e) => e.body.deviceUID === uid)
        .map((e) => e.body.latitude);
    // repeats of one fix folded: the driver's sign-in through his account page may send the unmoved
    // one twice
    const moves = async () => (await uploads()).filter((l, i, all) => i === 0 || l !== all[i - 1]);
    // the first fix (the default position) goes out after the upload window
    await expect.poll(moves, { timeout: 12000, interval: 500 }).toEqual(['18.68504']);
    await control(page, 'track/position', { deviceUID: uid, latitude: 16.054321, longitude: 108.2 });
    // the moved fix follows
    await expect.poll(moves, { timeout: 12000, interval: 500 }).toEqual(['18.68504', '16.05432']);

    // his home, whose list a push reloads
    await driverHome(page);
    const pushedAt = (await control(page, 'log')).entries.at(-1).seq;
    expect(await control(page, 'push', { to: { userId: DRIVER.id }, data: { m: '11' } })).toEqual({
      delivered: 1,
    });
    // his list is loaded again
    await expect
      .poll(async () => (await control(page, `log?path=app/drv_inv_now&since=${pushedAt}`)).entries.length)
      .toBe(1);

    // a kind "1" push with another account's token leaves the signed-in driver as he is
    const greeting = page.getByTestId('menu-avatar');
    const before = await greeting.textContent();
    const clientToken = (await seedTokens(b.baseUrl()))['u-client-1'];
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/app/auth_reload'));
    await control(page, 'push', { to: { userId: DRIVER.id }, data: { m: '1', t: clientToken } });
    await expect
      .poll(async () => (await control(page, `log?path=app/auth_reload&since=${reg.seq}`)).entries.length)
      .toBe(1);
    // the reload's answer is in the page, read, and a frame drawn after it
    await (await reloaded).finished();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // the reload went with his own token, and the page still shows him
    expect(
      (await control(page, `log?path=app/auth_reload&since=${reg.seq}`)).entries.map(
        (e: { userId?: string }) => e.userId,
      ),
    ).toEqual([DRIVER.id]);
    expect(await greeting.textContent()).toBe(before);
    expect(await signedIn(page)).toBe(true);
    expect(errors).toEqual([]);
  }, 60000);
});
