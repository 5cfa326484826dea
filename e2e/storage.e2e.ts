/*
 * Drives the app in a browser to check its encrypted store: a signed-in user survives a reload, a
 * store that can't be read ends in a signed-out start, and a production build carries no key from
 * its environment. The first group learns who is signed in from the simulator's request log, the
 * second from the side menu. Stored text is written and cleared in the background, so the tests
 * poll local storage before they reload or compare. Log reads are bounded by a sequence number
 * taken just before a reload.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { browserSession } from './harness';
import { signInByView } from './roads';
import { grantDialogs, seedTokens, signedIn, signInWithCode, simControl } from './userFlows';

const b = browserSession();
afterAll(() => b.close());

// the start clears an unreadable store once its push set-up runs, when the page is first quiet
const CLEARED = { timeout: 30000 };
/**
 * The URL of the parent folder ends in a slash, so paths are joined to it below without a
 * separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const VIEWER = { id: 'u-viewer-1', phone: '0901000003' };

const control = simControl(b.baseUrl);
/**
 * An empty log gives 0. Taken just before a reload, the number keeps the earlier page's requests
 * out of what is read afterwards.
 */
const lastSeq = async () => (await control<{ entries: { seq: number }[] }>('log')).entries.at(-1)?.seq ?? 0;
/**
 * Who the app is signed in as since the log's entry `since`: nobody while the side menu offers the
 * sign-in, else the user the simulator knows by the token of the app's newest request.
 */
const signedInId = async (page: Page, since: number) => {
  // The menu decides first, so a signed-out page gives null whatever the log holds.
  if (!(await signedIn(page))) return null;
  const sent = (await control<{ entries: { userId?: string }[] }>(`log?since=${since}`)).entries;
  // Requests without a user are skipped: users [none, u-viewer-1, none] give u-viewer-1. A
  // signed-in page whose requests aren't logged yet gives null too, so a caller expecting a user
  // has to poll.
  return sent.filter((e) => e.userId).at(-1)?.userId ?? null;
};

describe('the encrypted on-device store in the browser', () => {
  it('keeps the signed-in record across a reload with no plain text in local storage', async () => {
    const { page, errors } = await b.open('/');
    // a signed-in start asks for the push prompt again: left standing, it covers the menu read below
    await grantDialogs(page);
    await page.getByTestId('screen-landing').waitFor();
    expect(await signInWithCode(page, b.baseUrl, VIEWER.phone, false)).toBe(VIEWER.id);

    // the write is persisted in the background
    const stored = async () => page.evaluate(() => localStorage.getItem('kavelo_storage'));
    // The non-null assertion on the next read relies on this wait.
    await expect.poll(stored).not.toBeNull();
    const text = (await stored())!;
    const token = (await seedTokens(b.baseUrl()))[VIEWER.id];
    // Without a real token the loop below would not be looking for the one value that signs the
    // user in.
    expect(token).toBeTruthy();
    // The phone is searched without its leading 0, so both 0901000003 and +84901000003 would be
    // found.
    for (const plain of [token, VIEWER.id, '901000003', 'auth_kavelo']) {
      expect(text).not.toContain(plain);
    }

    const reloaded = await lastSeq();
    await page.reload();
    await page.getByTestId('screen-landing').waitFor();
    await expect.poll(() => signedInId(page, reloaded)).toBe(VIEWER.id);
    // the home request, sent while the app loads, waited for the stored user: it asked for his content, once
    await page.getByTestId('shop-card').first().waitFor();
    const homes = (
      await control<{ entries: { path: string; userId?: string }[] }>(`log?since=${reloaded}`)
    ).entries
      .filter((e) => e.path === 'app/app_landing')
      .map((e) => e.userId);
    // Comparing the whole list checks order and number: an early request without a user would give
    // [undefined, u-viewer-1], a repeated one two ids, and both fail.
    expect(homes).toEqual([VIEWER.id]);
    expect(errors).toEqual([]);
  }, 60000);

  it.each([
    ['a text that is not ours', 'plain {"auth_kavelo": "x"}'],
    ['a damaged cipher text', 'v1:AAAAAAAAAAAAAAAA:AAAA'],
  ])(
    'starts signed out on %s, and the next sign-in writes a good store',
    async (_name, damaged) => {
      const { page, errors } = await b.open('/');
      await grantDialogs(page);
      await page.getByTestId('screen-landing').waitFor();
      // The running page has already started, so the reload is what makes the app meet this text.
      await page.evaluate((t) => localStorage.setItem('kavelo_storage', t), damaged);
      await page.reload();
      await page.getByTestId('screen-landing').waitFor();
      expect(await signedInId(page, await lastSeq())).toBeNull();
      // the unreadable store was cleared at start
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('kavelo_storage')), CLEARED)
        .toBeNull();

      // The store was just seen empty, so the text that appears after this sign-in is a new write
      // and not the damaged one.
      await signInWithCode(page, b.baseUrl, VIEWER.phone, false);
      // the write is persisted in the background
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('kavelo_storage')), CLEARED)
        .not.toBeNull();
      const reloaded = await lastSeq();
      await page.reload();
      await page.getByTestId('screen-landing').waitFor();
      await expect.poll(() => signedInId(page, reloaded)).toBe(VIEWER.id);
      expect(errors).toEqual([]);
    },
    60000,
  );
});

