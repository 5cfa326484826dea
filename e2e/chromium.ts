import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** Chromium on PATH, else CHROMIUM_PATH, else the headless build shipped in @sparticuz/chromium. */
export async function findChromium(): Promise<string> {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const { default: sparticuz } = await import('@sparticuz/chromium');
  return sparticuz.executablePath();
}

// Flags that keep Chromium off this machine's closed network.
const ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-dev-shm-usage',
];

// on a crowded machine a launch now and then dies at once (a segmentation fault in the browser's
// start, before any page): the next launch starts
const LAUNCH_TRIES = 3;

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await chromium.launch({
        executablePath: await findChromium(),
        args: [...ARGS, ...extraArgs],
        headless: true,
      });
    } catch (err) {
      if (attempt >= LAUNCH_TRIES) throw err;
    }
  }
}
