import type { TestProject } from 'vitest/node';
import { buildTestApp, E2E_OUT, removeTestApp } from './server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test build's folder under the project's root; each file serves it with a simulator of its own. */
    e2eDist: string;
  }
}

export default async function setup(project: TestProject) {
  await findChromium(); // unpack once before the test files start in parallel
  await buildTestApp();
  project.provide('e2eDist', E2E_OUT);
  return () => removeTestApp();
}
