// Build-time only (imported by the Vite config, never by the app).
import type { Plugin } from 'vite';

interface AssetLike {
  type: 'asset';
  fileName: string;
  originalFileNames?: string[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  dynamicImports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The font files the home screen draws first (its headings' weight). The browser asks for a face only
 * once text laid out in it, which is late in the start; fetched from the head it is there by then.
 */
const START_FONTS = [
  'barlow-latin-500-normal.woff2',
  'barlow-vietnamese-500-normal.woff2',
  'barlow-latin-ext-500-normal.woff2',
];

/**
 * The entry imports the app's chunks (React's renderer, the app) only once the encrypted store is
 * open, so the browser would start fetching them only then. Announcing them (and what they import,
 * and their styles) in the page's head lets the fetch and compile run while the entry loads and
 * decrypts; nothing is evaluated early.
 */
export function preloadStartChunks(fonts: string[] = START_FONTS): Plugin {
  let base = '/';
  // what the page's own scripts import on demand; a module of the entry chunk that fetches code of
  // its own later (the logger's masking) is not the start
  let entryImports: Set<string> | null = null;
  return {
    name: 'kavelo-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      entryImports = new Set();
      for (const id of this.getModuleIds()) {
        const page = this.getModuleInfo(id);
        if (!page?.isEntry) continue;
        for (const script of page.importedIds) {
          for (const d of this.getModuleInfo(script)?.dynamicallyImportedIds ?? []) entryImports.add(d);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[];
        const entryChunk = ctx.chunk as unknown as ChunkLike | undefined;
        // what the entry imports on its own: a build leaves out the dev server's imports
        const start = (entryChunk?.dynamicImports ?? [])
          .map((f) => chunks.find((c) => c.fileName === f))
          .filter((c) => !entryImports || !c?.facadeModuleId || entryImports.has(c.facadeModuleId));
        if (!start.length) return;
        // the page's own entry and its static imports are announced by Vite already
        const announced = new Set<string>();
        const mark = (c: ChunkLike | undefined) => {
          if (!c || announced.has(c.fileName)) return;
          announced.add(c.fileName);
          for (const i of c.imports) mark(chunks.find((x) => x.fileName === i));
        };
        mark(entryChunk);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const walk = (c: ChunkLike | undefined) => {
          if (!c || announced.has(c.fileName)) return;
          announced.add(c.fileName);
          scripts.push(c.fileName);
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const i of c.imports) walk(chunks.find((x) => x.fileName === i));
        };
        start.forEach(walk);
        const fontFiles = fonts.flatMap((name) => {
          const asset = Object.values(bundle).find(
            (a) =>
              a.type === 'asset' &&
              (a as unknown as AssetLike).originalFileNames?.some((o) => o.endsWith('/' + name)),
          );
          return asset ? [asset.fileName] : [];
        });
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          // a preload, not a stylesheet: it must not hold up the entry script
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          // font requests are always anonymous CORS requests; the preload must be one too to be reused
          ...fontFiles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
