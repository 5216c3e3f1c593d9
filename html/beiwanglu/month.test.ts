import { describe, expect, test } from 'vitest';
import lunarJs from 'lunar-javascript';
import { calendar, calElement, HOLIDAY_COLOR, type CalendarDay, type CalendarMonth } from './month';
import { readLunarRows, readSolarRows, readWeekRows } from './festivals.model';
import { Lunar, cyclical, leapDays, monthDays } from './lunar';
import { inZone, ZONES } from './zones.test-util';

const NO_TODAY: CalendarDay = { year: 0, month: 0, day: 1 };
const month = (y: number, m: number) => calendar(y, m, NO_TODAY);
const cells = (mo: CalendarMonth) => Array.from({ length: mo.length }, (_, i) => mo[i]!);
const find = (mo: CalendarMonth, text: string) =>
  cells(mo)
    .filter((c) => `${c.lunarFestival}${c.solarFestival}${c.solarTerms}`.includes(text))
    .map((c) => c.sDay);

describe('day cells', () => {
  test('calElement starts with empty marks', () => {
    expect(calElement(2024, 3, 5, '二', 2024, 1, 25, false, '甲辰', '丙寅', '甲子')).toEqual({
      sYear: 2024,
      sMonth: 3,
      sDay: 5,
      weekday: '二',
      lYear: 2024,
      lMonth: 1,
      lDay: 25,
      isLeap: false,
      gzYear: '甲辰',
      gzMonth: '丙寅',
      gzDay: '甲子',
      color: '',
      isToday: false,
      solarFestival: '',
      lunarFestival: '',
      solarTerms: '',
    });
  });

  test('September 2024: begins on a Sunday, weekends coloured, Friday the 13th', () => {
    const mo = month(2024, 8);
    expect([mo.length, mo.firstWeek]).toEqual([30, 0]);
    // 17 September 2024 is 中秋, a holiday.
    expect(
      cells(mo)
        .filter((c) => c.color === HOLIDAY_COLOR)
        .map((c) => c.sDay),
    ).toEqual([1, 7, 8, 14, 15, 17, 21, 22, 28, 29]);
    expect(mo[12]!.solarFestival).toBe('黑色星期五 ');
    expect(mo[0]!.weekday).toBe('日');
    expect(mo[6]!.weekday).toBe('六');
  });

  test.each([
    [2023, 0],
    [2023, 9],
    [2024, 8],
    [2024, 11],
    [2026, 1],
    [2026, 2],
    [2026, 10],
  ])('%i month %i begins on a Sunday and has 黑色星期五 on the 13th only', (y, m) => {
    const mo = month(y, m);
    expect(mo.firstWeek).toBe(0);
    expect(mo[12]!.solarFestival.endsWith('黑色星期五 ')).toBe(true);
    expect(find(mo, '黑色星期五')).toEqual([13]);
  });

  test('a month not beginning on a Sunday has no 黑色星期五', () => {
    for (let m = 0; m < 12; m++) if (month(2025, m).firstWeek !== 0) expect(find(month(2025, m), '黑色星期五'), `${m}`).toEqual([]);
  });

  test('every day carries its own lunar date, counted forward from the segment start', () => {
    for (let y = 1900; y <= 2049; y++) {
      for (let m = 0; m < 12; m++) {
        const mo = month(y, m);
        expect(mo.segments.length).toBeLessThanOrEqual(3);
        for (const c of cells(mo)) {
          const lunar = Lunar(new Date(y, m, c.sDay));
          if (
            c.lYear !== lunar.year ||
            c.lMonth !== lunar.month ||
            c.lDay !== lunar.day ||
            c.isLeap !== lunar.isLeap ||
            c.gzDay !== cyclical(lunar.dayCyl)
          ) {
            throw new Error(`${y}-${m + 1}-${c.sDay}`);
          }
        }
      }
    }
  });

  test('a month beginning on lunar day 1 has its first segment at 0; one beginning later, before 0', () => {
    expect(month(1900, 0).segments[0]!.start).toBe(0); // 1899 十二月初一
    expect(month(2024, 1).segments.map((s) => s.start)).toEqual([-21, 9]);
  });
});

