/*
 * Pins which actions each order status allows and how a deadline closes complaint and rating. The
 * table holds the answers expected without a deadline, and its test body asks complaint and rating
 * again with a deadline an hour ahead and an hour past. Further cases cover a status given as text
 * and how missing, empty and zoneless times are read. Times are offsets from the real clock.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import {
  clienCanRequestInvoice,
  clientCanCancelInvoice,
  clientCanRecreateInvoice,
  clientCanVoteInvoice,
  notExpired,
} from './checks';

const HOUR = 3600_000;
const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
// a server time without its zone letter is UTC
const bare = (ms: number) => iso(ms).replace('Z', '');

describe('the four action checks', () => {
  // status: [complain, cancel, recreate, vote] with no deadline
  const TABLE: [keyof typeof S, boolean, boolean, boolean, boolean][] = [
    ['Cart', false, true, true, false],
    ['Created', false, true, true, false],
    ['ClientCancel', true, false, true, false],
    ['DriverAccept', true, false, true, false],
    ['DriverCancel', true, false, true, false],
    ['DriverRequest', false, false, true, false],
    ['DriverGet', true, false, true, false],
    ['Trouble', false, false, false, false],
    ['DriverSet', true, false, true, true],
    ['ClientVote', false, false, true, false],
    ['ClientReport', false, false, true, false],
    ['Finish', false, false, true, false],
    ['AutoCancel', false, false, true, false],
    ['ManagerCancel', false, false, true, false],
    ['NeedMan', false, false, true, false],
  ];
  it.each(TABLE)('%s', (name, complain, cancel, recreate, vote) => {
    const st = S[name];
    expect([
      clienCanRequestInvoice(st),
      clientCanCancelInvoice(st),
      clientCanRecreateInvoice(st),
      clientCanVoteInvoice(st, null),
    ]).toEqual([complain, cancel, recreate, vote]);
    // a deadline still ahead changes nothing; one passed takes complaint and rating away
    expect([clienCanRequestInvoice(st, iso(HOUR)), clientCanVoteInvoice(st, iso(HOUR))]).toEqual([
      complain,
      vote,
    ]);
    // With the deadline passed, DriverSet loses the complaint and the rating it had; cancel and
    // recreate take no deadline, so they are not asked again.
    expect([clienCanRequestInvoice(st, iso(-HOUR)), clientCanVoteInvoice(st, iso(-HOUR))]).toEqual([
      false,
      false,
    ]);
  });

  it('a status given as text is no status', () => {
    // The checks compare without converting, so the text '0' does not pass for the number 0.
    expect(clientCanCancelInvoice('0')).toBe(false);
    expect(clientCanVoteInvoice('7', null)).toBe(false);
  });

  // These times are computed once, when the table is built, so the minute of margin has to outlast
  // the wait until the cases run.
  it.each([
    ['no deadline', undefined, true],
    ['an empty one', '', true],
    ['one a minute ahead', iso(60_000), true],
    ['one a minute past', iso(-60_000), false],
    // read as local time this would be 7 h off in Vietnam and flip both
    ['a bare UTC time a minute ahead', bare(60_000), true],
    ['a bare UTC time a minute past', bare(-60_000), false],
  ])('%s', (_l, expired, open) => {
    expect(notExpired(expired)).toBe(open);
  });
});
