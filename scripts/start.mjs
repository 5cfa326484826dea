// `npm start`: make sure a storage key exists in .env.local, then serve the app with the simulator mounted.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'vite';

const ENV_FILE = '.env.local';
const text = existsSync(ENV_FILE) ? readFileSync(ENV_FILE, 'utf8') : '';
if (!process.env.KAVELO_STORAGE_KEY && !/^KAVELO_STORAGE_KEY=.{32}$/m.test(text)) {
  const key = randomBytes(24).toString('base64').slice(0, 32);
  writeFileSync(ENV_FILE, `${text}${text && !text.endsWith('\n') ? '\n' : ''}KAVELO_STORAGE_KEY=${key}\n`, {
    mode: 0o600,
  });
  console.log(`Wrote a new storage key to ${ENV_FILE} (kept out of git).`);
}

const server = await createServer({ configFile: 'vite.config.ts', mode: 'development' });
await server.listen();
server.printUrls();
