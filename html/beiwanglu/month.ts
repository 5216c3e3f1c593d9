// One Gregorian month as day cells with lunar dates, festivals, solar terms, weekend and holiday colours.
import {
  cyclical,
  dayNumberOf,
  leapDays,
  leapMonth,
  lunarOfDay,
  monthDays,
  nStr1,
  solarDays,
  solarTerm,
  termDays,
  weekdayOf,
  type LunarDate,
} from './lunar';
import { lFtv, readLunarRows, readSolarRows, readWeekRows, sFtv, wFtv, type FestivalRow } from './festivals.model';
import { required } from '@shell/required.model';

export { lFtv, sFtv, wFtv };

/** Day-number colour of weekends and public holidays. */
export const HOLIDAY_COLOR = '#ff5f07';

export interface DayCell {
  sYear: number;
  sMonth: number;
  sDay: number;
  weekday: string;
  lYear: number;
  lMonth: number;
  lDay: number;
  isLeap: boolean;
  gzYear: string;
  gzMonth: string;
  gzDay: string;
  color: string;
  isToday: boolean;
  solarFestival: string;
  lunarFestival: string;
  solarTerms: string;
}

/** A lunar month that holds days of the Gregorian month; `start` is the index its lunar day 1 has (or would have). */
export interface LunarSegment {
  start: number;
  year: number;
  month: number;
  isLeap: boolean;
  days: number;
}

export interface CalendarMonth {
  length: number;
  firstWeek: number;
  /** The lunar months of the month, in order. */
  segments: LunarSegment[];
  [day: number]: DayCell;
}

/** A Gregorian day: month 0–11. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export function calElement(
  sYear: number,
  sMonth: number,
  sDay: number,
  weekday: string,
  lYear: number,
  lMonth: number,
  lDay: number,
  isLeap: boolean,
  gzYear: string,
  gzMonth: string,
  gzDay: string,
): DayCell {
  return {
    sYear,
    sMonth,
    sDay,
    weekday,
    lYear,
    lMonth,
    lDay,
    isLeap,
    gzYear,
    gzMonth,
    gzDay,
    color: '',
    isToday: false,
    solarFestival: '',
    lunarFestival: '',
    solarTerms: '',
  };
}

const solarRows = readSolarRows(sFtv);
const weekRows = readWeekRows(wFtv);
const lunarRows = readLunarRows(lFtv);

export function localToday(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
}

/** A festival ready to place: the day index it falls on (for a lunar one, from lunar day 1) and its text. */
interface Placement {
  month: number;
  index: number;
  text: string;
  holiday: boolean;
}

const placement = (row: FestivalRow, index: number): Placement => ({ month: row.month, index, text: `${row.names} `, holiday: row.holiday });

/** The Gregorian festivals of each month 0–11, in table order. */
const solarByMonth: readonly Placement[][] = Array.from({ length: 12 }, (_, m) =>
  solarRows.filter((row) => row.month === m + 1).map((row) => placement(row, row.day - 1)),
);

/** Festivals on the W-th weekday of a month, with their text. */
const weekPlacements: readonly (FestivalRow & { text: string })[] = weekRows.map((row) => ({ ...row, text: `${row.names} ` }));

/** Lunar festivals with the index of their day counted from lunar day 1 of their month. */
const lunarPlacements: readonly Placement[] = lunarRows.map((row) => placement(row, row.day - 1));

const weekdayName = (weekday: number): string => required(nStr1[weekday], 'a weekday name');

function openSegment(month: CalendarMonth, i: number, lunar: LunarDate): LunarSegment {
  const days = lunar.isLeap ? leapDays(lunar.year) : monthDays(lunar.year, lunar.month);
  const segment = { start: i - lunar.day + 1, year: lunar.year, month: lunar.month, isLeap: lunar.isLeap, days };
  month.segments.push(segment);
  return segment;
}

