/*
 * Calls the preload plugin's hooks by hand on small made-up bundles and compares the link tags
 * returned for the page head. The helper keeps the build's order: base path first, then the
 * optional module graph, then the page transform. The bundles' keys carry no meaning, since chunks
 * are looked up by fileName. Without a graph the entry's dynamic imports are not filtered by
 * module, so only the case about later fetches supplies one.
 */
import { describe, expect, it } from 'vitest';
import { preloadStartChunks } from './preloadStart';

/**
 * No facadeModuleId is set here, and a chunk without one passes the plugin's module filter even
 * when a graph is given.
 */
const chunk = (fileName: string, imports: string[], dynamicImports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});

type Graph = Record<string, { isEntry?: boolean; importedIds?: string[]; dynamicallyImportedIds?: string[] }>;

function tagsFor(bundle: Record<string, unknown>, entry: unknown, graph?: Graph) {
  // The plugin remembers the base and the collected entry imports between hooks, so each call
  // needs a fresh one.
  const plugin = preloadStartChunks();
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/app/' });
  // Skipping buildEnd leaves the set of entry imports null, which turns the filter off. An empty
  // graph would instead leave an empty set and drop every chunk that has a facadeModuleId.
  if (graph) {
    const info = (id: string) => ({ importedIds: [], dynamicallyImportedIds: [], ...graph[id] });
    // The hook reads the module graph through its this, so a stub context stands in for the
    // bundler's.
    (plugin.buildEnd as (this: unknown) => void).call({
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: (id: string) => (graph[id] ? info(id) : null),
    });
  }
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => unknown };
  return hook.handler('', { bundle, chunk: entry }) as { attrs: Record<string, unknown> }[] | undefined;
}

describe('start chunks announced in the page head', () => {
  it('announces the chunks the entry imports and their own imports once, not what the entry already loads', () => {
    // The entry already brings index.js and shared.js, so the imports that lead back to them add
    // nothing. later.js is imported on demand by mount.js, not by the entry, and on-demand imports
    // of other chunks are not followed.
    const entry = chunk('assets/index.js', ['assets/shared.js'], ['assets/mount.js', 'assets/client.js']);
    const bundle = {
      a: entry,
      b: chunk('assets/shared.js', []),
      c: chunk(
        'assets/mount.js',
        ['assets/index.js', 'assets/shared.js', 'assets/vendor.js', 'assets/react.js'],
        ['assets/later.js'],
        ['assets/mount.css'],
      ),
      d: chunk('assets/vendor.js', ['assets/shared.js'], [], ['assets/mount.css']),
      e: chunk('assets/later.js', ['assets/vendor.js']),
      g: chunk('assets/client.js', ['assets/react.js']),
      h: chunk('assets/react.js', []),
      f: { type: 'asset', fileName: 'assets/mount.css' },
    };
    // The walk is depth first: mount.js, its vendor.js and react.js, then client.js, whose
    // react.js is already taken. Styles follow the scripts, and mount.css appears once although
    // two chunks name it.
    expect(tagsFor(bundle, entry)?.map((t) => t.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/mount.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/vendor.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/react.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/client.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '/app/assets/mount.css' },
    ]);
  });

  it('fetches the first-drawn font files from the head as anonymous font requests, only those in the build', () => {
    // The dynamic import is needed even in a font test: without one the handler returns before it
    // looks for fonts.
    const entry = chunk('assets/index.js', [], ['assets/mount.js']);
    // Fonts are matched by the end of their original path, because the emitted name carries an
    // extra part such as H1.
    const font = (fileName: string, original: string) => ({
      type: 'asset',
      fileName,
      originalFileNames: [`node_modules/@fontsource/barlow/files/${original}`],
    });
    const bundle = {
      a: entry,
      c: chunk('assets/mount.js', []),
      f1: font('assets/barlow-latin-500-normal-H1.woff2', 'barlow-latin-500-normal.woff2'),
      f2: font('assets/barlow-latin-700-normal-H2.woff2', 'barlow-latin-700-normal.woff2'),
      // the older format of the same face is never fetched by a browser that takes woff2
      f3: font('assets/barlow-latin-500-normal-H3.woff', 'barlow-latin-500-normal.woff'),
    };
    const tags = tagsFor(bundle, entry)?.map((t) => t.attrs);
    // The 700 weight is not in the default list, and listed files with no asset in the bundle,
    // here the Vietnamese and extended Latin ones, produce no tag.
    expect(tags?.filter((t) => t.as === 'font')).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: '/app/assets/barlow-latin-500-normal-H1.woff2',
      },
    ]);
  });

  it('announces only what the page’s script fetches, not what another module of its chunk fetches later', () => {
    const entry = chunk('assets/index.js', [], ['assets/mount.js', 'assets/mask.js']);
    const bundle = {
      a: entry,
      b: { ...chunk('assets/mount.js', []), facadeModuleId: '/src/mount.tsx' },
      c: { ...chunk('assets/mask.js', []), facadeModuleId: '/src/loggerMask.ts' },
    };
    // The plugin goes from the page to its script and takes that script's dynamic imports, here
    // mount.tsx. logger.ts sits one static import further down, so its loggerMask.ts is not
    // collected, although mask.js is among the entry chunk's dynamic imports.
    const graph: Graph = {
      '/index.html': { isEntry: true, importedIds: ['/src/main.tsx'] },
      '/src/main.tsx': { importedIds: ['/src/logger.ts'], dynamicallyImportedIds: ['/src/mount.tsx'] },
      '/src/logger.ts': { dynamicallyImportedIds: ['/src/loggerMask.ts'] },
    };
    expect(tagsFor(bundle, entry, graph)?.map((t) => t.attrs.href)).toEqual(['/app/assets/mount.js']);
  });

  it('adds nothing to a page that imports nothing later (the blank benchmark page, the dev server)', () => {
    const entry = chunk('assets/index.js', []);
    expect(tagsFor({ a: entry }, entry)).toBeUndefined();
    // With neither bundle nor chunk, the handler has to return before it reads either.
    expect(tagsFor(undefined as never, undefined)).toBeUndefined();
  });
});
