import { describe, expect, it } from 'vitest';
import { applyHistory, FIRST_HISTORY, historyRequest, type HistoryList } from './historyData';
import { NO_WEEK, weekOf } from './week';

const inv = (invoiceId: string, status = 11) => ({ invoiceId, status }) as HistoryList['list'][number];
const shown: HistoryList = { list: [inv('a'), inv('b')], hasMore: true, total: 4 };

describe('history answers', () => {
  it.each([
    ['page 1 replaces the list', 1, { list: [inv('c')], hasMore: false, total: 1 }, ['c'], false, 1],
    [
      'a later page merges by order',
      2,
      { list: [inv('b', 7), inv('c')], hasMore: false, total: 3 },
      ['a', 'b', 'c'],
      false,
      3,
    ],
    ['an ex empties it and stops paging', 2, { ex: 'Thời gian không hợp lệ' }, [], false, 0],
    ['no answer keeps it', 2, null, ['a', 'b'], true, 4],
  ])('%s', (_, page, answer, ids, hasMore, total) => {
    const next = applyHistory(shown, page, answer);
    expect(next.list.map((o) => o.invoiceId)).toEqual(ids);
    expect([next.hasMore, next.total]).toEqual([hasMore, total]);
  });

  it('keeps the merged record in its place', () => {
    const next = applyHistory(shown, 2, { list: [inv('a', 7)], hasMore: true, total: 4 });
    expect(next.list[0]).toMatchObject({ invoiceId: 'a', status: 7 });
  });

  it('starts empty, with paging allowed and no total', () => {
    expect(FIRST_HISTORY).toEqual({ list: [], hasMore: true, total: undefined });
  });
});

describe('history request', () => {
  it('sends the week in JSON date form, or null without a grid', () => {
    const week = weekOf('2024-01-01T00:00:00Z', new Date('2024-03-15T10:00:00Z'));
    expect(historyRequest(0, '', [11], week)).toEqual({
      page: 1,
      search: '',
      status: [11],
      start: '2024-03-11T00:00:00.000Z',
      end: '2024-03-18T00:00:00.000Z',
    });
    expect(historyRequest(3, 'kv1', null, NO_WEEK)).toEqual({
      page: 3,
      search: 'kv1',
      status: null,
      start: null,
      end: null,
    });
  });
});
