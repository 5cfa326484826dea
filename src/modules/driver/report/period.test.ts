/*
 * Drives the period logic without any screen. Presses are fed one after another from the empty
 * period, and the outcome is read as the request body, the marked days and the ends of the band.
 * The second group passes raw replies through `reportAnswer` into `applyReport`, to see when the
 * rows on screen are replaced, cleared or kept.
 */
import { describe, expect, it } from 'vitest';
import { reportAnswer } from './reportData';
import { applyReport, NO_PERIOD, pressDay, reportRequest, type Period } from './period';

/**
 * Feeds each press the period the one before it returned. `close` is therefore the verdict of the
 * last press alone: after three presses it is false again, although the second one had closed the
 * sheet.
 */
const press = (...days: string[]) => {
  let period: Period = NO_PERIOD;
  let close = false;
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment.
  for (const d of days) ({ period, close } = pressDay(period, d));
  return { period, close, sent: reportRequest(period), marked: Object.keys(period.marks).sort() };
};
/**
 * Writes the band's ends as text, `<` for a start and `>` for an end. A one-day period carries
 * both flags on the same mark and reads "2024-03-03<>"; days inside the band are left out.
 */
const ends = (p: Period) =>
  Object.entries(p.marks)
    .filter(([, m]) => m.startingDay || m.endingDay)
    .map(([d, m]) => `${d}${m.startingDay ? '<' : ''}${m.endingDay ? '>' : ''}`);

describe('report period', () => {
  // `sent.toDate` is one day past the last marked day: presses on the 3rd and the 7th mark 5 days
  // and send the 8th. The leap year row marks 28 and 29 February and 1 March, hence 3.
  it.each([
    {
      name: 'one press',
      days: ['2024-03-03'],
      sent: { fromDate: '2024-03-03', toDate: null },
      marked: 1,
      close: false,
      ends: ['2024-03-03<>'],
    },
    {
      name: 'two presses',
      days: ['2024-03-03', '2024-03-07'],
      sent: { fromDate: '2024-03-03', toDate: '2024-03-08' },
      marked: 5,
      close: true,
      ends: ['2024-03-03<', '2024-03-07>'],
    },
    {
      name: 'same day twice',
      days: ['2024-03-03', '2024-03-03'],
      sent: { fromDate: '2024-03-03', toDate: '2024-03-04' },
      marked: 1,
      close: true,
      ends: ['2024-03-03<>'],
    },
    {
      name: 'reversed range is swapped',
      days: ['2024-03-07', '2024-03-03'],
      sent: { fromDate: '2024-03-03', toDate: '2024-03-08' },
      marked: 5,
      close: true,
      ends: ['2024-03-03<', '2024-03-07>'],
    },
    {
      name: 'across a year end',
      days: ['2024-12-30', '2025-01-02'],
      sent: { fromDate: '2024-12-30', toDate: '2025-01-03' },
      marked: 4,
      close: true,
      ends: ['2024-12-30<', '2025-01-02>'],
    },
    {
      name: 'across February of a leap year',
      days: ['2024-02-28', '2024-03-01'],
      sent: { fromDate: '2024-02-28', toDate: '2024-03-02' },
      marked: 3,
      close: true,
      ends: ['2024-02-28<', '2024-03-01>'],
    },
    {
      name: 'a third press starts anew',
      days: ['2024-03-03', '2024-03-07', '2024-04-10'],
      sent: { fromDate: '2024-04-10', toDate: null },
      marked: 1,
      close: false,
      ends: ['2024-04-10<>'],
    },
  ])('$name', ({ days, sent, marked, close, ends: e }) => {
    const r = press(...days);
    expect(r.sent).toEqual(sent);
    expect(r.marked).toHaveLength(marked);
    expect(r.close).toBe(close);
    expect(ends(r.period).sort()).toEqual(e);
  });

  it('marks every day of the range in the period style', () => {
    const { marked, period } = press('2024-12-30', '2025-01-02');
    expect(marked).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02']);
    // A day inside the range has neither `startingDay` nor `endingDay`; those flags belong to the
    // first and last day only.
    expect(period.marks['2024-12-31']).toEqual({ marked: true, color: 'black', textColor: 'white' });
  });

  it('opens with no period', () => {
    expect(reportRequest(NO_PERIOD)).toEqual({ fromDate: null, toDate: null });
  });
});

describe('report answers', () => {
  const day = {
    day: '2024-03-03',
    date: '2024-03-02T17:00:00Z',
    invoice: 2,
    cod: 0,
    total: 1,
    kavelo: 0,
    discount: 0,
  };
  const move = { day: 'm', date: '2024-03-02T17:00:00Z', amount: -100, reason: 'x' };
  // The rows already on screen before each answer; only the case without an answer expects them
  // back.
  const shown = { invs: [day], moneys: [move] };

  it.each([
    [
      'a period with orders replaces the rows',
      { invs: [day, day], moneys: [] },
      { invs: [day, day], moneys: [] },
    ],
    ['a period with no orders replaces the rows', { invs: [], moneys: [] }, { invs: [], moneys: [] }],
    ['missing lists count as empty', {}, { invs: [], moneys: [] }],
    ['an ex clears the report', { ex: 'Thời gian không hợp lệ' }, null],
    ['no answer keeps the rows', null, shown],
  ])('%s', (_, answer, expected) => {
    expect(applyReport(shown, reportAnswer(answer))).toEqual(expected);
  });
});
