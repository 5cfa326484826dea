import type { Plugin } from 'vite';

/** Mounts the gateway simulator into Vite's dev and preview servers under /gw. */
export function simPlugin(): Plugin {
  return { name: 'kavelo-sim' };
}