describe('the store key made on the device', () => {
  // the side menu shows the greeting to a signed-in user and the sign-up row to anyone else
  const menuShows = async (page: Page, testId: 'menu-avatar' | 'menu-sign-up') => {
    // Leaves the menu open, so call it once per page load.
    await page.getByTestId('button-menu').click();
    await page.getByTestId(testId).waitFor({ state: 'visible' });
  };
  const storedText = (page: Page) => page.evaluate(() => localStorage.getItem('kavelo_storage'));
  // Reads the key inside the page and hands back plain facts about it, or null when no key is
  // kept.
  const keptKey = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<{ type: string; algorithm: string; extractable: boolean; exported: boolean } | null>(
          (resolve, reject) => {
            // With no version given, an existing database opens at the version it has, and no
            // upgrade is run on it.
            const open = indexedDB.open('kavelo_keystore');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const get = open.result.transaction('keys').objectStore('keys').get('storage');
              get.onerror = () => reject(get.error);
              get.onsuccess = async () => {
                const key = get.result as CryptoKey | undefined;
                // An open connection would hold up a later deletion or upgrade of the database.
                open.result.close();
                if (!key) return resolve(null);
                // Exporting a non-extractable key rejects; both outcomes become a boolean, so the
                // refusal is a result to compare and not a failed test.
                const exported = await crypto.subtle.exportKey('raw', key).then(
                  () => true,
                  () => false,
                );
                resolve({
                  type: key.type,
                  algorithm: key.algorithm.name,
                  extractable: key.extractable,
                  exported,
                });
              };
            };
          },
        ),
    );

  it('keeps the user across a reload, while a copy of the store in a fresh profile opens signed out', async () => {
    const { page, errors } = await b.open('/');
    await grantDialogs(page);
    await signInByView(page, b.baseUrl, VIEWER.phone, false);
    await expect.poll(() => storedText(page)).not.toBeNull();
    // a key the page can use but never read
    expect(await keptKey(page)).toEqual({
      type: 'secret',
      algorithm: 'AES-GCM',
      extractable: false,
      exported: false,
    });
    await page.reload();
    await menuShows(page, 'menu-avatar');

    // the same encrypted text, in a profile that made its own key
    const copy = (await storedText(page))!;
    // A new context has its own IndexedDB, so only the local storage text comes along and the key
    // stays behind. The origin must be the app's own, as local storage is kept per origin.
    const fresh = await page
      .context()
      .browser()!
      .newContext({
        viewport: { width: 1280, height: 900 },
        storageState: {
          cookies: [],
          origins: [{ origin: b.baseUrl(), localStorage: [{ name: 'kavelo_storage', value: copy }] }],
        },
      });
    try {
      const other = await fresh.newPage();
      await grantDialogs(other);
      const otherErrors: string[] = [];
      // Listening starts before the page is opened, so errors during the start are caught as well.
      other.on('pageerror', (e) => otherErrors.push(String(e)));
      other.on('console', (m) => {
        if (m.type() === 'error') otherErrors.push(m.text());
      });
      await other.goto(b.baseUrl() + '/');
      await other.getByTestId('screen-landing').waitFor();
      // the start found the store unreadable and cleared it
      await expect.poll(() => storedText(other), CLEARED).toBeNull();
      await menuShows(other, 'menu-sign-up');
      expect(await other.getByTestId('menu-avatar').count()).toBe(0);
      expect(otherErrors).toEqual([]);
    } finally {
      await fresh.close();
    }
    // the first profile is untouched by the copy
    await expect.poll(() => storedText(page)).toBe(copy);
    expect(errors).toEqual([]);
  }, 120000);

  it('a store whose key is gone starts signed out, and the next sign-in is kept under a new key', async () => {
    const { page, errors } = await b.open('/');
    await grantDialogs(page);
    await signInByView(page, b.baseUrl, VIEWER.phone, false);
    await expect.poll(() => storedText(page)).not.toBeNull();
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Only the key goes; the encrypted text stays in local storage. The promise settles once
          // the deletion is through, so the reload can't find the old key.
          const del = indexedDB.deleteDatabase('kavelo_keystore');
          del.onsuccess = () => resolve();
          del.onerror = () => reject(del.error);
        }),
    );
    await page.reload();
    await page.getByTestId('screen-landing').waitFor();
    await expect.poll(() => storedText(page), CLEARED).toBeNull();
    // signed out: the sign-in goes through the menu's sign-up row, shown to nobody signed in
    await signInByView(page, b.baseUrl, VIEWER.phone, false);
    await expect.poll(() => storedText(page)).not.toBeNull();
    await page.reload();
    await menuShows(page, 'menu-avatar');
    expect(errors).toEqual([]);
  }, 120000);

  it('a production build holds no store key, even with the old setting in its environment', async () => {
    // Random for each run, so a match in the output can only come from this setting.
    const marker = 'KVMARK' + randomBytes(13).toString('hex');
    // A name apart from the test build's folder, as the build empties its output folder first.
    const outDir = `dist-e2e-key-${process.pid}`;
    const env = {
      KAVELO_GATE_HOST: 'https://gate.example.invalid',
      KAVELO_IMAGE_HOST: 'https://img.example.invalid',
      KAVELO_STORAGE_KEY: marker,
    };
    // A variable that wasn't set is remembered as undefined, which the restore below tells apart
    // from a value.
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
      await build({
        root,
        configFile: `${root}vite.config.ts`,
        mode: 'production',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
      // The recursive listing includes folders, which can't be read as files.
      const files = readdirSync(`${root}${outDir}`, { recursive: true, withFileTypes: true }).filter((f) =>
        f.isFile(),
      );
      // An output without scripts would pass the search for the marker without proving anything.
      expect(files.some((f) => f.name.endsWith('.js'))).toBe(true);
      // The search runs on raw bytes, so scripts, styles and binary assets are covered alike.
      const holding = files.filter((f) => readFileSync(join(f.parentPath, f.name)).includes(marker));
      expect(holding.map((f) => f.name)).toEqual([]);
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to an environment variable would store the text "undefined".
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
      // With force, a build that failed before making its folder causes no second error here.
      rmSync(`${root}${outDir}`, { recursive: true, force: true });
    }
  }, 120000);
});
