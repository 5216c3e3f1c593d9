// One Gregorian month as day cells with lunar dates, festivals, solar terms, weekend and holiday colours.
import { cyclical, dayNumberOf, leapDays, leapMonth, lunarOfDay, monthDays, nStr1, solarDays, solarTerm, sTerm, weekdayOf } from './lunar';
import { lFtv, readLunarRows, readSolarRows, readWeekRows, sFtv, wFtv } from './festivals.model';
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

function fillDays(month: CalendarMonth, y: number, m: number): void {
  const first = dayNumberOf(y, m, 1);
  let lunar = lunarOfDay(first);
  let lunarDay = lunar.day;
  let lastDay = 0;
  let dayCyl = lunar.dayCyl;
  for (let i = 0; i < month.length; i++) {
    if (i === 0 || lunarDay > lastDay) {
      lunar = lunarOfDay(first + i);
      lunarDay = lunar.day;
      dayCyl = lunar.dayCyl;
      lastDay = lunar.isLeap ? leapDays(lunar.year) : monthDays(lunar.year, lunar.month);
      month.segments.push({ start: i - lunar.day + 1, year: lunar.year, month: lunar.month, isLeap: lunar.isLeap, days: lastDay });
    }
    const weekday = (i + month.firstWeek) % 7;
    const cell = calElement(
      y,
      m + 1,
      i + 1,
      required(nStr1[weekday], `weekday ${weekday}`),
      lunar.year,
      lunar.month,
      lunarDay,
      lunar.isLeap,
      cyclical(lunar.yearCyl),
      cyclical(lunar.monCyl),
      cyclical(dayCyl),
    );
    if (weekday === 0 || weekday === 6) cell.color = HOLIDAY_COLOR;
    month[i] = cell;
    lunarDay++;
    dayCyl++;
  }
}

function placeTerms(month: CalendarMonth, y: number, m: number): void {
  const a = sTerm(y, 2 * m) - 1;
  const b = sTerm(y, 2 * m + 1) - 1;
  const first = required(month[a], `the day of solar term ${2 * m}`);
  const second = required(month[b], `the day of solar term ${2 * m + 1}`);
  first.solarTerms = required(solarTerm[2 * m], `solar term ${2 * m}`);
  second.solarTerms = required(solarTerm[2 * m + 1], `solar term ${2 * m + 1}`);
  if (m === 3) first.color = HOLIDAY_COLOR; // 清明
}

function placeSolarFestivals(month: CalendarMonth, m: number): void {
  for (const row of solarRows) {
    const cell = row.month === m + 1 ? month[row.day - 1] : undefined;
    if (!cell) continue;
    cell.solarFestival += `${row.names} `;
    if (row.holiday) cell.color = HOLIDAY_COLOR;
  }
  for (const row of weekRows) {
    if (row.month !== m + 1) continue;
    const position = 7 * (row.day - 1) + row.weekday - month.firstWeek + (month.firstWeek > row.weekday ? 7 : 0);
    const day = month[position];
    if (day) day.solarFestival += `${row.names} `;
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
  for (const row of lunarRows) {
    const segment = segments.find((s) => s.month === row.month && !s.isLeap);
    if (!segment) continue;
    const position = segment.start + row.day - 1;
    const day = month[position];
    if (!day) continue;
    day.lunarFestival += `${row.names} `;
    if (row.holiday) day.color = HOLIDAY_COLOR;
  }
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
