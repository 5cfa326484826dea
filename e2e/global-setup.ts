import type { TestProject } from 'vitest/node';
import { buildAndServe } from './server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  await findChromium(); // unpack once before the test files start in parallel
  const { url, close } = await buildAndServe();
  project.provide('baseUrl', url);
  return async () => {
    await close();
  };
}
