/*
 * Follows a picture from SVG markup to the module generated for it: the parsed tree of tag, props
 * and children, the markup that is refused, the data address, and the code returned by the load
 * hook. Parser cases use inline markup, while the rest mostly read real pictures under src. The
 * load hook is called directly, and only the build case gives it a stub context, because the
 * development path never touches this.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { VectorNode } from '../platform/vectors';
import { parseVector, vectorAssets, vectorUri } from './vectorPlugin';

// tests run from the project's root
const src = join(process.cwd(), 'src');

/**
 * Goes through subfolders and returns full paths. The suffix test is case-sensitive, as it is in
 * the plugin.
 */
function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  );
}

describe('pictures compiled into element trees', () => {
  it('keeps the drawing with React names; ids are made unique to the file and references follow', () => {
    const tree = parseVector(
      `<?xml version="1.0"?><!-- ours -->
      <svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10" class="x">
        <defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>
        <rect width="20" height="10" fill="url(#g)" stroke-width="2" xlink:href="#g"/>
        <text x="1" y="9" font-family="Arial">A &amp; B&#33;</text>
      </svg>`,
      'a/pic.svg',
    );
    const [tag, props, children] = tree;
    expect([tag, props.className, props.viewBox]).toEqual(['svg', 'x', '0 0 20 10']);
    // The indentation between tags leaves no text nodes, so the svg has exactly these three
    // children.
    const [defs, rect, text] = children as VectorNode[];
    const gradient = (defs[2][0] as VectorNode)[1];
    // The eight hex digits start a SHA-1 of the file name handed to parseVector, so the prefix
    // stays the same when only the markup changes.
    expect(gradient.id).toMatch(/^v[0-9a-f]{8}-g$/);
    expect((defs[2][0] as VectorNode)[2][0]).toEqual(['stop', { offset: '0', stopColor: '#fff' }, []]);
    // Both ways of pointing at the gradient, url(#g) and the bare #g of the link, must get the
    // prefix the id got, or the drawing would lose its fill.
    expect(rect[1]).toEqual({
      width: '20',
      height: '10',
      fill: `url(#${gradient.id})`,
      strokeWidth: '2',
      xlinkHref: `#${gradient.id}`,
    });
    // One entity is named and one numeric: &amp; gives an ampersand and &#33; gives character 33,
    // the exclamation mark.
    expect(text[2]).toEqual(['A & B!']);
    // another file's ids never meet these
    const other = parseVector('<svg><linearGradient id="g"/></svg>', 'b/pic.svg');
    // Both files use the id g, so only the file name can tell them apart once they are drawn
    // inline in one page.
    expect((other[2][0] as VectorNode)[1].id).not.toBe(gradient.id);
  });

  it.each([
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['an event handler', '<svg><rect onclick="alert(1)"/></svg>'],
    ['a style attribute', '<svg><rect style="fill:red"/></svg>'],
    ['an outside reference', '<svg><use href="https://evil.example/x.svg#a"/></svg>'],
    ['an outside paint', '<svg><rect fill="url(https://evil.example/x.svg#a)"/></svg>'],
    ['a foreign object', '<svg><foreignObject/></svg>'],
    ['an unclosed element', '<svg><g></svg>'],
    ['two pictures', '<svg/><svg/>'],
    ['no svg root', '<g/>'],
    ['unreadable markup', '<svg><rect width="1" <g/></svg>'],
  ])('refuses %s at build time', (_n, text) => {
    // The pattern asks for the file name in the message, so a failed build tells which picture was
    // refused. The unclosed g fails when </svg> meets it on the stack, while two pictures parse
    // fully and fail at the final check for one root.
    expect(() => parseVector(text, 'bad.svg')).toThrow(/bad\.svg/);
  });

  it('reads every picture the app ships', () => {
    const files = svgFiles(src);
    // Without a minimum, a wrong folder would give an empty list and the loop would pass without
    // parsing anything.
    expect(files.length).toBeGreaterThan(50);
    for (const f of files) expect(parseVector(readFileSync(f, 'utf8'), f)[0]).toBe('svg');
  });

  it('addresses a picture by its markup, escaped where an address must be', () => {
    const uri = vectorUri('  <svg a="1">\n  <path d="M0 0" fill="#fff"/> 100%\n</svg>\n');
    expect(uri).toMatch(/^data:image\/svg\+xml,[^\s<>"#]+$/);
    // White space between two tags disappears, but the run before </svg> follows text and shrinks
    // to one space. The literal percent sign must itself be escaped, or decoding would fail on it.
    expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(
      '<svg a="1"><path d="M0 0" fill="#fff"/> 100% </svg>',
    );
  });

  it('turns an own .svg import into the registered tree and the picture address; other imports are left alone', () => {
    // configResolved is not called, so the plugin stays in its development mode and uses the
    // markup itself as the address.
    const plugin = vectorAssets(src, '/src/platform/vectors.ts');
    const load = plugin.load as (id: string) => string | null;
    const file = join(src, 'assets/end.svg');
    const code = load(file)!;
    expect(code).toContain('import { registerVector } from "/src/platform/vectors.ts";');
    expect(code).toContain(JSON.stringify(vectorUri(readFileSync(file, 'utf8'))));
    expect(load(`${file}?import`)).toBe(code);
    expect(load(`${file}?url`)).toBeNull();
    expect(load(`${file}?raw`)).toBeNull();
    // This path has the right suffix but lies outside src, so a package's own picture is not
    // compiled.
    expect(load('/elsewhere/node_modules/pkg/pic.svg')).toBeNull();
    expect(load(join(src, 'web/main.tsx'))).toBeNull();
  });

  it('in a build ships the file and keeps only the tree in the code, dropped with the last import', () => {
    const plugin = vectorAssets(src, '/src/platform/vectors.ts');
    // The build command switches load to emitting the file, which it does through this; hence the
    // stub context below.
    (plugin.configResolved as (c: { command: string }) => void)({ command: 'build' });
    const emitted: { type: string; name: string; source: string }[] = [];
    const ctx = {
      emitFile(f: (typeof emitted)[number]) {
        emitted.push(f);
        return 'ref7';
      },
    };
    const file = join(src, 'assets/end.svg');
    const code = (plugin.load as (this: typeof ctx, id: string) => string).call(ctx, file);
    // The shipped asset is the file's text untouched, without the white space clean-up that the
    // data address gets.
    expect(emitted).toEqual([{ type: 'asset', name: 'end.svg', source: readFileSync(file, 'utf8') }]);
    // The reference returned by emitFile becomes part of an unquoted expression, which Rollup
    // replaces with the final file address. The pure mark lets the bundler drop the call when its
    // result is unused.
    expect(code).toContain(
      'export default /* @__PURE__ */ registerVector(import.meta.ROLLUP_FILE_URL_ref7, [',
    );
    // A data address here would carry the whole drawing a second time beside the tree.
    expect(code).not.toContain('data:image');
  });
});
