// The check steps of `npm run lint`, side by side: each step's output is held back and printed
// whole, in the steps' order, so two steps never mix their lines. Each step writes a one-test JSON
// report for the CI count; the run fails when any step does. `node scripts/lint.mjs typecheck`
// runs the named steps only.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STEPS = {
  typecheck: ['tsc', '--noEmit', '-p', '.'],
  lint: ['eslint', '.', '--max-warnings=0'],
  layers: ['depcruise', 'src', 'sim', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long'],
  unused: ['knip'],
  format: ['prettier', '--check', '.'],
};

const root = fileURLToPath(new URL('..', import.meta.url));
const names = process.argv.slice(2);
const unknown = names.filter((n) => !(n in STEPS));
if (unknown.length) {
  console.error(`no such check step: ${unknown.join(', ')} (steps: ${Object.keys(STEPS).join(', ')})`);
  process.exit(2);
}

// the tools' own colours, as they would print them straight to this terminal
const env = {
  ...process.env,
  PATH: [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
};

/** Runs one step with its output held back; resolves with its exit status, its output and its time. */
function run(name) {
  const [cmd, ...args] = STEPS[name];
  const started = Date.now();
  return new Promise((resolve) => {
    const out = [];
    const child = spawn(cmd, args, { cwd: root, env, shell: process.platform === 'win32' });
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    const done = (status, extra) => {
      if (extra) out.push(Buffer.from(`${extra}\n`));
      resolve({ name, ok: status === 0, output: Buffer.concat(out), ms: Date.now() - started });
    };
    child.on('error', (err) => done(1, `${cmd}: ${err.message}`));
    child.on('close', (code, signal) => done(code ?? 1, signal ? `${cmd}: ended by ${signal}` : ''));
  });
}

function report(r) {
  const dir = process.env.KAVELO_TEST_REPORT;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${r.name}.json`),
    JSON.stringify({ numPassedTests: r.ok ? 1 : 0, numFailedTests: r.ok ? 0 : 1 }),
  );
}

const chosen = names.length ? names : Object.keys(STEPS);
const runs = chosen.map(run);
let failed = 0;
// printed in order: a step's output shows once it and every step before it have ended
for (const pending of runs) {
  const r = await pending;
  report(r);
  if (!r.ok) failed++;
  process.stdout.write(`> ${r.name}: ${STEPS[r.name].join(' ')}\n`);
  process.stdout.write(r.output);
  process.stdout.write(`> ${r.name} ${r.ok ? 'passed' : 'FAILED'} in ${(r.ms / 1000).toFixed(1)} s\n\n`);
}
if (failed) console.error(`${failed} of ${chosen.length} check steps failed`);
process.exit(failed ? 1 : 0);
