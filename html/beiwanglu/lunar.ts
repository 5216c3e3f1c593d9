// The Chinese lunisolar calendar for 1900–2049: lunar dates, stem-branch names, zodiac animals and the days of
// the solar terms. Days are counted as whole day numbers on the UTC calendar, never by subtracting local
// midnights, so a calendar day converts the same way in every time zone (summer time included).
import { LUNAR_TABLE_FIRST_DAY, LUNAR_TABLE_FIRST_YEAR, lunarYearInfo, sTermFix, sTermInfo } from './lunar-data';
import { required } from '@shell/required.model';

export { sTermInfo };

const DAY_MS = 86_400_000;

/** The 24 solar terms in calendar order; terms 2m and 2m + 1 fall in Gregorian month m (0 = January). */
export const solarTerm = [
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
] as const;

/** The twelve zodiac animals, 0 = the Rat. */
export const Animals = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

/** 日 and the digits 一 to 九; indices 0–6 are also the weekday names from Sunday. */
export const nStr1 = ['日', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

/** Tens prefixes of the lunar day names. */
export const nStr2 = ['初', '十', '廿'] as const;

const Gan = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
const Zhi = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2049;

/** A lunar date; `yearCyl`, `monCyl` and `dayCyl` are stem-branch cycle numbers for `cyclical`. */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
  yearCyl: number;
  monCyl: number;
  dayCyl: number;
}

/** Days since 1970-01-01 of the Gregorian day (y, m 0–11, d), independent of any time zone. */
export function dayNumberOf(y: number, m: number, d: number): number {
  return Date.UTC(y, m, d) / DAY_MS;
}

/** Weekday of a day number, 0 = Sunday (1970-01-01 was a Thursday). */
export function weekdayOf(dayNumber: number): number {
  return (((dayNumber + 4) % 7) + 7) % 7;
}

function yearBits(year: number): number {
  const bits = lunarYearInfo[year - LUNAR_TABLE_FIRST_YEAR];
  if (bits === undefined) throw new RangeError(`lunar year ${year} is outside ${LUNAR_TABLE_FIRST_YEAR}–${LAST_YEAR}`);
  return bits;
}

/** Length of the leap month of a lunar year (29 or 30), 0 when the year has none. */
export function leapDays(year: number): number {
  const bits = yearBits(year);
  if ((bits & 0xf) === 0) return 0;
  return bits & 0x10 ? 30 : 29;
}

/** The ordinary month followed by the leap month, 0 when the year has none. */
export function leapMonth(year: number): number {
  return yearBits(year) & 0xf;
}

/** Length of ordinary month `month` (1–12) of a lunar year. */
export function monthDays(year: number, month: number): number {
  return yearBits(year) & (1 << (4 + month)) ? 30 : 29;
}

function yearDays(year: number): number {
  let sum = leapDays(year);
  for (let month = 1; month <= 12; month++) sum += monthDays(year, month);
  return sum;
}

/** Day number of lunar new year's day of each year of the table, and one past the end. */
const newYearDays: readonly number[] = (() => {
  const days = [LUNAR_TABLE_FIRST_DAY];
  for (let i = 0, day = LUNAR_TABLE_FIRST_DAY; i < lunarYearInfo.length; i++) days.push((day += yearDays(LUNAR_TABLE_FIRST_YEAR + i)));
  return days;
})();

/** Days in a Gregorian month (m 0–11). */
export function solarDays(year: number, m: number): number {
  if (m === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return required([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m], `month ${m}`);
}

/** The sixty stem-branch names from 甲子; the stem and the branch of cycle number n both repeat with n mod 60. */
const cycleNames: readonly string[] = Array.from({ length: 60 }, (_, n) => `${Gan[n % 10]}${Zhi[n % 12]}`);

/** Stem-branch name of cycle number n; 0 is 甲子. */
export function cyclical(n: number): string {
  return required(cycleNames[((n % 60) + 60) % 60], 'a stem-branch name');
}

// 1900-01-01 was a 甲戌 day (cycle number 10); lunar month 1 of 1900 (a 庚 year) was 戊寅 (14).
const DAY_CYCLE_AT_1900 = 10 - dayNumberOf(1900, 0, 1);
const MONTH_CYCLE_AT_1900 = 14;
const YEAR_CYCLE_AT_1900 = 36;

/** The lunar date of a day number. */
export function lunarOfDay(dayNumber: number): LunarDate {
  let index = Math.floor((dayNumber - LUNAR_TABLE_FIRST_DAY) / 365.25);
  const newYearDay = (i: number): number => required(newYearDays[i], 'a lunar new year in the table');
  if (index < 0 || dayNumber >= newYearDay(newYearDays.length - 1)) throw new RangeError('date outside the lunar table');
  while (newYearDay(index) > dayNumber) index--;
  while (newYearDay(index + 1) <= dayNumber) index++;
  const year = LUNAR_TABLE_FIRST_YEAR + index;
  const leap = leapMonth(year);
  let offset = dayNumber - newYearDay(index);
  let month = 1;
  let isLeap = false;
  for (;;) {
    const length = isLeap ? leapDays(year) : monthDays(year, month);
    if (offset < length) break;
    offset -= length;
    if (!isLeap && month === leap) isLeap = true;
    else {
      isLeap = false;
      month++;
    }
  }
  return {
    year,
    month,
    day: offset + 1,
    isLeap,
    yearCyl: year - 1900 + YEAR_CYCLE_AT_1900,
    monCyl: (year - 1900) * 12 + month - 1 + MONTH_CYCLE_AT_1900,
    dayCyl: dayNumber + DAY_CYCLE_AT_1900,
  };
}

/** The lunar date of a Gregorian day; `date` is read by its local year, month and day (any time of that day). */
export function Lunar(date: Date): LunarDate {
  return lunarOfDay(dayNumberOf(date.getFullYear(), date.getMonth(), date.getDate()));
}

const YEAR_MS = 31556925974.7;
const TERM_EPOCH_MS = -2208549300000; // 1900-01-06 02:05:00 UTC, the 小寒 of 1900
const termFixes = new Map(sTermFix.map(([year, term, day]) => [year * 24 + term, day]));

/**
 * Day of the month (of month n div 2) on which solar term n (0 = 小寒) of year y falls, as published (Beijing
 * time). The mean-year formula, taken on the UTC calendar, gives it for all but a few terms, which are listed.
 */
export function sTerm(y: number, n: number): number {
  const fixed = termFixes.get(y * 24 + n);
  if (fixed !== undefined) return fixed;
  const t = Math.trunc(YEAR_MS * (y - 1900) + required(sTermInfo[n], `solar term ${n}`) * 60000 + TERM_EPOCH_MS);
  return new Date(t).getUTCDate();
}

/** The solar term days of every year asked for so far (at most the 150 years of the table). */
const termDaysByYear = new Map<number, readonly number[]>();

/** The days of the month of the 24 solar terms of year y, as `sTerm` gives them. */
export function termDays(y: number): readonly number[] {
  let days = termDaysByYear.get(y);
  if (!days) {
    days = Array.from({ length: 24 }, (_, n) => sTerm(y, n));
    termDaysByYear.set(y, days);
  }
  return days;
}

/** Name of lunar day d (1–30): 初一 … 初十, 十一 … 二十, 廿一 … 三十. */
export function cDay(d: number): string {
  if (d === 10) return '初十';
  if (d === 20) return '二十';
  if (d === 30) return '三十';
  return `${nStr2[Math.floor(d / 10)]}${nStr1[d % 10]}`;
}
