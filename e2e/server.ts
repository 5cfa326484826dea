import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = `${root}vite.config.ts`;
// each run builds into its own folder, so runs side by side don't overwrite each other's build
export const E2E_OUT = `dist-e2e-${process.pid}`;

/** Builds the app as a test build and serves it (with the simulator mounted) on a free loopback port. */
export async function buildAndServe(): Promise<{
  url: string;
  server: PreviewServer;
  close: () => Promise<void>;
}> {
  await build({
    root,
    configFile,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: E2E_OUT, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: E2E_OUT },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
  const close = async () => {
    await server.close();
    rmSync(`${root}${E2E_OUT}`, { recursive: true, force: true });
  };
  return { url: `http://127.0.0.1:${addr.port}`, server, close };
}
