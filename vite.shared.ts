import { fileURLToPath } from 'node:url';
import { loadEnv, type UserConfig } from 'vite';
import { isLoopbackUrl } from './src/core/gateway/loopback.ts';
import { calendarsWeb } from './src/web/calendarsPlugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Build settings that reach the app, read from the environment or `.env.local`. */
interface BuildSettings {
  KAVELO_GATE_HOST: string;
  KAVELO_IMAGE_HOST: string;
  KAVELO_SUPPORT_PHONE: string;
  /** Optional raster tiles for maps: an https URL with {z}, {x} and {y}; empty draws the plain background. */
  KAVELO_MAP_TILES: string;
}

/** A host must be https; a loopback http host is allowed outside production. Empty means "same origin" (dev/test). */
function checkHost(name: string, value: string, production: boolean): string {
  if (!value) {
    if (production) throw new Error(`${name} must be set for a production build (an https URL)`);
    return '';
  }
  if (value.startsWith('https://')) return value.replace(/\/+$/, '');
  if (!production && isLoopbackUrl(value)) return value.replace(/\/+$/, '');
  throw new Error(`${name} must be an https URL${production ? '' : ' or a loopback http URL'}: ${value}`);
}

function readBuildSettings(mode: string): BuildSettings {
  const production = mode === 'production';
  const env = { ...loadEnv(mode, root, 'KAVELO_'), ...pick(process.env) };
  return {
    KAVELO_GATE_HOST: checkHost('KAVELO_GATE_HOST', env.KAVELO_GATE_HOST ?? '', production),
    KAVELO_IMAGE_HOST: checkHost('KAVELO_IMAGE_HOST', env.KAVELO_IMAGE_HOST ?? '', production),
    KAVELO_SUPPORT_PHONE: env.KAVELO_SUPPORT_PHONE || (production ? '' : '0900000000'),
    KAVELO_MAP_TILES: env.KAVELO_MAP_TILES ?? '',
  };
}

function pick(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(src)) if (k.startsWith('KAVELO_') && v) out[k] = v;
  return out;
}

const WEB_FIRST = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'];

/** Resolution and defines shared by the app build, the dev server and the unit tests. */
export function sharedConfig(mode: string): UserConfig {
  const settings = readBuildSettings(mode);
  const devBuild = mode !== 'production';
  return {
    root,
    plugins: [calendarsWeb()],
    envPrefix: '__NO_ENV_EXPOSED__',
    resolve: {
      alias: [{ find: /^react-native$/, replacement: `${root}src/platform/rn.ts` }],
      extensions: WEB_FIRST,
    },
    // the dev server's dependency bundler must pick the web files of packages too (react-native-svg)
    optimizeDeps: { rolldownOptions: { resolve: { extensions: WEB_FIRST } } },
    define: {
      __DEV__: JSON.stringify(devBuild),
      __KAVELO_DEV__: JSON.stringify(devBuild),
      __KAVELO_SETTINGS__: JSON.stringify(settings),
    },
  };
}
