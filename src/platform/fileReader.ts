import { facility } from './facility';

export interface FileReaderApi {
  /** The file's bytes as base64 text (no "data:" prefix). */
  readFile(path: string, encoding: 'base64'): Promise<string>;
}

// In the browser a "file" is a blob or data address made by the layer itself; nothing else is read.
const READABLE = ['blob:', 'data:image/'];

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.onload = () => {
      const text = String(r.result ?? '');
      const comma = text.indexOf(',');
      resolve(comma >= 0 ? text.slice(comma + 1) : '');
    };
    r.readAsDataURL(blob);
  });
}

export function browserFileReader(): FileReaderApi {
  return {
    async readFile(path) {
      if (typeof path !== 'string' || !READABLE.some((p) => path.startsWith(p))) {
        throw new Error('file not readable here');
      }
      const res = await fetch(path);
      return blobToBase64(await res.blob());
    },
  };
}

/** A test fake: `files[path]` is the base64 text read; an unknown path or `fail` rejects. */
export function fakeFileReader(files: Record<string, string> = {}) {
  const f = {
    files: { ...files },
    reads: [] as string[],
    fail: false,
    async readFile(path: string) {
      f.reads.push(path);
      if (f.fail || !(path in f.files)) throw new Error(`cannot read ${path}`);
      return f.files[path];
    },
  };
  return f;
}

export const fileReaderFacility = facility<FileReaderApi>('fileReader', browserFileReader);
export const RNFS = fileReaderFacility.api;
