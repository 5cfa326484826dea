// Runs one check step (type check, lint) and writes a one-test JSON report for the CI count.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [name, ...cmd] = process.argv.slice(2);
const r = spawnSync(cmd[0], cmd.slice(1), { stdio: 'inherit', shell: process.platform === 'win32' });
const ok = r.status === 0;
const dir = process.env.KAVELO_TEST_REPORT;
if (dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${name}.json`),
    JSON.stringify({ numPassedTests: ok ? 1 : 0, numFailedTests: ok ? 0 : 1 }),
  );
}
process.exit(r.status ?? 1);
