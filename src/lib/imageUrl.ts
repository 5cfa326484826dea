// Only these pass as they are; anything else (http, file, javascript, a path that merely contains "https:")
// is a path on the image host.
const PASS = ['https://', 'data:image/', 'blob:'];

/** The address of a picture path from the gateway's records, on the given image host. */
export function imageUrlOf(path: unknown, host: string): string | undefined {
  if (path == null || path === '') return undefined;
  const text = String(path);
  if (PASS.some((p) => text.startsWith(p))) return text;
  // Leading slashes collapse to one, so a path cannot turn into another host ("//evil.example/x").
  return `${host}/${text.replace(/^[/\\]+/, '')}`;
}