describe('terms', () => {
  test('April 2024: 清明 on a Thursday is coloured, 谷雨 is not', () => {
    const mo = month(2024, 3);
    expect(mo[3]!.solarTerms).toBe('清明');
    expect(mo[3]!.color).toBe(HOLIDAY_COLOR);
    expect(mo[18]!.solarTerms).toBe('谷雨');
    expect(mo[18]!.color).toBe('');
  });

  test('both terms of a month, on their days', () => {
    expect([find(month(2024, 11), '大雪'), find(month(2024, 11), '冬至'), find(month(1911, 4), '立夏')]).toEqual([[6], [21], [7]]);
  });
});

describe('festivals', () => {
  test.each([
    [2024, 9, 1, '国庆节 国际音乐日 ', true],
    [2024, 6, 1, '建党节 香港回归纪念 国际建筑日 ', false],
    [2024, 2, 21, '世界森林日、世界儿歌日 ', false],
    [2024, 2, 15, '消费者权益日 ', false],
    [2025, 0, 1, '元旦 ', true],
    [2024, 4, 1, '劳动节 ', true],
  ])('%i month %i day %i begins with %s', (y, m, d, text, holiday) => {
    const cell = month(y, m)[d - 1]!;
    expect(cell.solarFestival.startsWith(text)).toBe(true);
    if (holiday) expect(cell.color).toBe(HOLIDAY_COLOR);
  });

  test('weekday festivals land on the W-th weekday D', () => {
    // May 2024 begins on a Wednesday: the second Sunday is the 12th (position 7 × 1 + 0 − 3 + 7).
    expect(month(2024, 4).firstWeek).toBe(3);
    expect(find(month(2024, 4), '母亲节')).toEqual([12]);
    expect(find(month(2024, 4), '全国助残日')).toEqual([19]);
    expect(find(month(2024, 5), '父亲节')).toEqual([16]);
    expect(find(month(2024, 10), '感恩节')).toEqual([28]);
    expect(find(month(2020, 10), '感恩节')).toEqual([26]);
    expect(find(month(2023, 9), '世界人居日')).toEqual([2]);
    expect(find(month(2021, 8), '全民国防教育日')).toEqual([18]);
  });

  test('every weekday festival of 1900–2049 is on a day of its weekday, in its week', () => {
    for (const row of readWeekRows(['0520 母亲节', '0630 父亲节', '1144 感恩节'])) {
      for (let y = 1900; y <= 2049; y++) {
        const days = find(month(y, row.month - 1), row.names);
        expect(days.length).toBe(1);
        const date = new Date(y, row.month - 1, days[0]!);
        expect(date.getDay()).toBe(row.weekday);
        expect(Math.ceil(days[0]! / 7)).toBe(row.day);
      }
    }
  });

  test('solar festivals come first, then weekday festivals, then 黑色星期五', () => {
    // May 2020: 17 May is the third Sunday (全国助残日) and 世界电信日.
    expect(month(2020, 4)[16]!.solarFestival).toBe('世界电信日 全国助残日 ');
  });

  test('February 2024 begins in the twelfth month and holds the new year', () => {
    const mo = month(2024, 1);
    expect(mo.segments.map((s) => s.month)).toEqual([12, 1]);
    expect(find(mo, '除夕')).toEqual([9]);
    expect(find(mo, '春节')).toEqual([10]);
    expect(find(mo, '元宵节')).toEqual([24]);
    expect(find(mo, '小年')).toEqual([2]);
    expect(mo[9]!.color).toBe(HOLIDAY_COLOR);
    expect(mo[9]!.lunarFestival).toBe('春节 ');
  });

  test('除夕 after a 29-day twelfth month', () => {
    expect(monthDays(2024, 12)).toBe(29);
    expect(find(month(2025, 0), '除夕')).toEqual([28]);
    expect(month(2025, 0)[27]!.lDay).toBe(29);
    // 2022: the new year is 1 February, so 除夕 is the last day of January, in a month without lunar month 1.
    expect(find(month(2022, 0), '除夕')).toEqual([31]);
    expect(find(month(2022, 1), '除夕')).toEqual([]);
  });

  test('every lunar festival of 1900–2049 is on its lunar day, once a year; 除夕 on the last day of the twelfth month', () => {
    const seen = new Map<string, string[]>();
    for (let y = 1900; y <= 2049; y++) {
      for (let m = 0; m < 12; m++) {
        for (const c of cells(month(y, m))) {
          for (const name of c.lunarFestival.split(' ').filter(Boolean)) {
            const key = `${name} ${name === '除夕' ? c.lYear + 1 : c.lYear}`;
            seen.set(key, [...(seen.get(key) ?? []), `${y}-${m + 1}-${c.sDay}`]);
            expect(c.isLeap, key).toBe(false);
            if (name === '除夕') expect([c.lMonth, c.lDay], key).toEqual([12, monthDays(c.lYear, 12)]);
          }
        }
      }
    }
    const rows = readLunarRows(['0100*除夕', '0101*春节', '0505*端午节', '0815*中秋节', '1208 腊八节']);
    // Lunar year 2049's 腊八 and 除夕 fall in 2050.
    for (let year = 1900; year <= 2048; year++) {
      for (const row of rows) expect(seen.get(`${row.names} ${year}`)?.length, `${row.names} ${year}`).toBe(1);
    }
  });

  test('端午 stays in the fifth month when the leap fourth month is in view', () => {
    expect(leapDays(2020)).toBe(29);
    expect(find(month(2020, 4), '端午节')).toEqual([]);
    expect(find(month(2020, 5), '端午节')).toEqual([25]);
  });

  test('a day with a lunar and a Gregorian festival keeps both texts', () => {
    // 中秋 2001 fell on 1 October.
    const cell = month(2001, 9)[0]!;
    expect(cell.lunarFestival).toBe('中秋节 ');
    expect(cell.solarFestival.startsWith('国庆节')).toBe(true);
  });
});

