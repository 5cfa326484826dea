// Build-time only (imported by the Vite config, never by the app).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import type { Plugin } from 'vite';

/**
 * react-native-web's index re-exports every component. A bundler places a module in the chunk of
 * whatever imports it, and the index sits in the start chunk, so everything any later screen uses
 * through it (lists, Animated, text inputs) is loaded and evaluated at start. Named imports of
 * `react-native` and `react-native-web` are therefore rewritten to the module of each name: ours
 * for the names our stand-in replaces, react-native-web's own file for the rest.
 */

const WEB_PACKAGE = 'react-native-web';

/** Each name react-native-web's index exports, with the package path of the module it comes from. */
export function webExportPaths(indexSource: string): Map<string, string> {
  const fileOf = new Map<string, string>();
  for (const m of indexSource.matchAll(/^import\s+([\w$]+)\s+from\s+["']\.\/([^"']+)["'];?$/gm)) {
    fileOf.set(m[1], `${WEB_PACKAGE}/dist/${m[2]}`);
  }
  const paths = new Map<string, string>();
  for (const list of indexSource.matchAll(/^export\s*\{([^}]*)\};?$/gm)) {
    for (const spec of list[1].split(',')) {
      const [local, exported = local] = spec.trim().split(/\s+as\s+/);
      const file = fileOf.get(local);
      if (local && file) paths.set(exported, file);
    }
  }
  return paths;
}

/**
 * The names our stand-in hands out in place of react-native-web's (its `export { … } from './x'`
 * lines), each with the path of the module that defines it, `dir` the stand-in's folder.
 */
export function ownExportPaths(standInSource: string, dir: string): Map<string, string> {
  const paths = new Map<string, string>();
  for (const m of standInSource.matchAll(/^export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["'];?$/gm)) {
    for (const spec of m[1].split(',')) {
      const name = spec
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) paths.set(name, `${dir}/${m[2]}`);
    }
  }
  return paths;
}

export interface NativeImportMap {
  /** name → package path of its own react-native-web module */
  web: Map<string, string>;
  /** name → module of our stand-in's piece of that name */
  own: Map<string, string>;
}

const IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(["'])(react-native|react-native-web)\2;?/g;

/**
 * Rewrites the named imports of `react-native` and `react-native-web` in one module; returns null
 * when there is nothing to rewrite. Names with no module of their own stay on the package import.
 * Line breaks are kept, so the lines after an import do not move.
 */
export function rewriteNativeImports(
  code: string,
  map: NativeImportMap,
  unknown: (name: string) => void = () => {},
): string | null {
  let changed = false;
  const out = code.replace(IMPORT, (all, list: string, _q: string, from: string) => {
    const lines: string[] = [];
    const rest: string[] = [];
    const ownSpecs = new Map<string, string[]>();
    const specs = list.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    for (const raw of specs.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const [name, local = name] = spec.split(/\s+as\s+/);
      const own = from === 'react-native' ? map.own.get(name) : undefined;
      if (own) {
        ownSpecs.set(own, [...(ownSpecs.get(own) ?? []), spec]);
      } else if (map.web.has(name)) {
        lines.push(`import ${local} from ${JSON.stringify(map.web.get(name))};`);
      } else {
        unknown(name);
        rest.push(spec);
      }
    }
    lines.unshift(
      ...[...ownSpecs].map(([id, own]) => `import { ${own.join(', ')} } from ${JSON.stringify(id)};`),
    );
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from ${JSON.stringify(from)};`);
    changed = true;
    return lines.join(' ') + '\n'.repeat(all.split('\n').length - 1);
  });
  return changed ? out : null;
}

/**
 * The build plugin: `standIn` is the module `react-native` resolves to, whose own pieces each come
 * from a module of their own, so a screen's import loads only the pieces it names (Animated only
 * with the screens that animate) and nothing is set up for a page that uses none of them.
 */
export function nativeImports(standIn: string): Plugin {
  const require = createRequire(import.meta.url);
  let map: Promise<NativeImportMap> | null = null;
  return {
    name: 'kavelo-native-imports',
    // the dev server loads react-native-web pre-bundled as one module
    apply: 'build',
    async transform(code, id) {
      if (!code.includes('react-native')) return null;
      map ??= (async () => {
        const own = new Map<string, string>();
        for (const [name, path] of ownExportPaths(readFileSync(standIn, 'utf8'), dirname(standIn))) {
          const resolved = await this.resolve(path, standIn);
          if (!resolved) throw new Error(`${path} (the stand-in's ${name}) does not resolve`);
          own.set(name, resolved.id);
        }
        return { web: webExportPaths(readFileSync(require.resolve(WEB_PACKAGE), 'utf8')), own };
      })();
      const full = await map;
      // the stand-in's own pieces import react-native-web's originals, never themselves
      const ownFile = [...full.own.values()].includes(id.split('?')[0]);
      const out = rewriteNativeImports(code, ownFile ? { ...full, own: new Map() } : full, (name) =>
        this.warn(`${name} from react-native has no module of its own; the whole package is loaded`),
      );
      return out === null ? null : { code: out, map: null };
    },
  };
}
