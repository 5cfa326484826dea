/*
 * Checks which of three ways FastImage takes to draw a picture, and how each one looks and
 * reports. An ordinary address becomes a bare browser image, a drawing registered with
 * registerVector becomes inline svg, and whatever those cannot do is left to the kit's image. The
 * tag name of the drawn element tells them apart: IMG, svg or DIV. The kit's code is fetched on
 * demand, so tests of that way wait for the element, while the others find it at once. A drawing
 * has to be registered before it is rendered, because its address is what picks the svg.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { FastImage, type FastImageProps } from './FastImage';
import { registerVector } from './vectors';

const pic = { uri: 'https://img.kavelo.test/a.png' };

/**
 * The caller's props come after the defaults, so a test can bring its own source. Returns the
 * drawn element itself, so it suits only pictures that are there right after the render.
 */
function draw(props: Partial<FastImageProps>) {
  render(<FastImage testID="pic" source={pic} {...(props as FastImageProps)} />);
  return screen.getByTestId('pic');
}

describe('FastImage', () => {
  it('is one plain picture with the caller styles, loaded by the browser in the background', () => {
    // A nested style list has to be flattened before it reaches the element, which a plain browser
    // image would not do by itself.
    const el = draw({ style: [{ width: 40, height: 30 }, { borderRadius: 4 }] });
    expect(el.tagName).toBe('IMG');
    expect(el.childElementCount).toBe(0);
    expect(el.getAttribute('src')).toBe(pic.uri);
    expect(el.getAttribute('decoding')).toBe('async');
    expect(el.getAttribute('draggable')).toBe('false');
    const css = getComputedStyle(el);
    expect([css.width, css.height, css.borderTopLeftRadius]).toEqual(['40px', '30px', '4px']);
  });

  // Each row gives the props, the object-fit and the object-position. Without a mode the picture
  // covers its box; "none" also moves it to the left edge, centred in height. The last row sets
  // both places, and the prop beats the style.
  it.each<[Partial<FastImageProps>, string, string]>([
    [{}, 'cover', ''],
    [{ resizeMode: 'contain' }, 'contain', ''],
    [{ resizeMode: 'stretch' }, 'fill', ''],
    [{ resizeMode: 'center' }, 'scale-down', ''],
    [{ resizeMode: 'none' }, 'none', '0% 50%'],
    [{ style: { resizeMode: 'contain' } }, 'contain', ''],
    [{ style: { resizeMode: 'contain' }, resizeMode: 'stretch' }, 'fill', ''],
  ])('draws %j as object-fit %s', (props, fit, position) => {
    const el = draw(props);
    expect(el.style.objectFit).toBe(fit);
    expect(el.style.objectPosition).toBe(position);
    // The mode is no CSS property, so it must be taken out of the style and not written to the
    // element.
    expect(el.style.getPropertyValue('resize-mode')).toBe('');
  });

  it('takes its size from the source, the style winning', () => {
    const sized = { ...pic, width: 20, height: 10 };
    const { rerender } = render(<FastImage testID="pic" source={sized} />);
    const size = () => [
      getComputedStyle(screen.getByTestId('pic')).width,
      getComputedStyle(screen.getByTestId('pic')).height,
    ];
    expect(size()).toEqual(['20px', '10px']);
    rerender(<FastImage testID="pic" source={sized} style={{ width: 50 }} />);
    // Only the width is overridden. The height still comes from the source and is not scaled along
    // with it, so the box is 50 by 10.
    expect(size()).toEqual(['50px', '10px']);
  });

  it('fills the space between the sides it is placed by, as a placed view does', () => {
    // jsdom shortens the sum, a browser draws it (the side menu's logo in the browser tests)
    const el = draw({ style: StyleSheet.absoluteFill });
    // An image placed by its sides keeps its natural size in CSS, where a view would stretch, so
    // the size has to be worked out as the full length less both sides.
    expect([el.style.width, el.style.height]).toEqual(['calc(100% - 0px)', 'calc(100% - 0px)']);
    render(
      <FastImage
        testID="b"
        source={pic}
        style={{ position: 'absolute', left: '10%', right: 4, top: 0, height: 8 }}
      />,
    );
    const b = screen.getByTestId('b');
    // Left 10% and right 4 leave 100% - 10% - 4px, which is 90% - 4px. The height was given and is
    // kept, though top is set as well.
    expect([b.style.width, b.style.height]).toEqual(['calc(90% - 4px)', '8px']);
  });

  it('reports the load with the natural size, then its end; a failed load with the address', () => {
    const calls: unknown[] = [];
    const el = draw({
      onLoadStart: () => calls.push('start'),
      onLoad: (e) => calls.push(e.nativeEvent.source),
      onError: (e) => calls.push(e.nativeEvent.error),
      onLoadEnd: () => calls.push('end'),
    });
    // No picture is loaded in this test, so the natural size is put on the element by hand and the
    // browser's events are fired below.
    Object.defineProperty(el, 'naturalWidth', { value: 64 });
    Object.defineProperty(el, 'naturalHeight', { value: 32 });
    fireEvent.load(el);
    // Firing both events on one element would not happen in a browser; it puts both endings in one
    // list, where "end" has to follow each of them.
    fireEvent.error(el);
    expect(calls).toEqual([
      'start',
      { uri: pic.uri, width: 64, height: 32 },
      'end',
      `Failed to load resource ${pic.uri}`,
      'end',
    ]);
  });

  it('starts a load again only when the address changes', () => {
    const onLoadStart = vi.fn();
    const { rerender } = render(<FastImage source={pic} onLoadStart={onLoadStart} />);
    // The spread makes a new object with the same address, as a parent writing its source inline
    // does on each render. Comparing objects would report a new start each time.
    rerender(<FastImage source={{ ...pic }} onLoadStart={onLoadStart} />);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    rerender(<FastImage source={{ uri: 'https://img.kavelo.test/b.png' }} onLoadStart={onLoadStart} />);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  it('names the picture for assistive technology when given a label', () => {
    const el = draw({ accessibilityLabel: 'Ảnh cửa hàng' });
    // The name comes from aria-label with the img role; alt is there but stays empty.
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.getAttribute('alt')]).toEqual([
      'img',
      'Ảnh cửa hàng',
      '',
    ]);
  });

  it('encodes an inline svg written as text, as the kit does', () => {
    const el = draw({ source: { uri: 'data:image/svg+xml;utf8,<svg width="1"/>#x' } });
    // Left raw, the # would start a fragment and cut the picture off there. Only the part after
    // the comma is encoded, so the browser still recognises the type.
    expect(el.getAttribute('src')).toBe(
      `data:image/svg+xml;utf8,${encodeURIComponent('<svg width="1"/>#x')}`,
    );
  });

  it('sits in a line of text', () => {
    render(
      <Text>
        a <FastImage testID="pic" source={pic} style={{ width: 8, height: 8 }} />
      </Text>,
    );
    // Keeps the picture in the flow of the words while it still has a width and height of its own.
    expect(getComputedStyle(screen.getByTestId('pic')).display).toBe('inline-flex');
  });

  // Each row asks for one thing the plain image does not take on. Leaving it to the kit means a
  // new case keeps working without a rule of its own here.
  it.each<[string, Partial<FastImageProps>]>([
    ['no picture', { source: { uri: '' } }],
    ['a list of sizes', { source: [pic, { ...pic, width: 2 }] }],
    ['a tint', { style: { width: 4, height: 4, tintColor: 'red' } }],
    ['a tint prop', { tintColor: 'red' } as Partial<FastImageProps>],
    ['a tiled picture', { resizeMode: 'repeat' }],
    ['a shadow', { style: { shadowColor: '#000', shadowRadius: 2 } }],
    ['a layout callback', { onLayout: () => {} }],
    ['a picture while loading', { defaultSource: { uri: 'data:image/png;base64,AA==' } }],
    ['a blur', { blurRadius: 2 }],
    ['sides with margins', { style: { position: 'absolute', left: 0, right: 0, marginLeft: 4 } }],
    ['logical sides', { style: { position: 'absolute', start: 0, top: 0 } }],
  ])('leaves %s to the kit image', async (_what, props) => {
    // Does not use draw, which looks for the element at once; the kit's image may still be on its
    // way.
    render(<FastImage testID="pic" source={pic} {...(props as FastImageProps)} />);
    expect((await screen.findByTestId('pic')).tagName).toBe('DIV');
  });

  it('holds the box of a picture only the kit draws until the kit has come, then draws it', async () => {
    // a module of its own: the kit's code not fetched yet, as at start
    vi.resetModules();
    const fresh = await import('./FastImage');
    const { container } = render(
      <fresh.FastImage testID="pic" source={pic} style={{ width: 40, height: 30, tintColor: 'red' }} />,
    );
    expect(screen.queryByTestId('pic')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    // The empty box already has the final size, so nothing around it moves when the picture
    // appears.
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['40px', '30px']);
    const drawn = await screen.findByTestId('pic');
    expect([drawn.tagName, getComputedStyle(drawn).width]).toEqual(['DIV', '40px']);
    // The kit's image takes the place of the box; a second child would mean the box had been left
    // standing.
    expect(container.childElementCount).toBe(1);
  });

  describe('a picture shipped with the app', () => {
    // A drawing is a tree of tag, attributes and children. This one states its size, 24 by 12, and
    // leaves the fitting to the caller.
    const shipped = registerVector('data:image/svg+xml,shipped', [
      'svg',
      { xmlns: 'http://www.w3.org/2000/svg', width: '24', height: '12', viewBox: '0 0 24 12' },
      [['rect', { width: '24', height: '12', fill: '#0063B0' }, []]],
    ]);
    // Has a view box but no size, and says itself how it is fitted, for the tests of those two
    // cases.
    const fitted = registerVector('data:image/svg+xml,fitted', [
      'svg',
      { viewBox: '0 0 10 10', preserveAspectRatio: 'none' },
      [],
    ]);

    it('is drawn inline in the same box, with its events as a loaded picture', () => {
      const onLoad = vi.fn();
      const onLoadEnd = vi.fn();
      const el = draw({ source: { uri: shipped }, style: { width: 48, height: 24 }, onLoad, onLoadEnd });
      expect(el.tagName.toLowerCase()).toBe('svg');
      expect(el.getAttribute('viewBox')).toBe('0 0 24 12');
      expect(el.querySelector('rect')?.getAttribute('fill')).toBe('#0063B0');
      expect(el.getAttribute('aria-hidden')).toBe('true');
      const css = getComputedStyle(el);
      expect([css.width, css.height]).toEqual(['48px', '24px']);
      expect(onLoad).toHaveBeenCalledTimes(1);
      // The reported size is the file's 24 by 12 and not the 48 by 24 it is drawn at. Nothing is
      // fetched for an inline drawing, so the events come without one being fired here.
      expect(onLoad.mock.calls[0][0].nativeEvent.source).toEqual({ uri: shipped, width: 24, height: 12 });
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
    });

    // The svg counterparts of object-fit: cover is slice, contain is meet, stretch is none. The
    // "none" mode aligns to the left edge, as it does for a plain image.
    it.each<[Partial<FastImageProps>, string]>([
      [{}, 'xMidYMid slice'],
      [{ resizeMode: 'contain' }, 'xMidYMid meet'],
      [{ resizeMode: 'stretch' }, 'none'],
      [{ resizeMode: 'center' }, 'xMidYMid meet'],
      [{ resizeMode: 'none' }, 'xMinYMid meet'],
    ])('fits %j as %s unless the file says how', (props, aspect) => {
      expect(draw({ source: { uri: shipped }, ...props }).getAttribute('preserveAspectRatio')).toBe(aspect);
      // Drawn under another test id, as both pictures are in the document together. The file's own
      // setting has to survive each mode in the table.
      render(<FastImage testID="own" source={{ uri: fitted }} {...(props as FastImageProps)} />);
      expect(screen.getByTestId('own').getAttribute('preserveAspectRatio')).toBe('none');
    });

    it('tells the size of its view box when the file gives no size', () => {
      const onLoad = vi.fn();
      draw({ source: { uri: fitted }, onLoad });
      // The last two numbers of the view box "0 0 10 10" stand in for the absent width and height.
      expect(onLoad.mock.calls[0][0].nativeEvent.source).toEqual({ uri: fitted, width: 10, height: 10 });
    });

    it('is named for assistive technology when labelled', () => {
      const el = draw({ source: { uri: shipped }, accessibilityLabel: 'Logo' });
      // The label must also take aria-hidden away, or assistive technology would skip the picture
      // along with its name.
      expect([
        el.getAttribute('role'),
        el.getAttribute('aria-label'),
        el.getAttribute('aria-hidden'),
      ]).toEqual(['img', 'Logo', null]);
    });

    it('gives each drawn copy its own ids, so a copy’s gradient and clip never point into another', () => {
      // Three ids, on the root, the gradient and the clip, and the ways to point at them: url() in
      // two attributes, and href in its plain and its xlink form. One more url() names an id the
      // drawing does not have.
      const banner = registerVector('data:image/svg+xml,banner', [
        'svg',
        { viewBox: '0 0 10 10', id: 'vb-root' },
        [
          [
            'defs',
            {},
            [
              ['linearGradient', { id: 'vb-sky' }, [['stop', { offset: '0', stopColor: '#0063B0' }, []]]],
              ['clipPath', { id: 'vb-cut' }, [['rect', { width: '10', height: '5' }, []]]],
            ],
          ],
          ['rect', { width: '10', height: '10', fill: 'url(#vb-sky)', clipPath: 'url(#vb-cut)' }, []],
          ['use', { href: '#vb-cut', xlinkHref: '#vb-cut' }, []],
          ['rect', { fill: 'url(#elsewhere)' }, []],
        ],
      ]);
      const { container, unmount } = render(
        <>
          <FastImage source={{ uri: banner }} />
          <FastImage source={{ uri: banner }} />
        </>,
      );
      const svgs = [...container.querySelectorAll('svg')];
      expect(svgs).toHaveLength(2);
      const ids = [...container.querySelectorAll('[id]')].map((e) => e.id);
      // Two copies with three ids each make six; the set has the same size only if no two are
      // equal.
      expect(ids).toHaveLength(6);
      expect(new Set(ids).size).toBe(6);
      for (const svg of svgs) {
        // The root is checked apart because querySelector looks only at descendants. The quoted
        // attribute form also works for ids with characters that a # selector would need escaped.
        const own = (id: string) => svg.id === id || !!svg.querySelector(`[id="${id}"]`);
        // Gathers the target of each url(#…) in the copy and of each attribute whose name ends in
        // href, which takes in xlink:href; slice drops the leading #.
        const refs = [...svg.querySelectorAll('*')].flatMap((e) =>
          [...e.attributes].flatMap((a) => [
            ...[...a.value.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]),
            ...(a.name.endsWith('href') ? [a.value.slice(1)] : []),
          ]),
        );
        // Each remaining reference must have its target inside the same copy, since an id found in
        // the other one would fail to count as own.
        expect(refs.filter((r) => r !== 'elsewhere').every(own)).toBe(true);
        expect(refs).toContain('elsewhere'); // a reference to nothing of the picture is left as it is
      }
      unmount();
      // a picture without ids is drawn as the file has it
      expect(
        draw({ source: { uri: shipped } })
          .querySelector('rect')
          ?.getAttribute('fill'),
      ).toBe('#0063B0');
    });

    it('any other svg address, from the gateway or a user, is only ever an image', () => {
      // The address looks like a shipped drawing but was never registered, and registration alone
      // decides what goes inline. Browsers run no script in an svg shown as an image, whereas
      // inline markup joins the page.
      const el = draw({ source: { uri: 'data:image/svg+xml,<svg onload="alert(1)"/>' } });
      expect(el.tagName).toBe('IMG');
      expect(document.querySelector('svg')).toBeNull();
    });
  });
});
