// Build-time only (imported by the Vite config, never by the app).
import { transformWithOxc, type Plugin } from 'vite';

const CALENDARS = /[\\/](react-native-calendars[\\/]src[\\/].*|react-native-swipe-gestures[\\/]index)\.js$/;
const PNG = /require\((['"])([^'"]+\.png)\1\)/g;
const TOP_REQUIRE = /^const (\w+|\{[^}]*\}) = require\((['"])([^'"]+)\2\);?$/gm;

/**
 * react-native-calendars (and its swipe helper) ships its sources as .js files with JSX, `require` of its dependencies
 * next to `import`, and `require('./x.png')` for its arrows. This turns each such file into plain
 * ES modules: the pictures become imported URLs (an Image takes a text source on the web), the
 * top-level requires become imports, and the JSX is compiled.
 */
function rewriteCalendarSource(code: string): string {
  const pictures: string[] = [];
  let out = code.replace(PNG, (_, _q, path: string) => {
    pictures.push(path);
    return `__calendarPicture${pictures.length - 1}`;
  });
  out = out.replace(TOP_REQUIRE, (_, what: string, _q, from: string) => `import ${what} from '${from}';`);
  const head = pictures.map((p, i) => `import __calendarPicture${i} from ${JSON.stringify(p)};`).join('');
  return head + out;
}

export function calendarsWeb(): Plugin {
  return {
    name: 'kavelo-calendars-web',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!CALENDARS.test(file)) return null;
      const result = await transformWithOxc(rewriteCalendarSource(code), file, {
        lang: 'jsx',
        jsx: { runtime: 'automatic' },
      });
      return { code: result.code, map: result.map };
    },
  };
}
