import { describe, expect, test } from 'vitest';
import { OFFICIAL_FIRST_YEAR, OFFICIAL_LAST_YEAR } from './holiday-data';
import { memoMarks, monthMarks, officialMarks, timeMessage, type OfficialKind } from './marks.model';
import { calendar, type CalendarDay } from './month';

const NO_TODAY: CalendarDay = { year: 0, month: 0, day: 1 };
const month = (year: number, m: number) => calendar(year, m - 1, NO_TODAY);

/** The official kind of each day from `from` to `to` (ISO dates). */
function kinds(from: string, to: string): (OfficialKind | undefined)[] {
  const out: (OfficialKind | undefined)[] = [];
  for (let t = Date.parse(`${from}T00:00:00Z`); t <= Date.parse(`${to}T00:00:00Z`); t += 86_400_000) {
    const day = new Date(t);
    out.push(officialMarks(month(day.getUTCFullYear(), day.getUTCMonth() + 1))[day.getUTCDate() - 1]);
  }
  return out;
}
const span = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / 86_400_000 + 1;

describe('official days off and make-up workdays', () => {
  test.each([
    ['2024 Spring Festival: 4 Feb 班', '2024-02-04', '2024-02-04', 'work'],
    ['2024 Spring Festival: 10–17 Feb 休', '2024-02-10', '2024-02-17', 'off'],
    ['2024 Spring Festival: 18 Feb 班', '2024-02-18', '2024-02-18', 'work'],
    ['2024: 除夕 9 Feb is an ordinary day', '2024-02-09', '2024-02-09', undefined],
    ['2025 National Day and Mid-Autumn: 1–8 Oct 休', '2025-10-01', '2025-10-08', 'off'],
    ['2025: 28 Sep 班', '2025-09-28', '2025-09-28', 'work'],
    ['2025: 11 Oct 班', '2025-10-11', '2025-10-11', 'work'],
    ['2020 Spring Festival, extended across the month end: 24 Jan – 2 Feb 休', '2020-01-24', '2020-02-02', 'off'],
    ['2020: 3 Feb, the first workday after the extension, is ordinary', '2020-02-03', '2020-02-03', undefined],
    ['2001 Spring Festival: 20–21 Jan 班', '2001-01-20', '2001-01-21', 'work'],
    ['2001 Spring Festival: 24–30 Jan 休', '2001-01-24', '2001-01-30', 'off'],
    ['2001 National Day: 29–30 Sep 班', '2001-09-29', '2001-09-30', 'work'],
    ['2002 New Year: 29–30 Dec 2001 班', '2001-12-29', '2001-12-30', 'work'],
    ['2003 May Day, cut short: 26–27 Apr ordinary', '2003-04-26', '2003-04-27', undefined],
    ['2003 May Day, cut short: 1–5 May 休', '2003-05-01', '2003-05-05', 'off'],
    ['2003 May Day, cut short: 6–7 May ordinary', '2003-05-06', '2003-05-07', undefined],
    ['2012: 2 May is an ordinary Wednesday', '2012-05-02', '2012-05-02', undefined],
    ['2012: 8 Oct is an ordinary Monday', '2012-10-08', '2012-10-08', undefined],
    ['2013 清明: 7 Apr 班', '2013-04-07', '2013-04-07', 'work'],
    ['2013 National Day: 12 Oct 班', '2013-10-12', '2013-10-12', 'work'],
    ['2026 Spring Festival: 15–23 Feb 休', '2026-02-15', '2026-02-23', 'off'],
    ['2000, before the table', '2000-01-01', '2000-12-31', undefined],
    ['2027, after the last published arrangement', `${OFFICIAL_LAST_YEAR + 1}-01-01`, `${OFFICIAL_LAST_YEAR + 1}-12-31`, undefined],
  ] as [string, string, string, OfficialKind | undefined][])('%s', (_, from, to, kind) => {
    expect(kinds(from, to)).toEqual(Array.from({ length: span(from, to) }, () => kind));
  });

  test('every published year has its New Year and National Day off, and every make-up workday is a weekend day', () => {
    expect([OFFICIAL_FIRST_YEAR, OFFICIAL_LAST_YEAR >= 2026]).toEqual([2001, true]);
    for (let year = OFFICIAL_FIRST_YEAR; year <= OFFICIAL_LAST_YEAR; year++) {
      expect([year, officialMarks(month(year, 1))[0], officialMarks(month(year, 10))[0]]).toEqual([year, 'off', 'off']);
      for (let m = 1; m <= 12; m++) {
        const days = month(year, m);
        officialMarks(days).forEach((kind, i) => {
          if (kind === 'work') expect([year, m, i + 1, days[i]!.weekday]).toEqual([year, m, i + 1, expect.stringMatching(/^[日六]$/)]);
        });
      }
    }
  });

  test('the list has one entry per day of the month', () => {
    expect(officialMarks(month(2024, 2))).toHaveLength(29);
    expect(officialMarks(month(1900, 1))).toEqual(Array.from({ length: 31 }, () => undefined));
  });
});

describe('memo dots', () => {
  const march2024 = month(2024, 3);
  const dotted = (memos: string[]) => memoMarks(march2024, memos).flatMap((marked, i) => (marked ? [i + 1] : []));

  test.each([
    ['a memo of the day', ['2024.3.5：exam'], [5]],
    ['the date prefix alone', ['2024.3.5：'], [5]],
    ['a two-digit day does not mark its first digit', ['2024.3.15：x'], [15]],
    ['a one-digit day does not mark the teens', ['2024.3.1：x'], [1]],
    ['a later full-width colon in the text', ['2024.3.5：a：b'], [5]],
    ['several memos of several days, one day twice', ['2024.3.5：a', '2024.3.31：b', 'no date', '2024.3.5：c'], [5, 31]],
    ['leading zeros are not the calendar form', ['2024.03.05：x'], []],
    ['another year or month', ['2023.3.5：x', '2024.4.5：x'], []],
    ['a plain colon', ['2024.3.5:x'], []],
    ['the date later in the text', ['注意：2024.3.5：x', ' 2024.3.5：x'], []],
    ['no memos', [], []],
    ['an empty memo', [''], []],
  ])('%s', (_, memos, days) => {
    expect(dotted(memos)).toEqual(days);
  });

  test('monthMarks carries both marks of every day', () => {
    const marks = monthMarks(month(2025, 10), ['2025.10.1：出游']);
    expect([marks.official.length, marks.memo.length]).toEqual([31, 31]);
    expect([marks.official[0], marks.memo[0], marks.official[8], marks.memo[8]]).toEqual(['off', true, undefined, false]);
  });
});

describe('the memo prefix of a day', () => {
  test('has no leading zeros and a full-width colon', () => {
    expect(timeMessage({ sYear: 2024, sMonth: 3, sDay: 5 })).toBe('2024.3.5：');
    expect(timeMessage({ sYear: 1900, sMonth: 12, sDay: 31 })).toBe('1900.12.31：');
  });
});
