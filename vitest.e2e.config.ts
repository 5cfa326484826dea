import { availableParallelism } from 'node:os';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';

// Each file has a browser, an app server and a simulator of its own: a third of the cores, at most
// four files at once, so a loaded machine still answers within the tests' waits (KAVELO_E2E_WORKERS
// overrides).
const workers =
  Number(process.env.KAVELO_E2E_WORKERS) || Math.max(1, Math.min(Math.floor(availableParallelism() / 3), 4));

// The fault sweeps' shares are the longest files but the smallest ones on disk: they start first,
// so no long file is left to run alone at the end.
class SweepsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]) {
    const sorted = await super.sort(files);
    const sweep = (f: TestSpecification) => /\/faults\w*\.e2e\.ts$/.test(f.moduleId);
    return [...sorted.filter(sweep), ...sorted.filter((f) => !sweep(f))];
  }
}

export default defineConfig({
  test: {
    reporters: process.env.KAVELO_TEST_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.KAVELO_TEST_REPORT
      ? { json: `${process.env.KAVELO_TEST_REPORT}/e2e.json` }
      : undefined,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/file-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
    sequence: { sequencer: SweepsFirst },
  },
});