/** The lunar dates step on day by day; only where a lunar month ends is the next one looked up. */
function fillDays(month: CalendarMonth, y: number, m: number): void {
  const first = dayNumberOf(y, m, 1);
  let lunar = lunarOfDay(first);
  let segment = openSegment(month, 0, lunar);
  let gzYear = cyclical(lunar.yearCyl);
  let gzMonth = cyclical(lunar.monCyl);
  const firstCycle = lunar.dayCyl;
  for (let i = 0; i < month.length; i++) {
    let lunarDay = i - segment.start + 1;
    if (lunarDay > segment.days) {
      lunar = lunarOfDay(first + i);
      segment = openSegment(month, i, lunar);
      gzYear = cyclical(lunar.yearCyl);
      gzMonth = cyclical(lunar.monCyl);
      lunarDay = lunar.day;
    }
    const weekday = (i + month.firstWeek) % 7;
    const cell = calElement(
      y,
      m + 1,
      i + 1,
      weekdayName(weekday),
      lunar.year,
      lunar.month,
      lunarDay,
      lunar.isLeap,
      gzYear,
      gzMonth,
      cyclical(firstCycle + i),
    );
    if (weekday === 0 || weekday === 6) cell.color = HOLIDAY_COLOR;
    month[i] = cell;
  }
}

function placeTerms(month: CalendarMonth, y: number, m: number): void {
  const days = termDays(y);
  const first = required(month[required(days[2 * m], 'a solar term day') - 1], 'the day of the first solar term');
  const second = required(month[required(days[2 * m + 1], 'a solar term day') - 1], 'the day of the second solar term');
  first.solarTerms = required(solarTerm[2 * m], 'the first solar term of the month');
  second.solarTerms = required(solarTerm[2 * m + 1], 'the second solar term of the month');
  if (m === 3) first.color = HOLIDAY_COLOR; // 清明
}

function placeSolarFestivals(month: CalendarMonth, m: number): void {
  for (const row of required(solarByMonth[m], 'the festivals of the month')) {
    const cell = month[row.index];
    if (!cell) continue;
    cell.solarFestival += row.text;
    if (row.holiday) cell.color = HOLIDAY_COLOR;
  }
  for (const row of weekPlacements) {
    if (row.month !== m + 1) continue;
    const position = 7 * (row.day - 1) + row.weekday - month.firstWeek + (month.firstWeek > row.weekday ? 7 : 0);
    const day = month[position];
    if (day) day.solarFestival += row.text;
  }
  const thirteenth = month[12];
  if (thirteenth && (month.firstWeek + 12) % 7 === 5) thirteenth.solarFestival += '黑色星期五 ';
}

/** The lunar month after the last segment; its day "00" can be the last day of this Gregorian month. */
function followingSegment(last: LunarSegment): Pick<LunarSegment, 'start' | 'month' | 'isLeap'> {
  const start = last.start + last.days;
  if (!last.isLeap && leapMonth(last.year) === last.month) return { start, month: last.month, isLeap: true };
  return { start, month: (last.month % 12) + 1, isLeap: false };
}

/**
 * Lunar festivals go into the segment of their own lunar month. A leap month never holds the festivals of the
 * ordinary month of the same number: in a month that also shows 闰四月, 端午 stays in the fifth month.
 */
function placeLunarFestivals(month: CalendarMonth): void {
  const segments = [...month.segments, followingSegment(required(month.segments.at(-1), 'the last lunar month of the month'))];
  for (const row of lunarPlacements) {
    const start = ordinaryStart(segments, row.month);
    const day = start === undefined ? undefined : month[start + row.index];
    if (!day) continue;
    day.lunarFestival += row.text;
    if (row.holiday) day.color = HOLIDAY_COLOR;
  }
}

/** Where lunar day 1 of the ordinary (not leap) lunar month `lunarMonth` lies among the segments. */
function ordinaryStart(segments: readonly Pick<LunarSegment, 'start' | 'month' | 'isLeap'>[], lunarMonth: number): number | undefined {
  for (const segment of segments) if (segment.month === lunarMonth && !segment.isLeap) return segment.start;
  return undefined;
}

/** The month m (0–11) of year y; `today` marks its cell when it lies in that month. */
export function calendar(y: number, m: number, today: CalendarDay = localToday()): CalendarMonth {
  const month: CalendarMonth = { length: solarDays(y, m), firstWeek: weekdayOf(dayNumberOf(y, m, 1)), segments: [] };
  fillDays(month, y, m);
  placeTerms(month, y, m);
  placeSolarFestivals(month, m);
  placeLunarFestivals(month);
  const todayCell = today.year === y && today.month === m ? month[today.day - 1] : undefined;
  if (todayCell) todayCell.isToday = true;
  return month;
}
