/*
 * Checks both ends of the history call without a network: historyPage sorting an answer into page,
 * error text or nothing, and historyRequest building the body from the filter.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceRecord } from '../../inv/types';
import { historyPage, historyRequest } from './historyData';
import { NO_WEEK, weekOf } from './week';

const inv = (invoiceId: string) => ({ invoiceId, status: 11 }) as InvoiceRecord;

describe('history answers', () => {
  it.each([
    [
      'a page with more after it',
      2,
      { list: [inv('c')], hasMore: true, total: 21 },
      { kind: 'page', list: [inv('c')], pages: 3, total: 21 },
    ],
    [
      'the last page',
      3,
      { list: [], hasMore: false, total: 20 },
      { kind: 'page', list: [], pages: 3, total: 20 },
    ],
    ['an ex', 2, { ex: 'Thời gian không hợp lệ' }, { kind: 'ex', ex: 'Thời gian không hợp lệ' }],
    ['no answer', 2, null, { kind: 'none' }],
  ])('%s', (_, page, answer, expected) => {
    // With more to come, page 2 gives 3 pages; without, page 3 stays at 3 even though its list is
    // empty.
    expect(historyPage(page, answer)).toEqual(expected);
  });
});

describe('history request', () => {
  it('sends the week in JSON date form, or null without a grid', () => {
    const week = weekOf('2024-01-01T00:00:00Z', new Date('2024-03-15T10:00:00Z'));
    // Page 0 goes out as 1. The start lies ten whole weeks after the origin: 1 January plus 70
    // days is 11 March in a leap year.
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
