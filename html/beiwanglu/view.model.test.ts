import { describe, expect, test } from 'vitest';
import { calendar, calElement, type DayCell } from './month';
import { COLORS, cellView, lunarYearLine, pushBtm, secondLine, selectionOf, swipeStep, type StepCode } from './view.model';

const cell = (marks: Partial<DayCell>): DayCell => ({ ...calElement(2024, 1, 1, '一', 2024, 3, 8, false, '', '', ''), ...marks });

describe('step controls', () => {
  test.each<[StepCode, number, number, number, number]>([
    ['YU', 124, 5, 123, 5],
    ['YU', 0, 5, 0, 5],
    ['YD', 124, 5, 125, 5],
    ['YD', 149, 5, 149, 5],
    ['MU', 124, 5, 124, 4],
    ['MU', 124, 0, 123, 11],
    ['MU', 0, 0, 0, 11], // January 1900 → December 1900
    ['MD', 124, 5, 124, 6],
    ['MD', 124, 11, 125, 0],
    ['MD', 149, 11, 149, 0], // December 2049 → January 2049
  ])('%s from year index %i, month %i', (code, yearIndex, monthIndex, toYear, toMonth) => {
    expect(pushBtm(code, { yearIndex, monthIndex })).toEqual({ yearIndex: toYear, monthIndex: toMonth });
  });

  test.each<[string, number, number, StepCode | undefined]>([
    ['leftwards: the next month', -60, 10, 'MD'],
    ['rightwards: the month before', 60, -10, 'MU'],
    ['just far enough', -48, 24, 'MD'],
    ['too short', 47, 0, undefined],
    ['as much down as sideways: a scroll', -80, 41, undefined],
    ['straight down', 0, 120, undefined],
  ])('a swipe %s', (_name, dx, dy, code) => {
    expect(swipeStep(dx, dy)).toBe(code);
  });

  test('today outside 1900–2049 shows its month in the nearest year', () => {
    expect(selectionOf({ year: 2024, month: 2, day: 5 })).toEqual({ yearIndex: 124, monthIndex: 2 });
    expect(selectionOf({ year: 2061, month: 6, day: 1 })).toEqual({ yearIndex: 149, monthIndex: 6 });
    expect(selectionOf({ year: 1899, month: 6, day: 1 })).toEqual({ yearIndex: 0, monthIndex: 6 });
  });
});

describe('second line', () => {
  test.each([
    [{ solarFestival: '消费者权益日 ' }, '消费者权…', COLORS.festival],
    [{ solarFestival: '世界卫生日 ' }, '世界卫生日 ', COLORS.festival],
    [{ solarFestival: '国庆节 国际音乐日 ' }, '国庆节 …', COLORS.festival],
    [{ solarFestival: '黑色星期五 ' }, '黑色星期五 ', COLORS.festival],
    [{ solarFestival: 'World Health 日 ' }, 'World He…', COLORS.festival],
    [{ solarFestival: 'Earth Day ' }, 'Earth Day ', COLORS.festival],
    [{ lunarFestival: '春节 ' }, '春节 ', COLORS.holiday],
    [{ lunarFestival: '一二三四五六七 ' }, '一二三四五…', COLORS.holiday],
    [{ lunarFestival: '一二三四五六 ' }, '一二三四五六 ', COLORS.holiday],
    [{ lunarFestival: '中秋节 ', solarFestival: '国庆节 国际音乐日 ', solarTerms: '寒露' }, '中秋节 ', COLORS.holiday],
    [{ solarFestival: '愚人节 ', solarTerms: '清明' }, '愚人节 ', COLORS.festival],
    [{ solarTerms: '清明', lDay: 1 }, '清明', COLORS.term],
    [{ lDay: 8 }, '初八', ''],
    [{ lDay: 20 }, '二十', ''],
  ])('%o shows %s', (marks, text, color) => {
    expect(secondLine(cell(marks))).toEqual({ text, color, bold: false });
  });

  test('lunar day 1 names its month and length in bold', () => {
    expect(secondLine(cell({ lYear: 2020, lMonth: 4, lDay: 1, isLeap: true }))).toEqual({ text: '闰4月小', color: '', bold: true });
    expect(secondLine(cell({ lYear: 2023, lMonth: 2, lDay: 1, isLeap: true }))).toEqual({ text: '闰2月小', color: '', bold: true });
    expect(secondLine(cell({ lYear: 1933, lMonth: 5, lDay: 1, isLeap: true }))).toEqual({ text: '闰5月大', color: '', bold: true });
    expect(secondLine(cell({ lYear: 2024, lMonth: 9, lDay: 1 })).text).toBe('9月小');
    expect(secondLine(cell({ lYear: 2024, lMonth: 8, lDay: 1 })).text).toBe('8月大');
  });

  test.each([
    [1925, 22],
    [1944, 22],
  ])('the 30-day leap fourth month of %i begins with 闰4月大 on %i May', (year, day) => {
    const view = cellView(calendar(year, 4, { year: 0, month: 0, day: 1 }), day + calendar(year, 4).firstWeek);
    expect(!view.blank && view.second).toEqual({ text: '闰4月大', color: '', bold: true });
  });

  test('a festival replaces the month label of lunar day 1 (1906: 闰四月初一 is 国际牛奶日)', () => {
    const view = cellView(calendar(1906, 4, { year: 0, month: 0, day: 1 }), 23 + calendar(1906, 4).firstWeek);
    expect(!view.blank && [view.cell.isLeap, view.cell.lDay, view.second.text]).toEqual([true, 1, '国际牛奶日 ']);
  });
});

describe('cells and lines', () => {
  test('a 31-day month beginning on a Saturday fills cells 7 to 37', () => {
    const month = calendar(2022, 9, { year: 0, month: 0, day: 1 }); // October 2022
    expect(month.firstWeek).toBe(6);
    const shown = Array.from({ length: 42 }, (_, i) => cellView(month, i + 1))
      .map((v, i) => (v.blank ? null : i + 1))
      .filter(Boolean);
    expect([shown[0], shown[shown.length - 1], shown.length]).toEqual([7, 37, 31]);
  });

  test('a 28-day February beginning on a Sunday leaves cells 29 to 42 blank', () => {
    const month = calendar(2015, 1, { year: 0, month: 0, day: 1 });
    expect(month.firstWeek).toBe(0);
    expect(Array.from({ length: 42 }, (_, i) => cellView(month, i + 1).blank).indexOf(true)).toBe(28);
  });

  test('lunar-year line', () => {
    expect(lunarYearLine(2024)).toBe('\u00a0\u00a0农历甲辰年 \u00a0【龙】');
    expect(lunarYearLine(1900)).toBe('\u00a0\u00a0农历庚子年 \u00a0【鼠】');
    expect(lunarYearLine(2049)).toBe('\u00a0\u00a0农历己巳年 \u00a0【蛇】');
  });
});
