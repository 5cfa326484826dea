// `npm run bench`: runs every bench/*.bench.ts in turn (or those named on the command line) and prints its lines.
import { readdirSync, rmSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const f of files) {
  const mod = (await import(pathToFileURL(dir + f).href)) as { default: () => Promise<string[]> };
  console.log(`\n## ${f.replace('.bench.ts', '')}`);
  try {
    for (const line of await mod.default()) console.log(line);
  } catch (err) {
    failed++;
    console.log(`failed: ${err instanceof Error ? err.stack : String(err)}`);
  }
}
// the production builds the benchmarks made are of no use after the run
rmSync(fileURLToPath(new URL('../dist-bench', import.meta.url)), { recursive: true, force: true });
process.exit(failed ? 1 : 0);
