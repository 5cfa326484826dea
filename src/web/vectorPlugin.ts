// Build-time only (imported by the Vite config, never by the app).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { Plugin } from 'vite';
import type { VectorNode } from '../platform/vectors';

/**
 * The app's own pictures are SVG files. Drawn through an <img>, the browser builds a separate SVG
 * document for each one on the main thread, which is most of the home screen's first paint. Each
 * file is therefore also compiled into an element tree that the picture view draws inline; the
 * module still exports the picture's address, so everything else sees the same picture as before.
 */

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : all;
    }
    return ENTITIES[name] ?? all;
  });
}

// React's names for SVG attributes; other hyphenated names become camelCase the same way.
const SPECIAL: Record<string, string> = {
  class: 'className',
  'xlink:href': 'xlinkHref',
  'xml:space': 'xmlSpace',
  'xmlns:xlink': 'xmlnsXlink',
};

function propName(attr: string): string {
  if (SPECIAL[attr]) return SPECIAL[attr];
  if (attr.startsWith('data-') || attr.startsWith('aria-')) return attr;
  return attr.replace(/[-:]([a-z])/g, (_m, c: string) => c.toUpperCase());
}

// A picture file is drawing only: anything that could run or fetch is refused at build time.
const ALLOWED = new Set([
  'svg',
  'g',
  'defs',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'use',
  'title',
]);

/** Parses one of the app's SVG files into an element tree; ids are made unique to the file. */
export function parseVector(source: string, file: string): VectorNode {
  const prefix = `v${createHash('sha1').update(file).digest('hex').slice(0, 8)}-`;
  const text = source
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<!DOCTYPE[\s\S]*?>/gi, '');
  const root: VectorNode = ['#root', {}, []];
  const stack: VectorNode[] = [root];
  const tag = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[^\s=/>"'<]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*)\s*(\/?)>/g;
  let at = 0;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    const between = text.slice(at, m.index);
    if (/[<>]/.test(between))
      throw new Error(`${file}: cannot read the markup near "${between.trim().slice(0, 40)}"`);
    if (between.trim()) stack[stack.length - 1][2].push(decode(between.replace(/\s+/g, ' ')));
    at = tag.lastIndex;
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      const open = stack.pop();
      if (!open || open[0] !== name || stack.length === 0) throw new Error(`${file}: unexpected </${name}>`);
      continue;
    }
    if (!ALLOWED.has(name)) throw new Error(`${file}: <${name}> is not allowed in a picture`);
    const attrs: Record<string, string> = {};
    for (const a of attrText.matchAll(/([^\s=/>"'<]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/g)) {
      const attr = a[1];
      const value = decode(a[2] ?? a[3] ?? '');
      if (/^on/i.test(attr) || attr === 'style') throw new Error(`${file}: attribute ${attr} is not allowed`);
      if ((/href$/i.test(attr) && !value.startsWith('#')) || /url\(\s*['"]?(?!#)/i.test(value))
        throw new Error(`${file}: only local references`);
      attrs[propName(attr)] = value;
    }
    const node: VectorNode = [name, attrs, []];
    stack[stack.length - 1][2].push(node);
    if (!selfClosing) stack.push(node);
  }
  if (stack.length !== 1) throw new Error(`${file}: <${stack[stack.length - 1][0]}> is not closed`);
  if (text.slice(at).trim()) throw new Error(`${file}: text after the picture`);
  const top = root[2];
  if (top.length !== 1 || typeof top[0] === 'string' || top[0][0] !== 'svg') {
    throw new Error(`${file}: a picture file holds one <svg>`);
  }
  const svg = top[0];
  const ids = new Set<string>();
  const collect = (n: VectorNode) => {
    if (n[1].id) ids.add(n[1].id);
    for (const c of n[2]) if (typeof c !== 'string') collect(c);
  };
  collect(svg);
  const rename = (n: VectorNode) => {
    for (const [k, v] of Object.entries(n[1])) {
      if (k === 'id') n[1][k] = prefix + v;
      else if (/href$/i.test(k) && ids.has(v.slice(1))) n[1][k] = `#${prefix}${v.slice(1)}`;
      else
        n[1][k] = v.replace(/url\(#([^)]+)\)/g, (all, id: string) =>
          ids.has(id) ? `url(#${prefix}${id})` : all,
        );
    }
    for (const c of n[2]) if (typeof c !== 'string') rename(c);
  };
  if (ids.size) rename(svg);
  return svg;
}

/**
 * The picture's address, as the browser would load it from a file: a data address escaped only
 * where it must be (the tree holds the drawing; the address is its key and the fallback).
 */
export function vectorUri(source: string): string {
  const text = source
    .trim()
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/[%#<>"'\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `data:image/svg+xml,${text}`;
}

/** Compiles the app's own `.svg` imports into a registered element tree plus the picture's address. */
export function vectorAssets(srcDir: string, registry: string): Plugin {
  const dir = srcDir.replace(/\/?$/, '/');
  let building = false;
  return {
    name: 'kavelo-vector-assets',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    load(id) {
      // the dev server marks asset imports with ?import; any other query (?url, ?raw) is Vite's
      const [file, query] = id.split('?');
      if (!file.endsWith('.svg') || !file.startsWith(dir) || (query !== undefined && query !== 'import'))
        return null;
      const source = readFileSync(file, 'utf8');
      const tree = parseVector(source, file.slice(dir.length));
      // A build ships the file itself, so the code holds the drawing once (the tree) and a short
      // address; the dev server has no files to emit and uses the markup as the address.
      const address = building
        ? `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name: basename(file), source })}`
        : JSON.stringify(vectorUri(source));
      // registering matters only to whoever uses the address: a picture nobody imports is dropped
      return [
        `import { registerVector } from ${JSON.stringify(registry)};`,
        `export default /* @__PURE__ */ registerVector(${address}, ${JSON.stringify(tree)});`,
      ].join('\n');
    },
  };
}
