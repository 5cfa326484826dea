// The route files of sim/routes, found by a folder scan: a new file there is a new area of the gateway.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteModule } from './kit';

// plain paths: under jsdom the global URL is not the one node:url expects
const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes');

/** Loads every route file of sim/routes (not tests, not files starting with "_"). */
export async function loadRouteModules(dir = ROUTES_DIR): Promise<Record<string, RouteModule>> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && !f.startsWith('_'))
    .sort();
  const out: Record<string, RouteModule> = {};
  for (const f of files) {
    const mod = (await import(/* @vite-ignore */ pathToFileURL(join(dir, f)).href)) as {
      default?: RouteModule;
    };
    if (!mod.default || typeof mod.default !== 'object') {
      throw new Error(`sim/routes/${f} must default-export defineRoutes({...})`);
    }
    out[f.slice(0, -3)] = mod.default;
  }
  return out;
}
