// Build-time only (imported by the Vite config, never by the app).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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

/** The names a module exports as its own declarations. */
export function declaredExports(source: string): Set<string> {
  return new Set(
    [...source.matchAll(/^export\s+(?:const|let|function|class)\s+([\w$]+)/gm)].map((m) => m[1]),
  );
}

export interface NativeImportMap {
  /** name → package path of its own react-native-web module */
  web: Map<string, string>;
  /** names our stand-in defines */
  own: Set<string>;
  /** module id of our stand-in's own pieces */
  ownId: string;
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
    const ownSpecs: string[] = [];
    const specs = list.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    for (const raw of specs.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const [name, local = name] = spec.split(/\s+as\s+/);
      if (from === 'react-native' && map.own.has(name)) {
        ownSpecs.push(spec);
      } else if (map.web.has(name)) {
        lines.push(`import ${local} from ${JSON.stringify(map.web.get(name))};`);
      } else {
        unknown(name);
        rest.push(spec);
      }
    }
    // importing our pieces also runs the stand-in's set-up, which Animated relies on
    if (ownSpecs.length)
      lines.unshift(`import { ${ownSpecs.join(', ')} } from ${JSON.stringify(map.ownId)};`);
    else if (from === 'react-native' && map.own.size) lines.unshift(`import ${JSON.stringify(map.ownId)};`);
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from ${JSON.stringify(from)};`);
    changed = true;
    return lines.join(' ') + '\n'.repeat(all.split('\n').length - 1);
  });
  return changed ? out : null;
}

/** The build plugin: `ownFile` is our stand-in's own pieces. */
export function nativeImports(ownFile: string): Plugin {
  const require = createRequire(import.meta.url);
  let map: NativeImportMap | null = null;
  const load = (): NativeImportMap => {
    map ??= {
      web: webExportPaths(readFileSync(require.resolve(WEB_PACKAGE), 'utf8')),
      own: declaredExports(readFileSync(ownFile, 'utf8')),
      ownId: ownFile,
    };
    return map;
  };
  return {
    name: 'kavelo-native-imports',
    // the dev server loads react-native-web pre-bundled as one module
    apply: 'build',
    transform(code, id) {
      if (!code.includes('react-native')) return null;
      const file = id.split('?')[0];
      // the stand-in's own pieces import react-native-web's originals, never themselves
      const mapped = file === ownFile ? { ...load(), own: new Set<string>() } : load();
      const out = rewriteNativeImports(code, mapped, (name) =>
        this.warn(`${name} from react-native has no module of its own; the whole package is loaded`),
      );
      return out === null ? null : { code: out, map: null };
    },
  };
}
