import { availableParallelism } from 'node:os';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';

// Each file has a browser, an app server and a simulator of its own, which keep about two and a
// half cores busy: two files for every five cores, one at least and eight at most, so a loaded
// machine still answers within the tests' waits (KAVELO_E2E_WORKERS overrides).
const e2eWorkers = (cores: number) => Math.max(1, Math.min(Math.floor((cores * 2) / 5), 8));
const workers = Number(process.env.KAVELO_E2E_WORKERS) || e2eWorkers(availableParallelism());

// Without the times of an earlier run the files would start by size, largest first. The fault
// sweeps' shares and the files that walk many screens (axe, the roads) are the longest but not the
// largest on disk: they start first, so no long file is left to run alone at the end.
const LONG = [/\/faults\w*\.e2e\.ts$/, /\/(a11y|road)\w*\.e2e\.ts$/];
class LongFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]) {
    const sorted = await super.sort(files);
    const rank = (f: TestSpecification) => {
      const i = LONG.findIndex((re) => re.test(f.moduleId));
      return i < 0 ? LONG.length : i;
    };
    // a stable sort keeps the base order within each rank
    return sorted.toSorted((a, b) => rank(a) - rank(b));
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
    sequence: { sequencer: LongFirst },
  },
});
