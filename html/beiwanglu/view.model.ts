// What the calendar page shows for a month object, and how its step controls move the selectors.
import { Animals, cDay, cyclical, FIRST_YEAR, LAST_YEAR, leapDays, monthDays } from './lunar';
import type { MonthMarks, OfficialKind } from './marks.model';
import type { CalendarDay, CalendarMonth, DayCell } from './month';
import { required } from '@shell/required.model';

export const COLORS = {
  holiday: '#ff5f07',
  festival: '#0168ea',
  term: '#44d7cf',
  today: '#e30808',
  lunarYear: '#ff0000',
} as const;

export const YEAR_COUNT = LAST_YEAR - FIRST_YEAR + 1;
export const CELL_COUNT = 42;

export type StepCode = 'YU' | 'YD' | 'MU' | 'MD';

/** Selected indices of the two selectors: year − 1900 and month 0–11. */
export interface Selection {
  yearIndex: number;
  monthIndex: number;
}

export function pushBtm(code: StepCode, { yearIndex, monthIndex }: Selection): Selection {
  const last = YEAR_COUNT - 1;
  switch (code) {
    case 'YU':
      return { yearIndex: yearIndex === 0 ? 0 : yearIndex - 1, monthIndex };
    case 'YD':
      return { yearIndex: yearIndex === last ? last : yearIndex + 1, monthIndex };
    case 'MU':
      if (monthIndex > 0) return { yearIndex, monthIndex: monthIndex - 1 };
      return { yearIndex: yearIndex === 0 ? 0 : yearIndex - 1, monthIndex: 11 };
    case 'MD':
      if (monthIndex < 11) return { yearIndex, monthIndex: monthIndex + 1 };
      return { yearIndex: yearIndex === last ? last : yearIndex + 1, monthIndex: 0 };
  }
}

/** How far a finger must move sideways, and at least twice as far as up or down, for a swipe to flip the month. */
export const SWIPE_PX = 48;

/** The month a swipe over the grid moves to, as a step code: leftwards the next month, rightwards the one before. */
export function swipeStep(dx: number, dy: number): StepCode | undefined {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 'MD' : 'MU';
}

/** The selection that shows today; a date outside 1900–2049 shows its month in the nearest year of the range. */
export function selectionOf(today: CalendarDay): Selection {
  const year = Math.min(Math.max(today.year, FIRST_YEAR), LAST_YEAR);
  return { yearIndex: year - FIRST_YEAR, monthIndex: today.month };
}

export function lunarYearLine(year: number): string {
  return `\u00a0\u00a0农历${cyclical(year - 1900 + 36)}年 \u00a0【${Animals[(((year - 4) % 12) + 12) % 12]}】`;
}

export interface SecondLine {
  text: string;
  /** Empty: the normal text colour. */
  color: string;
  bold: boolean;
}

const chars = (text: string) => Array.from(text);

function cut(text: string, longerThan: number, keep: number): string {
  const all = chars(text);
  return all.length > longerThan ? `${all.slice(0, keep).join('')}…` : text;
}

export function secondLine(cell: DayCell): SecondLine {
  if (cell.lunarFestival) return { text: cut(cell.lunarFestival, 7, 5), color: COLORS.holiday, bold: false };
  if (cell.solarFestival) {
    const code = cell.solarFestival.charCodeAt(0);
    const size = code >= 1 && code <= 127 ? 9 : 5;
    return { text: cut(cell.solarFestival, size + 1, size - 1), color: COLORS.festival, bold: false };
  }
  if (cell.solarTerms) return { text: cell.solarTerms, color: COLORS.term, bold: false };
  if (cell.lDay === 1) {
    const days = cell.isLeap ? leapDays(cell.lYear) : monthDays(cell.lYear, cell.lMonth);
    return { text: `${cell.isLeap ? '闰' : ''}${cell.lMonth}月${days === 29 ? '小' : '大'}`, color: '', bold: true };
  }
  return { text: cDay(cell.lDay), color: '', bold: false };
}

/** The corner badge of an official day and the name it is read out by. */
export interface Badge {
  text: '休' | '班';
  name: '休息日' | '调休上班';
}

export const BADGES: Readonly<Record<OfficialKind, Badge>> = {
  off: { text: '休', name: '休息日' },
  work: { text: '班', name: '调休上班' },
};

/** What cell number c (1–42) shows; without marks no day has a badge or a memo dot. */
export type CellView =
  { blank: true } | { blank: false; day: number; color: string; today: boolean; second: SecondLine; badge?: Badge; memo: boolean; cell: DayCell };

export function cellView(month: CalendarMonth, c: number, marks?: MonthMarks): CellView {
  const d = c - 1 - month.firstWeek;
  if (d < 0 || d >= month.length) return { blank: true };
  const cell = required(month[d], `day ${d} of the month`);
  const official = marks?.official[d];
  return {
    blank: false,
    day: d + 1,
    color: cell.color,
    today: cell.isToday,
    second: secondLine(cell),
    badge: official && BADGES[official],
    memo: marks?.memo[d] ?? false,
    cell,
  };
}

/**
 * The cell's spoken name: first what it shows (day number, second line, badge), so that a spoken command naming
 * it finds it, then its date and the meaning of its marks.
 */
export function cellName(view: Extract<CellView, { blank: false }>, monthIndex: number): string {
  const shown = [view.day, view.second.text.trim(), ...(view.badge ? [view.badge.text] : [])].join(' ');
  const parts = [shown, `${monthIndex + 1}月${view.day}日`];
  if (view.today) parts.push('今天');
  if (view.badge) parts.push(view.badge.name);
  if (view.memo) parts.push('有备忘录');
  return parts.join('，');
}

/** Everything a day cell's elements show; two cells with equal fields look the same. */
export interface CellLook {
  blank: boolean;
  number: string;
  /** Empty: the normal text colour. */
  numberColor: string;
  today: boolean;
  second: string;
  secondColor: string;
  bold: boolean;
  badge: Badge | undefined;
  memo: boolean;
  /** The spoken name; empty for a blank cell, which the screen reader passes over. */
  name: string;
}

export const BLANK_LOOK: Readonly<CellLook> = {
  blank: true,
  number: ' ',
  numberColor: '',
  today: false,
  second: ' ',
  secondColor: '',
  bold: false,
  badge: undefined,
  memo: false,
  name: '',
};

export function cellLook(view: CellView, monthIndex: number): CellLook {
  if (view.blank) return BLANK_LOOK;
  return {
    blank: false,
    number: String(view.day),
    numberColor: view.color,
    today: view.today,
    second: view.second.text,
    secondColor: view.second.color,
    bold: view.second.bold,
    badge: view.badge,
    memo: view.memo,
    name: cellName(view, monthIndex),
  };
}
