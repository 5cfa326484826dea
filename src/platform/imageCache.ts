import { facility } from './facility';

export interface ImageCacheApi {
  /** Fetches a picture once per address; later calls for the same address are served from the cache. */
  prefetch(uri: string): Promise<boolean>;
  isCached(uri: string): boolean;
}

/** The browser's own cache keeps the bytes; this remembers which addresses were fetched so none is fetched twice. */
function browserImageCache(): ImageCacheApi {
  const done = new Map<string, Promise<boolean>>();
  const loaded = new Set<string>();
  return {
    prefetch(uri) {
      let p = done.get(uri);
      if (!p) {
        p = new Promise<boolean>((resolve) => {
          const img = new window.Image();
          img.onload = () => {
            loaded.add(uri);
            resolve(true);
          };
          img.onerror = () => {
            done.delete(uri); // a failed address may be tried again later
            resolve(false);
          };
          img.src = uri;
        });
        done.set(uri, p);
      }
      return p;
    },
    isCached: (uri) => loaded.has(uri),
  };
}

export function fakeImageCache() {
  const f = {
    fetched: [] as string[],
    failing: new Set<string>(),
    async prefetch(uri: string) {
      if (f.fetched.includes(uri)) return true;
      if (f.failing.has(uri)) return false;
      f.fetched.push(uri);
      return true;
    },
    isCached: (uri: string) => f.fetched.includes(uri),
  };
  return f;
}

export const imageCacheFacility = facility<ImageCacheApi>('imageCache', browserImageCache);
