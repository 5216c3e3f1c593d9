import { describe, expect, test } from 'vitest';
import lunarJs from 'lunar-javascript';
import { LunarMonth, LunarYear } from 'tyme4ts';
import published from './fixtures/published-1900-2049.json';
import { Animals, cDay, cyclical, dayNumberOf, leapDays, leapMonth, Lunar, monthDays, solarDays, solarTerm, sTerm, termDays } from './lunar';
import { inZone, ZONES } from './zones.test-util';

const DAY_MS = 86_400_000;
type FixtureMonth = [first: number, year: number, month: number, days: number];
const months = published.months as FixtureMonth[];
const FIRST_DAY = dayNumberOf(1900, 0, 1);
const LAST_DAY = dayNumberOf(2049, 11, 31);
const ymd = (dn: number) => {
  const date = new Date(dn * DAY_MS);
  return [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()] as const;
};

/** Every lunar month of the published table, checked day by day in one zone. */
function mismatchesInZone(): string[] {
  const wrong: string[] = [];
  for (const [first, year, signedMonth, days] of months) {
    const month = Math.abs(signedMonth);
    const isLeap = signedMonth < 0;
    const length = isLeap ? leapDays(year) : monthDays(year, month);
    if (length !== days) wrong.push(`${year}/${signedMonth} has ${length} days, published ${days}`);
    for (let day = 1; day <= days; day++) {
      const dn = first + day - 1;
      if (dn < FIRST_DAY || dn > LAST_DAY) continue;
      const [y, m, d] = ymd(dn);
      const lunar = Lunar(new Date(y, m, d));
      if (lunar.year !== year || lunar.month !== month || lunar.isLeap !== isLeap || lunar.day !== day) {
        wrong.push(
          `${y}-${m + 1}-${d}: ${lunar.year}/${lunar.isLeap ? '闰' : ''}${lunar.month}/${lunar.day}, published ${year}/${signedMonth}/${day}`,
        );
      }
    }
  }
  return wrong;
}

function termMismatches(): string[] {
  const wrong: string[] = [];
  for (const [yearText, terms] of Object.entries(published.terms as unknown as Record<string, [number, number, string][]>)) {
    const y = Number(yearText);
    terms.forEach(([m, d, name], n) => {
      if (solarTerm[n] !== name || m !== (n >> 1) + 1 || sTerm(y, n) !== d) wrong.push(`${y} ${name}: ${sTerm(y, n)}, published ${m}-${d}`);
    });
    if (terms.length !== 24) wrong.push(`${y}: ${terms.length} terms`);
  }
  return wrong;
}

const JULY_2020_OFFSET = {
  'Asia/Shanghai': -480,
  'America/Los_Angeles': 420,
  'Europe/London': -60,
  'America/New_York': 240,
  'America/Sao_Paulo': 180,
};

describe('against the published calendar 1900–2049', () => {
  test.each(ZONES)('every day and every term agree in %s', (zone) => {
    inZone(zone, () => {
      expect(new Date(2020, 6, 1).getTimezoneOffset()).toBe(JULY_2020_OFFSET[zone]);
      expect(mismatchesInZone()).toEqual([]);
      expect(termMismatches()).toEqual([]);
    });
  });

  test('the table covers every day of 1900–2049 once', () => {
    const covered = months.reduce((sum, [first, , , days]) => sum + Math.min(first + days - 1, LAST_DAY) - Math.max(first, FIRST_DAY) + 1, 0);
    expect(covered).toBe(LAST_DAY - FIRST_DAY + 1);
  });

  test('leap months', () => {
    for (const [year, month] of Object.entries(published.leapMonths)) expect(leapMonth(Number(year)), year).toBe(month);
    expect([leapMonth(1933), leapDays(1933)]).toEqual([5, 30]);
    expect([leapMonth(2033), leapDays(2033)]).toEqual([11, 29]);
    expect(leapDays(2024)).toBe(0);
  });
});

describe('against the peer calendar packages', () => {
  test('every day: lunar date and the stem-branch names of year and day (lunar-javascript)', () => {
    const wrong: string[] = [];
    for (let dn = FIRST_DAY; dn <= LAST_DAY; dn++) {
      const [y, m, d] = ymd(dn);
      const theirs = lunarJs.Solar.fromYmd(y, m + 1, d).getLunar();
      const ours = Lunar(new Date(y, m, d));
      const same =
        ours.year === theirs.getYear() &&
        (ours.isLeap ? -ours.month : ours.month) === theirs.getMonth() &&
        ours.day === theirs.getDay() &&
        cyclical(ours.dayCyl) === theirs.getDayInGanZhi() &&
        cyclical(ours.yearCyl) === theirs.getYearInGanZhi();
      if (!same) wrong.push(`${y}-${m + 1}-${d}`);
    }
    expect(wrong).toEqual([]);
  });

  test('every lunar year: new year, month lengths and leap month (tyme4ts)', () => {
    for (let year = 1899; year <= 2049; year++) {
      const lunarYear = LunarYear.fromYear(year);
      expect(leapMonth(year), `${year}`).toBe(lunarYear.getLeapMonth());
      for (const month of lunarYear.getMonths()) {
        const m = Math.abs(month.getMonthWithLeap());
        expect(month.isLeap() ? leapDays(year) : monthDays(year, m), `${year}/${month.getMonthWithLeap()}`).toBe(month.getDayCount());
      }
      const [y, mo, d] = LunarMonth.fromYm(year, 1).getFirstDay().getSolarDay().toString().match(/\d+/g)!.map(Number) as [number, number, number];
      if (y >= 1900) expect(Lunar(new Date(y, mo - 1, d))).toMatchObject({ year, month: 1, day: 1, isLeap: false });
    }
  });
});

