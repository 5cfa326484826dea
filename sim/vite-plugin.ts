import type { Connect, Plugin } from 'vite';
import type { Sim } from './server';

export const SIM_PREFIX = '/gw';

// The config bundle runs in plain Node, which cannot import the simulator's TypeScript files (route
// files are found at run time), so the simulator is loaded through tsx.
async function loadSim(): Promise<Sim> {
  const { tsImport } = await import('tsx/esm/api');
  const mod = (await tsImport('./server.ts', import.meta.url)) as typeof import('./server');
  return mod.createSim({ print: (line) => console.log(line) });
}

/** Mounts the gateway simulator into Vite's dev and preview servers under /gw. */
export function simPlugin(): Plugin {
  let sim: Promise<Sim> | null = null;
  const mount = (middlewares: Connect.Server) => {
    sim ??= loadSim();
    middlewares.use(SIM_PREFIX, (req, res, next) => {
      sim!.then((s) => s.handle(req, res), next);
    });
  };
  return {
    name: 'kavelo-sim',
    configureServer(server) {
      mount(server.middlewares);
    },
    configurePreviewServer(server) {
      mount(server.middlewares);
    },
  };
}
