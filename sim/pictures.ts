// Pictures the app uploads (profile photos, goods photos), kept once and served by the image host at
// /img/up/<name>: records carry the relative path, never the bytes, so a list of orders stays small
// however large the photos are. Only real png, jpeg, webp and gif bytes are taken, whatever the
// data URI's label says; the store is bounded and drops its oldest pictures first.
import { createHash } from 'node:crypto';
import type { Sim } from './server';

export const PICTURE_DIR = 'up';

/** What the picture store may hold; the oldest pictures go first. */
export const PICTURE_BOUNDS = { entries: 2000, bytes: 48 * 1024 * 1024 };

type PictureType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

const EXT: Record<PictureType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

interface Picture {
  type: PictureType;
  bytes: Buffer;
}

/** The picture type of the bytes by their signature, or null when they are none of the four. */
function sniff(b: Buffer): PictureType | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return 'image/webp';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6))) return 'image/gif';
  return null;
}

const DATA_URI = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/i;

/** The bytes of a base64 data URI whose content is a png, jpeg, webp or gif picture; else null. */
export function pictureBytes(v: unknown): Picture | null {
  if (typeof v !== 'string') return null;
  const m = DATA_URI.exec(v);
  if (!m) return null;
  const bytes = Buffer.from(m[1], 'base64');
  const type = sniff(bytes);
  return type ? { type, bytes } : null;
}

const store = (sim: Sim) => sim.store('pictures', () => ({ byName: new Map<string, Picture>(), bytes: 0 }));

/**
 * Keeps a picture and gives its path below the image host ("up/<hash>.<ext>"): the same bytes always
 * get the same path, and a picture kept again counts as the newest.
 */
export function keepPicture(sim: Sim, p: Picture): string {
  const st = store(sim);
  const name = `${createHash('sha256').update(p.bytes).digest('hex').slice(0, 32)}.${EXT[p.type]}`;
  const held = st.byName.get(name);
  if (held) st.byName.delete(name);
  else st.bytes += p.bytes.length;
  st.byName.set(name, held ?? p);
  for (const [old, q] of st.byName) {
    if (st.byName.size <= PICTURE_BOUNDS.entries && st.bytes <= PICTURE_BOUNDS.bytes) break;
    if (old === name) continue;
    st.byName.delete(old);
    st.bytes -= q.bytes.length;
  }
  return `${PICTURE_DIR}/${name}`;
}

/** A kept picture by its name below "up/". */
export const pictureNamed = (sim: Sim, name: string): Picture | undefined => store(sim).byName.get(name);

/** How much the picture store holds. */
export function pictureStoreSize(sim: Sim): { entries: number; bytes: number } {
  const st = store(sim);
  return { entries: st.byName.size, bytes: st.bytes };
}
