// The image host: the pictures of sim/public/img, and those the app uploaded (kept by sim/pictures.ts).
import type { ServerResponse } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Sim } from './server';
import { json } from './http';
import { PICTURE_DIR, pictureNamed } from './pictures';

// plain paths: under jsdom the global URL is not the one node:url expects
const IMG_DIR = join(dirname(fileURLToPath(import.meta.url)), 'public', 'img');

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** Answers GET /img/<path>; nothing outside the picture folder is ever read. */
export function serveImage(sim: Sim, res: ServerResponse, pathname: string): void {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname.slice('/img/'.length));
  } catch {
    return json(res, 400, { error: 'bad path' });
  }
  if (rel.startsWith(`${PICTURE_DIR}/`)) {
    const pic = pictureNamed(sim, rel.slice(PICTURE_DIR.length + 1));
    if (!pic) return json(res, 404, { error: 'no such image' });
    res.writeHead(200, {
      'Content-Type': pic.type,
      'Content-Length': pic.bytes.length,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(pic.bytes);
    return;
  }
  const root = resolve(IMG_DIR);
  const file = resolve(root, rel);
  const type = IMAGE_TYPES[extname(file).toLowerCase()];
  if (!file.startsWith(root + sep) || !type) return json(res, 404, { error: 'no such image' });
  let data: Buffer;
  try {
    if (!statSync(file).isFile()) return json(res, 404, { error: 'no such image' });
    data = readFileSync(file);
  } catch {
    return json(res, 404, { error: 'no such image' });
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': data.length, 'Cache-Control': 'no-cache' });
  res.end(data);
}
