import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { View } from 'react-native';
import { styled } from '../styled';

const imageDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../styled', async (importOriginal) => {
  const real = await importOriginal<typeof import('../styled')>();
  return {
    ...real,
    StyledImage: (p: Parameters<typeof real.StyledImage>[0]) => {
      imageDraws.count++;
      return real.StyledImage(p);
    },
  };
});
import { EndImg, IconCamera, IconCheckList, IconLeftMap, IconRank, IconSearch, iconCatalogue } from '.';

let n = 0;
function draw(node: React.ReactElement) {
  const id = `holder${n++}`;
  render(<View testID={id}>{node}</View>);
  const holder = screen.getByTestId(id);
  const box = holder.firstElementChild as HTMLElement | null;
  return {
    holder,
    box,
    css: box ? getComputedStyle(box) : null,
    // the picture the image shows
    src: box?.getAttribute('src') ?? null,
  };
}

describe('icons', () => {
  it.each(iconCatalogue.map((m) => [m.name, m]))(
    '%s draws its own picture at its size, nothing while hidden',
    (_n, m) => {
      const { Icon, width, height } = m;
      const shown = draw(<Icon />);
      expect(shown.css?.width).toBe(`${width}px`);
      expect(shown.css?.height).toBe(`${height}px`);
      expect(shown.src).toBeTruthy();
      for (const hidden of [true, 1, 'yes'])
        expect(draw(<Icon hidden={hidden} />).holder.children).toHaveLength(0);
      for (const hidden of [false, 0, undefined]) expect(draw(<Icon hidden={hidden} />).box).not.toBeNull();
    },
  );

  it('ships a different picture for every member', () => {
    const pictures = iconCatalogue.map((m) => draw(<m.Icon />).src);
    expect(new Set(pictures).size).toBe(iconCatalogue.length);
  });

  it('keeps its picture against a caller source unless the picture comes first', () => {
    const own = draw(<IconCheckList />).src;
    expect(draw(<IconCheckList source={{ uri: 'other.png' }} />).src).toBe(own);
    expect(draw(<EndImg source={{ uri: 'other.png' }} />).src).toBe('other.png');
  });

  it('adds a caller style or wrapped classes to its size; a className on it replaces the size', () => {
    const Search = styled(IconSearch);
    const wrapped = draw(<Search className="ml-3" />).css;
    expect([wrapped?.width, wrapped?.height, wrapped?.marginLeft]).toEqual(['18px', '18px', '12px']);
    expect(draw(<IconSearch style={{ width: 30 }} />).css?.width).toBe('30px');
    expect(draw(<IconSearch className="w-[40px]" />).css?.height).not.toBe('18px');
  });

  it('keeps the line of the place selector closed to every property but hidden', () => {
    const { css } = draw(<IconLeftMap {...({ style: { width: 99 }, className: 'w-[5px]' } as object)} />);
    expect([css?.width, css?.height]).toEqual(['18px', '60px']);
  });

  it('fits the camera badge unless the caller asks another resize mode', () => {
    expect(draw(<IconCamera />).css?.objectFit).toBe('contain');
    expect(draw(<IconCamera resizeMode="cover" />).css?.objectFit).toBe('cover');
  });

  it('does not redraw the rank icon for the same properties', () => {
    const onLayout = vi.fn();
    const { rerender } = render(<IconRank onLayout={onLayout} />);
    const before = imageDraws.count;
    rerender(<IconRank onLayout={onLayout} />);
    expect(imageDraws.count).toBe(before);
    rerender(<IconRank onLayout={() => {}} />);
    expect(imageDraws.count).toBe(before + 1);
    // the standard form has no such guard
    const { rerender: again } = render(<IconCheckList onLayout={onLayout} />);
    const mid = imageDraws.count;
    again(<IconCheckList onLayout={onLayout} />);
    expect(imageDraws.count).toBe(mid + 1);
  });
});
