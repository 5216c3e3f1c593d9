// The published Chinese calendar as two independent calendar packages compute it (Beijing time, the rules of
// GB/T 33661-2017). Development only: the app ships the tables these scripts write, not the packages.
import { LunarMonth, LunarYear, SolarTerm } from 'tyme4ts';
import lunarJs from 'lunar-javascript';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2049;
const DAY_MS = 86_400_000;

export const dayNumber = (y, m, d) => Date.UTC(y, m - 1, d) / DAY_MS;
export function ymdOf(dn) {
  const date = new Date(dn * DAY_MS);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

/** Lunar years from tyme4ts: each month in order with its length, and the leap month (0: none). */
export function tymeYears(first, last) {
  const years = [];
  for (let year = first; year <= last; year++) {
    const lunarYear = LunarYear.fromYear(year);
    const months = lunarYear.getMonths().map((month) => ({
      month: Math.abs(month.getMonthWithLeap()),
      leap: month.isLeap(),
      days: month.getDayCount(),
    }));
    const [y, m, d] = LunarMonth.fromYm(year, 1).getFirstDay().getSolarDay().toString().match(/\d+/g).map(Number);
    years.push({ year, leapMonth: lunarYear.getLeapMonth(), months, newYear: dayNumber(y, m, d) });
  }
  return years;
}

/** Term n (0 = 小寒 … 23 = 冬至) of Gregorian year y from tyme4ts: [month 1–12, day]. */
export function tymeTerm(y, n) {
  const text = SolarTerm.fromIndex(y, n + 1)
    .getJulianDay()
    .getSolarDay()
    .toString();
  const [, m, d] = text.match(/\d+/g).map(Number);
  return [m, d];
}

/** Every day from 1 January of `first` to 31 December of `last` from lunar-javascript. */
export function* lunarJsDays(first, last) {
  const { Solar } = lunarJs;
  for (let dn = dayNumber(first, 1, 1); dn <= dayNumber(last, 12, 31); dn++) {
    const [y, m, d] = ymdOf(dn);
    const lunar = Solar.fromYmd(y, m, d).getLunar();
    yield { dn, y, m, d, lunarYear: lunar.getYear(), lunarMonth: lunar.getMonth(), lunarDay: lunar.getDay(), term: lunar.getJieQi() };
  }
}

export function lunarJsMonthDays(year, monthWithLeap) {
  return lunarJs.LunarMonth.fromYm(year, monthWithLeap).getDayCount();
}

export function lunarJsLeapMonth(year) {
  return lunarJs.LunarYear.fromYear(year).getLeapMonth();
}
