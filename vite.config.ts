import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import { sharedConfig } from './vite.shared.ts';
import { simPlugin } from './sim/vite-plugin.ts';
import { preloadStartChunks } from './src/web/preloadStart.ts';
import { vectorAssets } from './src/web/vectorPlugin.ts';
import { nativeImports } from './src/web/nativeImports.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ mode }) =>
  mergeConfig(sharedConfig(mode), {
    plugins: [
      vectorAssets(src, '/src/platform/vectors.ts'),
      nativeImports(`${src}/platform/rn.ts`),
      preloadStartChunks(),
      ...(mode === 'production' ? [] : [simPlugin()]),
    ],
    // react-native-web's colour reader without its table of colour names: the browser reads those
    resolve: {
      alias: [
        { find: /^@react-native\/normalize-colors$/, replacement: `${src}/platform/normalizeColor.ts` },
      ],
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // every browser the build targets reads modulepreload links itself
      modulePreload: { polyfill: false },
      rolldownOptions: {
        onwarn(warning: { code?: string }, warn: (w: { code?: string }) => void) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
        // the start carries the file name of every chunk a screen may fetch: names by their hash only
        output: { chunkFileNames: 'assets/[hash].js' },
      },
    },
  }),
);
