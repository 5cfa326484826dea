import { facility } from './facility';

export interface ClipboardApi {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

function browserClipboard(): ClipboardApi {
  // The async clipboard needs a secure context and the page's focus; keep the last text for reads when it refuses.
  let last = '';
  return {
    async setString(text) {
      last = text;
      await navigator.clipboard?.writeText(text);
    },
    async getString() {
      try {
        return (await navigator.clipboard?.readText()) ?? last;
      } catch {
        return last;
      }
    },
  };
}

export function fakeClipboard() {
  const f = {
    text: '',
    writes: [] as string[],
    fail: false,
    async setString(text: string) {
      if (f.fail) throw new Error('clipboard failed');
      f.writes.push(text);
      f.text = text;
    },
    async getString() {
      return f.text;
    },
  };
  return f;
}

export const clipboardFacility = facility<ClipboardApi>('clipboard', browserClipboard);
export const Clipboard = clipboardFacility.api;
