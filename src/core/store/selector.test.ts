import { describe, expect, it, vi } from 'vitest';
import { createSelector } from './selector';

type S = { list: number[]; min: number | null };

describe('createSelector', () => {
  it('builds again only when an input changed, and gives back a result for inputs seen before', () => {
    const build = vi.fn((list: number[], min: number | null) => list.filter((n) => n >= (min ?? 0)));
    const pick = createSelector([(s: S) => s.list, (s: S) => s.min], build);
    const list = [1, 5, 9];
    const one = pick({ list, min: 4 });
    expect(one).toEqual([5, 9]);
    // another state object with the same inputs: the same result, not built again
    expect(pick({ list, min: 4 })).toBe(one);
    const other = pick({ list, min: null });
    expect(other).toEqual([1, 5, 9]);
    expect(pick({ list: [...list], min: 4 })).not.toBe(one);
    // back to the first inputs (a second store, or a state read again)
    expect(pick({ list, min: 4 })).toBe(one);
    expect(pick({ list, min: null })).toBe(other);
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('tells a missing input from an empty one', () => {
    const count = createSelector([(s: { v?: string | null }) => s.v], (v) => ({ v }));
    expect(count({}).v).toBeUndefined();
    expect(count({ v: null }).v).toBeNull();
    expect(count({ v: '' }).v).toBe('');
  });
});