describe('dates and names', () => {
  test.each([
    [1900, 0, 1, { year: 1899, month: 12, day: 1, isLeap: false }],
    [1900, 0, 30, { year: 1899, month: 12, day: 30, isLeap: false }],
    [1900, 0, 31, { year: 1900, month: 1, day: 1, isLeap: false }],
    [1933, 5, 23, { year: 1933, month: 5, day: 1, isLeap: true }],
    [1933, 6, 22, { year: 1933, month: 5, day: 30, isLeap: true }],
    [2024, 1, 9, { year: 2023, month: 12, day: 30, isLeap: false }],
    [2024, 1, 10, { year: 2024, month: 1, day: 1, isLeap: false }],
    [2033, 11, 22, { year: 2033, month: 11, day: 1, isLeap: true }],
    [2049, 11, 31, { year: 2049, month: 12, day: 7, isLeap: false }],
  ])('%i, month %i, day %i', (y, m, d, expected) => {
    expect(Lunar(new Date(y, m, d))).toMatchObject(expected);
  });

  test('a Date late in its local day converts as that day', () => {
    expect(Lunar(new Date(2024, 1, 10, 23, 59))).toMatchObject({ year: 2024, month: 1, day: 1 });
  });

  test('the day cycle number counts up by one a day', () => {
    const a = Lunar(new Date(1999, 11, 31));
    const b = Lunar(new Date(2000, 0, 1));
    expect(b.dayCyl - a.dayCyl).toBe(1);
    expect(cyclical(Lunar(new Date(1900, 0, 1)).dayCyl)).toBe('甲戌');
  });

  test('stem-branch names and animals', () => {
    expect([cyclical(36), cyclical(60), cyclical(0), cyclical(2024 - 1900 + 36)]).toEqual(['庚子', '甲子', '甲子', '甲辰']);
    expect([Animals[(1900 - 4) % 12], Animals[(1984 - 4) % 12], Animals[(2024 - 4) % 12]]).toEqual(['鼠', '鼠', '龙']);
    expect(cyclical(Lunar(new Date(2024, 2, 1)).monCyl)).toBe('丙寅');
  });

  test.each([
    [1, '乙丑'],
    [9, '癸酉'],
    [10, '甲戌'],
    [59, '癸亥'],
    [61, '乙丑'],
    [-1, '癸亥'],
    [-60, '甲子'],
    [-61, '癸亥'],
    [25_577, '辛巳'],
  ])('cycle number %i is %s', (n, name) => {
    expect(cyclical(n)).toBe(name);
  });

  test('the solar term days of a year are those of sTerm, asked again or not', () => {
    for (const year of [1900, 1911, 2024, 2049]) {
      const days = Array.from({ length: 24 }, (_, n) => sTerm(year, n));
      expect(termDays(year)).toEqual(days);
      expect(termDays(year)).toEqual(days);
    }
  });

  test('lunar day names', () => {
    expect([1, 9, 10, 11, 19, 20, 21, 29, 30].map(cDay)).toEqual(['初一', '初九', '初十', '十一', '十九', '二十', '廿一', '廿九', '三十']);
  });

  test('Gregorian month lengths', () => {
    expect([solarDays(1900, 1), solarDays(2000, 1), solarDays(2024, 1), solarDays(2023, 1)]).toEqual([28, 29, 29, 28]);
    for (let m = 0; m < 12; m++) expect(solarDays(2023, m)).toBe(new Date(Date.UTC(2023, m + 1, 0)).getUTCDate());
  });

  test('terms whose UTC instant is on the day before Beijing keep the published day', () => {
    // 2024 小寒: 05:49 Beijing time on 6 January, 21:49 UTC on the 5th.
    expect(inZone('Asia/Shanghai', () => sTerm(2024, 0))).toBe(6);
    expect([sTerm(2024, 6), sTerm(2024, 23), sTerm(1911, 8), sTerm(2049, 15)]).toEqual([4, 21, 7, 22]);
  });

  test('outside the table', () => {
    expect(() => Lunar(new Date(1899, 0, 1))).toThrow(RangeError);
    expect(() => Lunar(new Date(2050, 5, 1))).toThrow(RangeError);
  });
});
