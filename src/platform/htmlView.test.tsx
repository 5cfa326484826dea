/*
 * Checks how server HTML is cleaned and then drawn. The first group calls sanitizeContent directly
 * and inspects the resulting nodes in a plain div; the second renders the HtmlView component with
 * the browser implementation installed and looks inside its shadow root. Picture paths go through
 * a function the test supplies, which makes the expected addresses predictable. Opened links are
 * read back from the linking facility, which must hold its fake while the click tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { browserHtmlView, HtmlView, htmlViewFacility, sanitizeContent } from './htmlView';
import { linkingFacility, type fakeLinking } from './linking';

/**
 * Looks up the implementation at each call, so it follows a newly installed one. The cast checks
 * nothing at run time: it holds only while the fake is installed.
 */
const linking = () => linkingFacility.current() as ReturnType<typeof fakeLinking>;
const clean = (html: string, img?: (p: string) => string) => {
  const div = document.createElement('div');
  // The last argument stands for the app's own origin; the frame case that must be refused for
  // sharing that origin depends on it. Without img, picture paths stay as written.
  div.appendChild(sanitizeContent(html, img, 'https://app.kavelo.test'));
  return div;
};

describe('sanitising server content', () => {
  it('drops scripts, event handlers and script URLs but keeps the text and the pictures', () => {
    // The second link starts with a space and mixes upper and lower case because URL parsing
    // ignores both, so a plain prefix comparison would not recognise the scheme.
    const div = clean(
      '<p>Xin chào</p><script>window.__x=1</script><img src="a.png" onerror="window.__x=2">' +
        '<a href="javascript:window.__x=3">quà</a><a href=" JaVaScRiPt:alert(1)">b</a>' +
        '<div onclick="x()" style="color:red">c</div><svg><a xlink:href="javascript:x()"><text>d</text></a></svg>',
    );
    expect(div.querySelector('script')).toBeNull();
    expect(div.innerHTML).not.toMatch(/onerror|onclick|javascript/i);
    expect(div.textContent).toContain('Xin chào');
    expect(div.querySelector('img')?.getAttribute('src')).toBe('a.png');
    // Two HTML links and the one inside the svg: the elements survive with their text, only their
    // script addresses go.
    expect(div.querySelectorAll('a')).toHaveLength(3);
  });

  it.each([
    ['an https frame stays, sandboxed', 'https://video.example.com/embed/1', true],
    ['an http frame goes', 'http://maps.example.com/points', false],
    ['a frame without a source goes', '', false],
    ['a frame of a script URL goes', 'javascript:alert(1)', false],
    ["a frame of the app's own origin goes", 'https://app.kavelo.test/', false],
  ])('%s', (_, src, kept) => {
    // Every row also carries a srcdoc, which a browser shows in preference to src, so a frame that
    // is kept must have lost it.
    const frame = clean(`<iframe src="${src}" srcdoc="<script>x()</script>"></iframe>`).querySelector(
      'iframe',
    );
    expect(!!frame).toBe(kept);
    if (frame) {
      // nothing outside the frame: no popups, no top navigation
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
      expect(frame.hasAttribute('srcdoc')).toBe(false);
    }
  });

  it('keeps only https links, and completes picture paths through the given function', () => {
    const div = clean(
      '<a href="https://kavelo.example.com/x" target="_top">1</a><a href="http://a.example">2</a>' +
        '<a href="tel:0900">3</a><a href="/relative">4</a><img src="/p.png" srcset="http://x/1.png 2x"><img src="">',
      (p) => `https://img.test/${p.replace(/^\//, '')}`,
    );
    const hrefs = [...div.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The http, tel and relative links remain as elements but have no href, hence null rather than
    // a shorter list.
    expect(hrefs).toEqual(['https://kavelo.example.com/x', null, null, null]);
    expect(div.querySelector('a')?.hasAttribute('target')).toBe(false);
    const imgs = div.querySelectorAll('img');
    expect(imgs[0].getAttribute('src')).toBe('https://img.test/p.png');
    // A browser may load a srcset candidate instead of src, which would bypass the image function.
    expect(imgs[0].hasAttribute('srcset')).toBe(false);
    // An empty src is removed rather than completed; passed through the function it would become
    // the bare image host.
    expect(imgs[1].hasAttribute('src')).toBe(false);
  });

  it("keeps a picture's own text and gives one without any an empty one", () => {
    const imgs = clean(
      '<img src="a.png" alt="Bản đồ"><img src="b.png"><img src="c.png" alt="">',
    ).querySelectorAll('img');
    // getAttribute gives null for a missing alt, so the second entry proves that an empty one was
    // added.
    expect([...imgs].map((i) => i.getAttribute('alt'))).toEqual(['Bản đồ', '', '']);
  });

  // every address left in the markup: attributes and CSS url()s
  const addresses = (div: HTMLElement) => {
    const out: string[] = [];
    for (const el of div.querySelectorAll('*')) {
      for (const a of el.attributes) {
        if (['src', 'href', 'xlink:href', 'poster', 'background'].includes(a.name)) out.push(a.value);
        // The capture stops at a quote or closing bracket: url('u.png') gives u.png and url(#g)
        // gives #g.
        for (const m of a.value.matchAll(/url\(\s*["']?([^"')]*)/g)) out.push(m[1]);
      }
      // A style element holds its addresses in its text, which the attribute loop above cannot
      // see.
      if (el.nodeName === 'STYLE') {
        for (const m of (el.textContent ?? '').matchAll(/url\(\s*["']?([^"')]*)/g)) out.push(m[1]);
      }
    }
    return out;
  };
  // Leading slashes and backslashes are stripped so a protocol-relative path cannot replace the
  // host: //x/v.mp4 becomes x/v.mp4 under the image host.
  const IMG_HOST = (p: string) => `https://img.test/${p.replace(/^[/\\]+/, '')}`;

  it.each([
    [
      'a frame with allow',
      '<iframe src="https://v.example/e" allow="geolocation *; camera" allowfullscreen allowpaymentrequest></iframe>',
    ],
    [
      'a fixed overlay',
      '<div style="position: fixed; inset: 0; z-index: 99999">x</div><p style="position:sticky;top:0">y</p>',
    ],
    [
      'a style block',
      '<style>@import url(http://evil.example/a.css); :host { position: fixed } ::slotted(p) { color: red }' +
        ' .a { position: fixed; background: url(http://evil.example/b.png) } @media (min-width: 1px) { .b { position: sticky } :host { color: red } }</style><p class="a">t</p>',
    ],
    [
      'a poster and a video source',
      '<video poster="http://evil.example/p.png" src="//evil.example/v.mp4"><source src="http://evil.example/s.mp4"></video>',
    ],
    [
      'an svg image',
      '<svg><image href="http://evil.example/s.png"/><image xlink:href="//evil.example/t.png"/><filter><feImage href="http://evil.example/f.png"/></filter>' +
        '<rect fill="url(http://evil.example/g.svg#p)"/></svg>',
    ],
    [
      'a CSS url',
      `<p style="background-image: url('http://evil.example/u.png')">a</p><p style="background: image-set('http://evil.example/i.png' 1x)">b</p>` +
        '<p style="background: \\75 rl(http://evil.example/e.png)">c</p><table background="http://evil.example/t.png"><tr><td>d</td></tr></table>',
    ],
    [
      'an orphaned password input',
      '<input type="password" name="pw"><button formaction="https://evil.example/">go</button><textarea>x</textarea><select><option>1</option></select>',
    ],
  ])('%s: nothing leaves the box, loads from elsewhere or gets a permission', (_n, html) => {
    // The leading paragraph is a control: a sanitiser that emptied everything would fail on its
    // text.
    const div = clean(`<p>nội dung</p>${html}`, IMG_HOST);
    const markup = div.innerHTML;
    expect(div.textContent).toContain('nội dung');
    // nothing positioned out of the box, nothing styling the box from inside
    expect(markup).not.toMatch(/fixed|sticky|:host|::slotted|@import/i);
    // every address is the image host's, an https frame's, or a reference inside the content
    for (const a of addresses(div)) expect(a).toMatch(/^(https:\/\/img\.test\/|https:\/\/v\.example\/e$|#)/);
    // A foreign address may survive as a path under the image host, so those addresses are cut out
    // first and the foreign name must not appear in what remains.
    expect(markup.replace(/https:\/\/img\.test\/[^"')\s]*/g, '')).not.toContain('evil.example');
    // frames: no feature policy of the content's, every feature refused
    for (const f of div.querySelectorAll('iframe')) {
      expect(f.hasAttribute('allowfullscreen')).toBe(false);
      expect(f.hasAttribute('allowpaymentrequest')).toBe(false);
      const allow = f.getAttribute('allow')!;
      expect(allow).toContain("geolocation 'none'");
      expect(allow).toContain("camera 'none'");
      // Each part between semicolons must end in 'none', so one feature left open fails the test,
      // and so would a trailing semicolon, which leaves an empty last part.
      expect(allow.split(';').every((p) => p.trim().endsWith("'none'"))).toBe(true);
    }
    expect(div.querySelectorAll('input, button, textarea, select, option')).toHaveLength(0);
  });

  it('keeps what is harmless in styles, and a picture of a style through the image host', () => {
    const div = clean(
      '<style>.a { color: red; position: absolute }</style><p class="a" style="color: blue; background: url(bg.png)">t</p>' +
        '<svg><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>',
      IMG_HOST,
    );
    // Absolute positioning stays, unlike fixed and sticky. The dot does not match a line break, so
    // both declarations must come out on one line.
    expect(div.querySelector('style')!.textContent).toMatch(/color: red;.*position: absolute/);
    const p = div.querySelector('p')!.getAttribute('style')!;
    expect(p).toContain('color: blue');
    expect(p).toContain('https://img.test/bg.png');
    // A reference starting with # points inside the content, so it must not be sent through the
    // image function.
    expect(div.querySelector('rect')!.getAttribute('fill')).toBe('url(#g)');
  });

  it('drops resources outside pictures when there is no image rule', () => {
    const div = clean('<video poster="p.png"></video><p style="background: url(x.png); color: red">t</p>');
    expect(div.querySelector('video')!.hasAttribute('poster')).toBe(false);
    const style = div.querySelector('p')!.getAttribute('style')!;
    expect(style).toContain('color: red');
    // Only the declaration with the address is lost; the colour beside it in the same attribute
    // stays.
    expect(style).not.toContain('url(');
  });

  it('drops forms, so content cannot navigate the app away', () => {
    const div = clean(
      '<form action="https://evil.example"><input name="q"><button>go</button></form><p>ok</p>',
    );
    expect(div.querySelector('form')).toBeNull();
    expect(div.textContent).toContain('ok');
  });
});

describe('the browser renderer', () => {
  beforeEach(() => {
    htmlViewFacility.install(browserHtmlView());
  });

  // The body rule matters here: a shadow root has no body element, so the rule takes effect only
  // if it is rewritten for the box.
  const doc = (body: string) =>
    `<!DOCTYPE html><html><head><style>body{word-break:break-word} img{max-width:10px}</style></head><body>${body}</body></html>`;

  function draw(body: string) {
    render(
      <HtmlView
        document={doc(body)}
        contentWidth={311}
        fonts={['Barlow', 'Segoe UI']}
        imageSource={(p) => `https://img.test/${p}`}
        testID="html"
      />,
    );
    // Testing Library queries do not enter a shadow tree, so the host is found by its test id and
    // the rest by querySelector. shadowRoot is null for a closed root, so this needs an open one.
    const root = screen.getByTestId('html').shadowRoot!;
    return { root, box: root.querySelector('.kv-body') as HTMLElement };
  }

  it('draws the body in a shadow root, with the head style applied to its box and the fonts and width set', () => {
    const { root, box } = draw('<p id="title">Tin tức</p><img src="a.png">');
    expect(box.textContent).toBe('Tin tức');
    expect(root.querySelector('style')?.textContent).toMatch(
      /\.kv-body\s*\{\s*word-break:\s*break-word;?\s*\}/,
    );
    // The name with a space comes out quoted, the single word does not.
    expect(box.style.fontFamily).toBe('Barlow, "Segoe UI"');
    expect(box.style.maxWidth).toBe('311px');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    // the content's ids live in its own tree, not the app's document
    expect(document.getElementById('title')).toBeNull();
  });

  it('a link opens outside the app when it is https, and otherwise does nothing', async () => {
    const { box } = draw(
      '<a href="https://kavelo.example.com/qua"><b>Xem</b></a><a href="http://x.example">http</a>',
    );
    const [https, http] = box.querySelectorAll('a');
    // The click lands on the bold text inside the link, so the handler has to find the enclosing
    // link. fireEvent returns false when the default action was prevented.
    const first = fireEvent.click(https.querySelector('b')!);
    fireEvent.click(http);
    await Promise.resolve();
    expect(first).toBe(false); // the app's page never follows the link itself
    // nor does a middle click open it in a tab of its own
    expect(fireEvent(https, new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }))).toBe(
      false,
    );
    // The whole list is compared: neither the http link nor the middle click may add an entry.
    expect(linking().opened).toEqual(['https://kavelo.example.com/qua']);
  });

  it('an image-map area is a link too: only an https one keeps its target, and a click opens it outside', async () => {
    render(
      <HtmlView
        document={
          '<html><head></head><body><map name="m"><area href="http://x.example/" shape="rect" coords="0,0,9,9">' +
          '<area href="https://kavelo.example.com/map" shape="rect" coords="10,0,19,9"></map>' +
          '<img src="a.png" usemap="#m"></body></html>'
        }
        contentWidth={300}
        fonts={['Barlow']}
        testID="html"
      />,
    );
    const areas = screen.getByTestId('html').shadowRoot!.querySelectorAll('area');
    // Both areas are still there; the http one has only lost its href.
    expect([...areas].map((a) => a.getAttribute('href'))).toEqual([null, 'https://kavelo.example.com/map']);
    // the app's page never follows an area itself
    expect(fireEvent.click(areas[0])).toBe(false);
    // The default is prevented on both areas, but only this click may reach the linking fake.
    expect(fireEvent.click(areas[1])).toBe(false);
    await Promise.resolve();
    expect(linking().opened).toEqual(['https://kavelo.example.com/map']);
  });
});
