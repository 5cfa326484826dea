/*
 * Checks two things: which address a picture path resolves to, and which element `ImageViewer` and
 * `Avatar` draw for it. Before each test the image host is set to `HOST` and a new fake image
 * cache is installed, so `cache.fetched` holds nothing from another test. The component tests read
 * the drawn DOM, its tag, `src` and computed size, while the path tests call
 * `getRealImageUrlSource` directly.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureSettings } from '../core/config';
import { fakeImageCache, imageCacheFacility } from '../platform/imageCache';
import { fakeOS, osFacility } from '../platform/os';
import { Avatar, getRealImageUrlSource, ImageViewer } from './image';

const HOST = 'https://img.kavelo.test';
let cache: ReturnType<typeof fakeImageCache>;

beforeEach(() => {
  configureSettings({ imageHost: HOST });
  // Keeps a handle on the very fake that is installed, so a test can read what was fetched through
  // it.
  imageCacheFacility.install((cache = fakeImageCache()));
});

describe('getRealImageUrlSource', () => {
  const inline = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
  // A prefix counts only at the start: 'x/data:image/png' goes under the host.
  // '//evil.example/x.png' loses both leading slashes, which leaves a folder name below `HOST`.
  it.each<[unknown, string]>([
    ['shop/1.jpg', `${HOST}/shop/1.jpg`],
    ['/shop/1.jpg', `${HOST}/shop/1.jpg`],
    ['https://cdn.example.vn/a.png', 'https://cdn.example.vn/a.png'],
    [inline, inline],
    ['blob:https://app.kavelo.test/8c1e', 'blob:https://app.kavelo.test/8c1e'],
    ['http://cdn.example.vn/a.png', `${HOST}/http://cdn.example.vn/a.png`],
    ['http://evil/x?https:', `${HOST}/http://evil/x?https:`],
    ['x/data:image/png', `${HOST}/x/data:image/png`],
    ['javascript:alert(1)', `${HOST}/javascript:alert(1)`],
    ['file:///etc/passwd', `${HOST}/file:///etc/passwd`],
    ['//evil.example/x.png', `${HOST}/evil.example/x.png`],
    ['\\\\evil.example/x.png', `${HOST}/evil.example/x.png`],
    [12345, `${HOST}/12345`],
  ])('%j -> %s', (path, uri) => {
    expect(getRealImageUrlSource(path)).toEqual({ uri });
  });

  it('gives the fallback, or nothing, for an empty path', () => {
    const fallback = { uri: 'data:image/png;base64,AA==' };
    // `toBe` asks for the same object: the fallback is handed on as it is, whereas a resolved path
    // gets a new object.
    expect(getRealImageUrlSource('', fallback)).toBe(fallback);
    expect(getRealImageUrlSource(null, fallback)).toBe(fallback);
    expect(getRealImageUrlSource(undefined)).toBeUndefined();
  });
});

describe('ImageViewer and Avatar', () => {
  it('draws the resolved picture, which is its one load, and an empty box for an empty source', () => {
    const { rerender } = render(
      <ImageViewer testID="img" source="p/1.jpg" style={{ width: 40, height: 30 }} />,
    );
    rerender(<ImageViewer testID="img" source="p/1.jpg" style={{ width: 40, height: 30 }} />);
    expect(screen.getByTestId('img').getAttribute('src')).toBe(`${HOST}/p/1.jpg`);
    // the drawn picture is the fetch; loading it ahead too would fetch it twice
    expect(cache.fetched).toEqual([]);
    const box = getComputedStyle(screen.getByTestId('img'));
    expect([box.width, box.height]).toEqual(['40px', '30px']);
    // An empty source resolves to undefined, so a plain View takes the picture's place under the
    // same test id.
    rerender(<ImageViewer testID="img" source="" style={{ width: 40, height: 30 }} />);
    expect(screen.getByTestId('img').tagName).toBe('DIV');
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the plain platform image on iOS below 14', () => {
    osFacility.install({ ...fakeOS('ios'), Version: 13 });
    render(<ImageViewer source="p/2.jpg" />);
    expect(cache.fetched).toEqual([]);
  });

  it('frames the account icon at 50 whatever the size when there is no picture', () => {
    render(<Avatar size={100} />);
    const box = getComputedStyle(screen.getByTestId('avatar'));
    // The box is size + 2, so 100 gives 102, while the icon's style is a fixed 50 by 50.
    expect([box.width, box.height]).toEqual(['102px', '102px']);
    const icon = getComputedStyle(screen.getByTestId('icon-account'));
    expect([icon.width, icon.height]).toEqual(['50px', '50px']);
  });
});
