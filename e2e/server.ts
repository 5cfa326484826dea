import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { createSim } from '../sim/server';
import { SIM_PREFIX } from '../sim/vite-plugin';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = `${root}vite.config.ts`;
// each run builds into its own folder, so runs side by side don't overwrite each other's build
export const E2E_OUT = `dist-e2e-${process.pid}`;

/** Builds the app as a test build into `outDir` (under the project's root). */
export async function buildTestApp(outDir = E2E_OUT): Promise<void> {
  await build({
    root,
    configFile,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

export const removeTestApp = (outDir = E2E_OUT) =>
  rmSync(`${root}${outDir}`, { recursive: true, force: true });

const urlOf = (server: PreviewServer) => {
  const addr = server.httpServer.address() as AddressInfo | string | null;
  if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
  return `http://127.0.0.1:${addr.port}`;
};

/** Builds the app as a test build and serves it (with the simulator mounted) on a free loopback port. */
export async function buildAndServe(): Promise<{
  url: string;
  server: PreviewServer;
  close: () => Promise<void>;
}> {
  await buildTestApp();
  const server = await preview({
    root,
    configFile,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: E2E_OUT },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const close = async () => {
    await server.close();
    removeTestApp();
  };
  return { url: urlOf(server), server, close };
}

/**
 * Serves a built test app on a free loopback port with a simulator of its own under /gw, so a test
 * file that resets the simulator or injects a fault meets no other file's requests.
 */
export async function serveWithOwnSim(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  // verification codes are read through the control channel; only the simulator's failures are worth a line
  const sim = await createSim({ print: (line) => (/verification code/.test(line) ? {} : console.log(line)) });
  const mount: Plugin = {
    name: 'kavelo-own-sim',
    configurePreviewServer(server) {
      server.middlewares.use(SIM_PREFIX, (req, res) => sim.handle(req, res));
    },
  };
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [mount],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return { url: urlOf(server), close: () => server.close() };
}