describe('today', () => {
  test('only the month of today marks a cell', () => {
    const today = { year: 2024, month: 2, day: 5 };
    expect(
      cells(calendar(2024, 2, today))
        .filter((c) => c.isToday)
        .map((c) => c.sDay),
    ).toEqual([5]);
    for (const [y, m] of [
      [2024, 1],
      [2024, 3],
      [2023, 2],
      [2025, 2],
    ] as const)
      expect(cells(calendar(y, m, today)).some((c) => c.isToday)).toBe(false);
  });
});

describe('rows', () => {
  test('rows of the wrong form are skipped', () => {
    expect(
      readSolarRows(['0101*元旦', '01a1 x', '1301 x', '0100 x', '0101', '0101_x', '0102 a b']).map((r) => [r.month, r.day, r.holiday, r.names]),
    ).toEqual([
      [1, 1, true, '元旦'],
      [1, 2, false, 'a b'],
    ]);
    expect(readLunarRows(['0100*除夕', '01 5 x', '0131 x', '1x05 x', '0215\tx']).map((r) => [r.month, r.day, r.names])).toEqual([
      [1, 0, '除夕'],
      [1, 5, 'x'],
      [2, 15, 'x'],
    ]);
    expect(readWeekRows(['0520 母亲节', '0507 x', '0500 x', '1144*感恩节']).map((r) => [r.month, r.day, r.weekday])).toEqual([
      [5, 2, 0],
      [11, 4, 4],
    ]);
  });
});

describe('time zones', () => {
  test.each(ZONES.filter((z) => z !== 'Asia/Shanghai'))('every month of 1900–2049 is the same in %s as in Asia/Shanghai', (zone) => {
    const all = () => Array.from({ length: 150 * 12 }, (_, i) => JSON.stringify(month(1900 + Math.floor(i / 12), i % 12)));
    const beijing = inZone('Asia/Shanghai', all);
    const other = inZone(zone, all);
    expect(other.filter((text, i) => text !== beijing[i])).toEqual([]);
  });

  test.each(['Asia/Shanghai', 'America/New_York'])(
    '1986–1991, when Beijing kept summer time, in %s: weekdays and lunar dates as published',
    (zone) => {
      inZone(zone, () => {
        for (let y = 1986; y <= 1991; y++) {
          for (let m = 0; m < 12; m++) {
            const mo = month(y, m);
            expect(mo.firstWeek).toBe(new Date(Date.UTC(y, m, 1)).getUTCDay());
            for (const c of cells(mo)) {
              const theirs = lunarJs.Solar.fromYmd(y, m + 1, c.sDay).getLunar();
              expect([c.lYear, c.isLeap ? -c.lMonth : c.lMonth, c.lDay], `${y}-${m + 1}-${c.sDay}`).toEqual([
                theirs.getYear(),
                theirs.getMonth(),
                theirs.getDay(),
              ]);
            }
          }
        }
      });
    },
  );
});
