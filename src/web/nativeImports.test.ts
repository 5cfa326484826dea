import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as web from 'react-native-web';
import { describe, expect, it } from 'vitest';
import { ownExportPaths, rewriteNativeImports, webExportPaths, type NativeImportMap } from './nativeImports';

/**
 * An ES module has no require of its own. This one finds the package's index the same way the
 * plugin does, so both parse the same text.
 */
const require = createRequire(import.meta.url);
const webIndex = readFileSync(require.resolve('react-native-web'), 'utf8');
const platform = join(process.cwd(), 'src/platform');
const standIn = readFileSync(join(platform, 'rn.ts'), 'utf8');

/**
 * Image and Pressable share a path while Animated has another, so the first case below shows two
 * names merged into one import and a second path kept apart. These paths are only compared as
 * text, never loaded.
 */
const map: NativeImportMap = {
  web: webExportPaths(webIndex),
  own: new Map([
    ['Image', '/own.ts'],
    ['Animated', '/animation.ts'],
    ['Pressable', '/own.ts'],
  ]),
};

describe('react-native imports split by module', () => {
  it('finds the module of every name react-native-web exports, under any local name', () => {
    const web = map.web;
    expect(web.get('View')).toBe('react-native-web/dist/exports/View/index.js');
    // exported under another name than the index's own binding
    expect(web.get('Animated')).toBe('react-native-web/dist/exports/Animated/index.js');
    expect(web.get('Pressable')).toBe('react-native-web/dist/exports/Pressable/index.js');
    // The folder need not match the exported name, so a path guessed from the name would miss
    // createElement.
    expect(web.get('unstable_createElement')).toBe('react-native-web/dist/exports/createElement/index.js');
    // every name of the package is known, so none falls back to the whole package
    const exported = [...webIndex.matchAll(/^export\s*\{([^}]*)\}/gm)].flatMap((m) =>
      m[1].split(',').map((s) =>
        s
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      ),
    );
    // Comparing the leftovers with an empty list makes a failure print the names that have no
    // path.
    expect(exported.filter((n) => !web.has(n))).toEqual([]);
  });

  it('sends each piece of our own to the module that defines it, the same one the stand-in hands out', async () => {
    const own = ownExportPaths(standIn, platform);
    expect(own.get('Image')).toBe(join(platform, 'rnWeb'));
    expect(own.get('Animated')).toBe(join(platform, 'animation'));
    const rn = (await import('../platform/rn')) as Record<string, unknown>;
    for (const [name, path] of own) {
      const piece = ((await import(path)) as Record<string, unknown>)[name];
      expect([name, piece]).toEqual([name, rn[name]]);
      // Two missing exports would compare equal as undefined, so presence is asserted separately.
      expect(piece).toBeDefined();
    }
    // nothing of our own is left for the build to miss
    const ours = new Set(
      Object.entries(rn)
        .filter(([name, value]) => value !== (web as Record<string, unknown>)[name])
        .map(([name]) => name),
    );
    expect([...ours].filter((name) => !own.has(name))).toEqual([]);
  });

  it.each([
    [
      'own pieces by their module, aliases and plain names',
      `import { View, Image as Pic, Animated, Pressable } from 'react-native';`,
      `import { Image as Pic, Pressable } from "/own.ts"; import { Animated } from "/animation.ts"; import View from "react-native-web/dist/exports/View/index.js";`,
    ],
    [
      'no own piece: nothing of ours is loaded',
      `import { Text } from "react-native";`,
      `import Text from "react-native-web/dist/exports/Text/index.js";`,
    ],
    [
      'react-native-web itself: always its originals',
      `import { Image as WebImage, StyleSheet } from 'react-native-web';`,
      `import WebImage from "react-native-web/dist/exports/Image/index.js"; import StyleSheet from "react-native-web/dist/exports/StyleSheet/index.js";`,
    ],
    [
      'a name with no module of its own stays on the package',
      `import { Settings, View } from 'react-native';`,
      `import View from "react-native-web/dist/exports/View/index.js"; import { Settings } from "react-native";`,
    ],
    [
      'comments inside the braces',
      `import { /* a */ View, // b\n unstable_createElement as h } from 'react-native';`,
      `import View from "react-native-web/dist/exports/View/index.js"; import h from "react-native-web/dist/exports/createElement/index.js";\n`,
    ],
  ])('%s', (_name, source, expected) => {
    const unknown: string[] = [];
    // Own imports come first, then web modules in source order, then whatever stays on the
    // package. The last row ends in a line break because its import spanned two lines.
    expect(rewriteNativeImports(source, map, (n) => unknown.push(n))).toBe(expected);
    expect(unknown).toEqual(source.includes('Settings') ? ['Settings'] : []);
  });

  it('keeps the lines after an import where they were, and leaves other imports alone', () => {
    // The first import fills four lines. Rewritten, it is one line of code plus three line breaks,
    // so the namespace import stays at index 4; having no braces, it is not matched.
    const source = `import {\n  View,\n  Text,\n} from 'react-native';\nimport * as RN from 'react-native';\nimport { x } from 'react-native-svg';\nfoo();`;
    const out = rewriteNativeImports(source, map)!;
    expect(out.split('\n')).toHaveLength(source.split('\n').length);
    expect(out.split('\n').slice(4)).toEqual(source.split('\n').slice(4));
    // The pattern wants the closing quote right after the package name, so react-native-svg does
    // not match, and null tells the plugin to leave the module as it is.
    expect(rewriteNativeImports(`import { x } from 'react-native-svg';`, map)).toBeNull();
  });
});
