// The marks a month's days carry beside their cells: the official 休/班 days and the days that have memos.
import { officialDayTable } from './holiday-data';
import type { CalendarMonth, DayCell } from './month';

/** An official day off (休) or a make-up workday (班). */
export type OfficialKind = 'off' | 'work';

/** The "timemessage" text of a day: 2024.3.5： */
export function timeMessage(cell: Pick<DayCell, 'sYear' | 'sMonth' | 'sDay'>): string {
  return `${cell.sYear}.${cell.sMonth}.${cell.sDay}：`;
}

/** The marks of one month, by day index (0 = the 1st). */
export interface MonthMarks {
  official: readonly (OfficialKind | undefined)[];
  memo: readonly boolean[];
}

const DAY_MS = 86_400_000;

/** The UTC instant of an MMDD code of `year`. */
const instantOf = (year: number, code: string) => Date.UTC(year, Number(code.slice(0, 2)) - 1, Number(code.slice(2, 4)));

/** [day of the month, kind] per month, keyed by year × 12 + month index; a run may cross a month end. */
function readTable(table: typeof officialDayTable): Map<number, [number, OfficialKind][]> {
  const byMonth = new Map<number, [number, OfficialKind][]>();
  for (const [year, off, work] of table) {
    for (const [codes, kind] of [
      [off, 'off'],
      [work, 'work'],
    ] as const) {
      for (const run of codes.split(' ').filter(Boolean)) {
        const [from, to = from] = run.split('-') as [string, string?];
        for (let t = instantOf(year, from); t <= instantOf(year, to); t += DAY_MS) {
          const day = new Date(t);
          const key = day.getUTCFullYear() * 12 + day.getUTCMonth();
          byMonth.set(key, [...(byMonth.get(key) ?? []), [day.getUTCDate(), kind]]);
        }
      }
    }
  }
  return byMonth;
}

const officialByMonth = readTable(officialDayTable);
const NO_OFFICIAL_DAYS: readonly [number, OfficialKind][] = [];

/** The official kind of each day of the month; undefined for ordinary days and for years without an arrangement. */
export function officialMarks(month: CalendarMonth): (OfficialKind | undefined)[] {
  const marks = new Array<OfficialKind | undefined>(month.length).fill(undefined);
  const first = month[0];
  if (!first) return marks;
  for (const [day, kind] of officialByMonth.get(first.sYear * 12 + first.sMonth - 1) ?? NO_OFFICIAL_DAYS) marks[day - 1] = kind;
  return marks;
}

/**
 * Which days of the month have at least one memo that begins with the day's date prefix ("2024.3.5：" of
 * "2024.3.5：exam"). Only memos that start with the month's "2024.3." are looked at further.
 */
export function memoMarks(month: CalendarMonth, memos: readonly string[]): boolean[] {
  const marks = new Array<boolean>(month.length).fill(false);
  const first = month[0];
  if (!first) return marks;
  const monthPrefix = `${first.sYear}.${first.sMonth}.`;
  for (const memo of memos) {
    if (!memo.startsWith(monthPrefix)) continue;
    const end = memo.indexOf('：', monthPrefix.length);
    const day = end < 0 ? undefined : month[Number(memo.slice(monthPrefix.length, end)) - 1];
    if (day && timeMessage(day) === memo.slice(0, end + 1)) marks[day.sDay - 1] = true;
  }
  return marks;
}

export function monthMarks(month: CalendarMonth, memos: readonly string[]): MonthMarks {
  return { official: officialMarks(month), memo: memoMarks(month, memos) };
}
