/*
 * Browser tests of a calendar and its memo page, which take turns in one inner frame of the
 * calendar tab. The clock is fixed before the app opens, so "today" and each expected cell are
 * known in advance. Tapping a day stores its date as a prefix, the memo page puts that prefix
 * before new memos, and the calendar reads the prefixes back to place its dots. The tests follow
 * this loop through the screen and through the stored strings, and also check festival texts,
 * colours, badge positions and the limits of the year range.
 */
import AxeBuilder from '@axe-core/playwright';
import { type FrameLocator, type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp, openTab, rootFrame, sharedSet, windows } from '../support/app';
import { DOUBLE_TAP_MS } from '../../html/beiwanglu/note.model';

const HOST = 'pages/beiwanglu/index';
/**
 * Written in the rgb() form in which browsers report computed colours, since toHaveCSS compares
 * with the computed value and not with the style sheet's notation.
 */
const ORANGE = 'rgb(255, 95, 7)';
const BLUE = 'rgb(1, 104, 234)';
const TEAL = 'rgb(68, 215, 207)';
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Opens the calendar tab with the phone's clock at `now` (Beijing time); returns the frame "frame". */
async function openCalendar(page: Page, now = '2024-03-05T09:30:00+08:00'): Promise<FrameLocator> {
  // Must come before openApp, so that the first date the app reads is already the fixed one. The
  // offset in the string pins the instant whatever time zone the tests run in.
  await page.clock.setFixedTime(new Date(now));
  await openApp(page);
  await openTab(page, '日历');
  const frame = rootFrame(page, HOST).frameLocator('iframe[name="frame"]');
  // The grid has six weeks of seven cells in any month; waiting for all 42 means the calendar is
  // drawn before a test touches it.
  await expect(frame.locator('.cal__day')).toHaveCount(42);
  return frame;
}

/**
 * Counts cells from 1 with the leading blanks included, while dateCell skips blanks. In March
 * 2024, with five blanks, day 10 and dateCell 5 are the same cell.
 */
const day = (cal: FrameLocator, c: number) => cal.locator('.cal__day').nth(c - 1);
/**
 * Reads the two select boxes, so year and month come back as strings without padding, such as
 * '2024' and '3'.
 */
const shownMonth = async (cal: FrameLocator) => [await cal.getByLabel('年份').inputValue(), await cal.getByLabel('月份').inputValue()];
/** The cell of day d of the month on screen. */
const dateCell = (cal: FrameLocator, d: number) => cal.locator('.cal__day:not(.cal__day--blank)').nth(d - 1);

async function show(cal: FrameLocator, year: number, month: number): Promise<void> {
  await cal.getByLabel('年份').selectOption(String(year));
  await cal.getByLabel('月份').selectOption(String(month));
}

test.describe('calendar', () => {
  test('opens on today in the frame under the 40 px band', async ({ page }) => {
    const cal = await openCalendar(page);
    expect(await shownMonth(cal)).toEqual(['2024', '3']);
    await expect(cal.locator('.cal__lunar-year')).toHaveText('\u00a0\u00a0农历甲辰年 \u00a0【龙】');
    await expect(cal.locator('.cal__lunar-year')).toHaveCSS('color', 'rgb(255, 0, 0)');
    // March 2024 begins on a Friday: cells 1–5 are blank, 5 March is cell 10.
    await expect(day(cal, 5)).toHaveClass(/cal__day--blank/);
    // Cell 10 less the 5 blanks is 5 March, the fixed date, so this cell carries the background of
    // today.
    await expect(day(cal, 10).locator('.cal__num')).toHaveCSS('background-color', 'rgb(227, 8, 8)');
    await expect(cal.locator('.cal__num--today')).toHaveCount(1);
    const screen = rootFrame(page, HOST);
    const frameBox = await screen.locator('iframe[name="frame"]').boundingBox();
    // Measured on the running page, so the check holds for any screen size: the frame fills the
    // window's height less the 40 px band.
    const windowHeight = await screen.locator('.tuya').evaluate((el) => el.clientHeight);
    expect(frameBox!.height).toBe(windowHeight - 40);
    await shot(page, 'today-2024-03');

    await cal.getByRole('button', { name: '下个月' }).tap();
    // The mark belongs to the date and not to a position in the grid, so it must vanish in April
    // and come back with the button for today.
    await expect(cal.locator('.cal__num--today')).toHaveCount(0);
    await cal.getByRole('button', { name: '今天', exact: true }).tap();
    expect(await shownMonth(cal)).toEqual(['2024', '3']);
    await expect(cal.locator('.cal__num--today')).toHaveText('5');
  });

  test('steps through months and years and stops at 1900 and 2049', async ({ page }) => {
    const cal = await openCalendar(page);
    await cal.getByRole('button', { name: '上个月' }).tap();
    expect(await shownMonth(cal)).toEqual(['2024', '2']);
    await cal.getByRole('button', { name: '下一年' }).tap();
    expect(await shownMonth(cal)).toEqual(['2025', '2']);
    await cal.getByRole('button', { name: '上一年' }).tap();
    await show(cal, 2024, 12);
    await cal.getByRole('button', { name: '下个月' }).tap();
    expect(await shownMonth(cal)).toEqual(['2025', '1']);

    await show(cal, 1900, 1);
    await expect(dateCell(cal, 1)).toContainText('元旦');
    // At the lower limit the month still wraps but the year stays: January 1900 goes to December
    // 1900, not to December 1899. The festival on the 25th shows that the grid was redrawn as well
    // as the select boxes.
    await cal.getByRole('button', { name: '上个月' }).tap();
    expect(await shownMonth(cal)).toEqual(['1900', '12']);
    await expect(dateCell(cal, 25)).toContainText('圣诞节');
    await show(cal, 1900, 5);
    // Kept from before the refused step, to show that the cells stay the same and not only the
    // selected year.
    const may1900 = await cal.locator('.cal__grid').innerText();
    await cal.getByRole('button', { name: '上一年' }).tap();
    expect(await shownMonth(cal)).toEqual(['1900', '5']);
    expect(await cal.locator('.cal__grid').innerText()).toBe(may1900);

    // The upper limit mirrors the lower one: after December 2049 comes January 2049, and a further
    // step by a year changes nothing.
    await show(cal, 2049, 12);
    await cal.getByRole('button', { name: '下个月' }).tap();
    expect(await shownMonth(cal)).toEqual(['2049', '1']);
    await expect(cal.locator('.cal__lunar-year')).toHaveText('\u00a0\u00a0农历己巳年 \u00a0【蛇】');
    await cal.getByRole('button', { name: '下一年' }).tap();
    expect(await shownMonth(cal)).toEqual(['2049', '1']);
  });

  test('festivals, terms and lunar days on their days, in their colours', async ({ page }) => {
    const cal = await openCalendar(page);
    // March 2024: 消费者权益日 cut, 植树节 whole, 惊蛰 and 春分, lunar day names between.
    await expect(dateCell(cal, 15).locator('.cal__sub')).toHaveText('消费者权…');
    await expect(dateCell(cal, 15).locator('.cal__sub')).toHaveCSS('color', BLUE);
    await expect(dateCell(cal, 12).locator('.cal__sub')).toHaveText('植树节 ');
    await expect(dateCell(cal, 5).locator('.cal__sub')).toHaveText('惊蛰');
    await expect(dateCell(cal, 5).locator('.cal__sub')).toHaveCSS('color', TEAL);
    await expect(dateCell(cal, 20).locator('.cal__sub')).toHaveText('春分');
    await expect(dateCell(cal, 6).locator('.cal__sub')).toHaveText('廿六');
    // On the first day of a lunar month the cell names the month and its length in place of a day
    // name. This month runs from 10 March to 8 April 2024, which is 30 days, hence 大.
    await expect(dateCell(cal, 10).locator('.cal__sub')).toHaveText('2月大');

    await show(cal, 2024, 2);
    await expect(dateCell(cal, 9).locator('.cal__sub')).toHaveText('除夕 ');
    await expect(dateCell(cal, 10).locator('.cal__sub')).toHaveText('春节 ');
    await expect(dateCell(cal, 10).locator('.cal__sub')).toHaveCSS('color', ORANGE);
    await expect(dateCell(cal, 9).locator('.cal__num')).toHaveCSS('color', ORANGE); // a Friday, but 除夕 is a holiday
    await expect(dateCell(cal, 24).locator('.cal__sub')).toHaveText('元宵节 ');
    await expect(dateCell(cal, 14).locator('.cal__sub')).toHaveText('情人节 ');
    await shot(page, 'festivals-2024-02');

    await show(cal, 2024, 4);
    await expect(dateCell(cal, 4).locator('.cal__sub')).toHaveText('清明');
    await expect(dateCell(cal, 4).locator('.cal__num')).toHaveCSS('color', ORANGE); // a Thursday
    await expect(dateCell(cal, 19).locator('.cal__sub')).toHaveText('谷雨');
    // 谷雨 is a solar term like 清明, but its number keeps the plain colour: a term alone does not
    // make a day a holiday.
    await expect(dateCell(cal, 19).locator('.cal__num')).toHaveCSS('color', 'rgb(34, 34, 34)');
    await expect(dateCell(cal, 7).locator('.cal__sub')).toHaveText('世界卫生日 ');

    await show(cal, 2024, 10);
    await expect(dateCell(cal, 1).locator('.cal__sub')).toHaveText('国庆节 …');
    await expect(dateCell(cal, 1).locator('.cal__num')).toHaveCSS('color', ORANGE); // a Tuesday
    await expect(dateCell(cal, 11).locator('.cal__sub')).toHaveText('重阳节 ');

    await show(cal, 2024, 9);
    // Follows from the weekday and not from a fixed date: 13 September 2024 is a Friday.
    await expect(dateCell(cal, 13).locator('.cal__sub')).toHaveText('黑色星期五 ');
    await expect(dateCell(cal, 17).locator('.cal__sub')).toHaveText('中秋节 ');
    await expect(dateCell(cal, 10).locator('.cal__sub')).toHaveText('教师节 ');

    await show(cal, 2024, 5);
    await expect(dateCell(cal, 12).locator('.cal__sub')).toHaveText('国际护士…'); // 国际护士节 母亲节
    // 母亲节 is the second Sunday of May, so it moves. In 2024 it falls on the 12th together with
    // 国际护士节, which takes the visible part of the text; in 2025 it is the 11th and stands alone.
    await show(cal, 2025, 5);
    await expect(dateCell(cal, 11).locator('.cal__sub')).toHaveText('母亲节 ');

    // A year with a leap month: the repeated fourth month begins on 22 May 1944 and has 30 days,
    // so the fifth month begins on 21 June and its fifth day, 端午节, is 25 June. Without the leap
    // month the festival would land a month too early.
    await show(cal, 1944, 5);
    const leap = dateCell(cal, 22).locator('.cal__sub');
    await expect(leap).toHaveText('闰4月大');
    await expect(leap).toHaveCSS('font-weight', '700');
    await show(cal, 1944, 6);
    await expect(dateCell(cal, 25).locator('.cal__sub')).toHaveText('端午节 ');
  });

  test('a day tap stores its date and opens the memo page in the frame; a blank cell stores nothing', async ({ page }) => {
    const cal = await openCalendar(page);
    // Cell 1 is blank in March 2024. The tap still opens the memo page, but no date may be stored.
    await day(cal, 1).tap();
    await expect(cal.getByRole('heading', { name: '备忘录列表' })).toBeVisible();
    expect(await localGet(page, 'timemessage')).toBeNull();
    await cal.getByRole('link', { name: '返回' }).tap();
    await day(cal, 10).tap();
    await expect(cal.getByRole('heading', { name: '备忘录列表' })).toBeVisible();
    // Month and day carry no leading zero and the colon is the full-width one. Memos are saved
    // with exactly this prefix, so its form matters to the dots too.
    expect(await localGet(page, 'timemessage')).toBe('2024.3.5：');
    // No window may have been opened: the memo page replaces the calendar within the same frame,
    // as the path read below confirms.
    expect((await windows(page)).length).toBe(0);
    await expect(rootFrame(page, HOST).locator('iframe[name="frame"]')).toHaveAttribute('name', 'frame');
    expect(
      await rootFrame(page, HOST)
        .locator('iframe[name="frame"]')
        .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.pathname),
    ).toBe('/html/beiwanglu/note.html');
  });

  test('the host screen asks for the full-screen video when adverts are on', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-03-05T09:30:00+08:00'));
    // The settings go in after the app has started but before the tab opens, so the host screen
    // finds them when it loads. Of the seven values the third is the one expected in the request.
    await openApp(page);
    await sharedSet(page, 'appids', ['a', 'b', 'video-1', 'd', 'e', 'f', '500']);
    await sharedSet(page, 'showcpmore', true);
    await openTab(page, '日历');
    // Polls because the request follows the opening of the tab at no fixed moment. Comparing the
    // whole list also fails if some other placement was asked for.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { pageHost: { advert: { requests: { placementId: string }[] } } }).pageHost.advert.requests.map((r) => r.placementId),
        ),
      )
      .toEqual(['video-1']);
    await expect(rootFrame(page, HOST).locator('iframe[name="main1"]')).toHaveCount(0);
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes are apart when they are separated along at least one axis. Touching edges count as
 * apart: a box from x 0 to 10 and one starting at x 10 do not overlap.
 */
const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
/**
 * Shared edges are allowed, so a badge flush with the border of its cell still counts as inside.
 */
const inside = (a: Box, b: Box) => a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
/**
 * boundingBox gives null for an element that is not visible, so this is meant for elements known
 * to be shown.
 */
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

test.describe('official days and memo marks', () => {
  const badge = (cell: Locator) => cell.locator('.cal__badge');
  /** The days of the month on screen whose badge shows `text`. */
  const marked = (cal: FrameLocator, text: string) =>
    cal
      .locator('.cal__day:not(.cal__day--blank)')
      .evaluateAll(
        (cells, t) => cells.flatMap((cell, i) => (cell.querySelector<HTMLElement>('.cal__badge:not([hidden])')?.textContent === t ? [i + 1] : [])),
        text,
      );

  test('October 2025: 休 on 1–8 October, 班 on 28 September and 11 October, clear of the two lines', async ({ page }) => {
    const cal = await openCalendar(page, '2025-10-20T09:30:00+08:00');
    // The full list is compared, so a badge on one day too many fails just like a missing one.
    // Blank cells are left out, which makes position + 1 the day of the month.
    expect(await marked(cal, '休')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(await marked(cal, '班')).toEqual([11]);
    await expect(dateCell(cal, 1)).toHaveAccessibleName('1 国庆节 … 休，10月1日，休息日');
    await expect(badge(dateCell(cal, 1))).toHaveAttribute('aria-label', '休息日');
    await expect(dateCell(cal, 11)).toHaveAccessibleName(/，调休上班$/);
    await expect(badge(dateCell(cal, 11))).toHaveAttribute('aria-label', '调休上班');
    // Covers both kinds of badge: 休 on the 1st and 6th, 班 on the 11th.
    for (const d of [1, 6, 11]) {
      const cell = dateCell(cal, d);
      const [cellBox, badgeBox, numberBox, secondBox] = await Promise.all(
        [cell, badge(cell), cell.locator('.cal__num'), cell.locator('.cal__sub')].map(boxOf),
      );
      expect(inside(badgeBox!, cellBox!), `badge of ${d} October inside its cell`).toBe(true);
      expect(apart(badgeBox!, numberBox!) && apart(badgeBox!, secondBox!), `badge of ${d} October clear of both lines`).toBe(true);
    }
    // A badge leaves both lines where an unmarked day has them.
    const lines = async (d: number) =>
      (await Promise.all([dateCell(cal, d).locator('.cal__num'), dateCell(cal, d).locator('.cal__sub')].map(boxOf))).map((b) => b.y);
    // The 8th has a badge and the 9th has none. Both lie in the same week and so in the same row,
    // which makes their vertical positions directly comparable.
    expect(await lines(8)).toEqual(await lines(9));
    await shot(page, 'official-days-2025-10');
    // The whole page is scanned, but the result is narrowed to serious or critical findings on
    // elements with the badge's markup, so findings elsewhere do not fail this test.
    const serious = (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const badgeFaults = serious.flatMap((v) => v.nodes.filter((n) => n.html.includes('role="img" aria-label=')).map((n) => `${v.id}: ${n.html}`));
    expect(badgeFaults, 'serious axe findings on the marked cells').toEqual([]);

    await cal.getByRole('button', { name: '上个月' }).tap();
    expect(await marked(cal, '班')).toEqual([28]);
    expect(await marked(cal, '休')).toEqual([]);
    // February 2027 contains 春节 and still shows no badge, so badges do not follow from the
    // festival names.
    await show(cal, 2027, 2);
    await expect(cal.locator('.cal__badge:visible')).toHaveCount(0);
  });

  test('a memo added for 5 March 2024 puts a dot under that day after returning to the calendar', async ({ page }) => {
    const cal = await openCalendar(page);
    await expect(cal.locator('.cal__dot:visible')).toHaveCount(0);
    await dateCell(cal, 5).tap();
    // Only the bare text is typed; the date in the expected memo comes from the day tapped just
    // before, and the dot depends on that date.
    await cal.getByPlaceholder('我的备忘录').fill('带圆规');
    await cal.getByRole('button', { name: '添加' }).tap();
    await expect(cal.locator('.memo__text')).toHaveText(['2024.3.5：带圆规']);
    await cal.getByRole('link', { name: '返回' }).tap();
    await expect(cal.locator('.cal__dot:visible')).toHaveCount(1);
    const cell = dateCell(cal, 5);
    await expect(cell.locator('.cal__dot')).toBeVisible();
    await expect(cell).toHaveAccessibleName(/，有备忘录$/);
    const [cellBox, dotBox, secondBox] = await Promise.all([cell, cell.locator('.cal__dot'), cell.locator('.cal__sub')].map(boxOf));
    expect(dotBox!.y, 'the dot sits under the second line').toBeGreaterThanOrEqual(secondBox!.y + secondBox!.height);
    expect(inside(dotBox!, cellBox!)).toBe(true);
    await shot(page, 'memo-dot-2024-03');

    // Leaving the month and returning redraws the grid; the dot must disappear with March and be
    // placed again with it.
    await cal.getByRole('button', { name: '下个月' }).tap();
    await expect(cal.locator('.cal__dot:visible')).toHaveCount(0);
    await cal.getByRole('button', { name: '上个月' }).tap();
    await expect(dateCell(cal, 5).locator('.cal__dot')).toBeVisible();
  });

  test('memos without a calendar date prefix mark no day, and the calendar still draws', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-03-05T09:30:00+08:00'));
    await openApp(page);
    // Three comma-separated pieces that are no dated memos: text that looks like JSON, a date with
    // leading zeros, where the calendar writes 2024.3.5, and a control character. They are stored
    // before the tab opens, so the very first drawing has to cope with them.
    await localSet(page, 'my_note', '{"not":"memos"},2024.03.05：x,\u0000');
    await openTab(page, '日历');
    const cal = rootFrame(page, HOST).frameLocator('iframe[name="frame"]');
    await expect(cal.locator('.cal__day')).toHaveCount(42);
    await expect(cal.locator('.cal__dot:visible')).toHaveCount(0);
  });
});

test.describe('memos', () => {
  const field = (cal: FrameLocator) => cal.getByPlaceholder('我的备忘录');
  const rows = (cal: FrameLocator) => cal.locator('.memo__text');
  // fill replaces whatever the field holds, so an empty `text` really submits an empty field.
  async function add(cal: FrameLocator, text: string): Promise<void> {
    await field(cal).fill(text);
    await cal.getByRole('button', { name: '添加' }).tap();
  }
  // The dialog is found on the page, outside the calendar's frame. Waiting until it is gone keeps
  // it from covering the next tap.
  async function alertSays(page: Page, text: string): Promise<void> {
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(text);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
  }
  // Leaves the memo page and loads it again, so the rows seen afterwards come from storage and not
  // from what the page still held.
  async function reopen(cal: FrameLocator): Promise<void> {
    await cal.getByRole('link', { name: '返回' }).tap();
    await cal.getByRole('button', { name: '备注表' }).tap();
    await expect(cal.getByRole('heading', { name: '备忘录列表' })).toBeVisible();
  }

  test('a memo after a day tap carries the date; an empty field adds the date alone', async ({ page }) => {
    const cal = await openCalendar(page);
    await dateCell(cal, 5).tap();
    await expect(field(cal)).toHaveAttribute('autocomplete', 'off');
    await add(cal, 'exam');
    await expect(rows(cal)).toHaveText(['2024.3.5：exam']);
    await expect(field(cal)).toHaveValue('');
    expect(await localGet(page, 'my_note')).toBe('2024.3.5：exam');
    // A tap on an empty field right after an added memo is the same tap twice; a pupil's next tap comes later.
    await page.waitForTimeout(DOUBLE_TAP_MS + 100);
    // With a date prefix an empty field is accepted, because the date alone makes a memo; without
    // a prefix the same input is refused, as the next test shows.
    await add(cal, '');
    await expect(rows(cal)).toHaveText(['2024.3.5：exam', '2024.3.5：']);
    expect(await localGet(page, 'my_note')).toBe('2024.3.5：exam,2024.3.5：');
    // The tags must appear as typed: memo text is shown as text and not read as markup.
    await add(cal, '<b>带标签</b>');
    await expect(rows(cal).nth(2)).toHaveText('2024.3.5：<b>带标签</b>');
    await shot(page, 'memos');
  });

  test('on a fresh install 备注表 has no prefix: empty is refused, text is stored alone', async ({ page }) => {
    const cal = await openCalendar(page);
    await cal.getByRole('button', { name: '备注表' }).tap();
    // Spaces alone count as empty. The refusal must also leave the key unset, not write an empty
    // string.
    await add(cal, '   ');
    await alertSays(page, '不能为空，请添加备忘录');
    expect(await localGet(page, 'my_note')).toBeNull();
    await expect(rows(cal)).toHaveCount(0);
    await add(cal, 'a');
    await expect(rows(cal)).toHaveText(['a']);
    await add(cal, 'b');
    await expect(rows(cal)).toHaveText(['a', 'b']);
    expect(await localGet(page, 'my_note')).toBe('a,b');
  });

  test('a memo with a comma stays one memo after the page loads again', async ({ page }) => {
    const cal = await openCalendar(page);
    await cal.getByRole('button', { name: '备注表' }).tap();
    // The ASCII comma separates memos in my_note, so a typed one is stored as the full-width
    // comma. Kept as typed, this memo would come back as two after reloading.
    await add(cal, '买文具,橡皮和尺子');
    await expect(rows(cal)).toHaveText(['买文具，橡皮和尺子']);
    await reopen(cal);
    await expect(rows(cal)).toHaveText(['买文具，橡皮和尺子']);
    expect(await localGet(page, 'my_note')).toBe('买文具，橡皮和尺子');
    await cal.getByRole('checkbox').first().check();
    await cal.getByRole('button', { name: '删除' }).tap();
    await expect(rows(cal)).toHaveCount(0);
    // Deleting the last memo leaves an empty string, unlike the null of a phone that has not
    // stored a memo yet.
    expect(await localGet(page, 'my_note')).toBe('');
  });

  test('delete: the alerts, the ticked rows only, and the empty list', async ({ page }) => {
    const cal = await openCalendar(page);
    await cal.getByRole('button', { name: '备注表' }).tap();
    await cal.getByRole('button', { name: '删除' }).tap();
    await alertSays(page, '没有备忘录可以删除');
    // The first and third memos are equal on purpose. Ticking the first must remove that row
    // alone, so deletion has to go by position and not by text.
    await localSet(page, 'my_note', '同一条,另一条,同一条');
    await reopen(cal);
    await cal.getByRole('button', { name: '删除' }).tap();
    await alertSays(page, '请选择备忘录删除');
    expect(await localGet(page, 'my_note')).toBe('同一条,另一条,同一条');

    await cal.getByRole('checkbox').nth(0).check();
    await cal.getByRole('button', { name: '删除' }).tap();
    await expect(rows(cal)).toHaveText(['另一条', '同一条']);
    expect(await localGet(page, 'my_note')).toBe('另一条,同一条');

    // The locators are collected once before the loop; this works because ticking a box removes no
    // row, so each position keeps pointing at the same memo.
    for (const box of await cal.getByRole('checkbox').all()) await box.check();
    await cal.getByRole('button', { name: '删除' }).tap();
    await expect(rows(cal)).toHaveCount(0);
    expect(await localGet(page, 'my_note')).toBe('');
    // Splitting an empty string at commas gives one empty piece; after loading again, that must
    // not appear as a blank memo.
    await reopen(cal);
    await expect(rows(cal)).toHaveCount(0);
  });

  test('返回 shows the calendar again at today', async ({ page }) => {
    const cal = await openCalendar(page);
    // Moves far from the fixed date first, so that seeing March 2024 afterwards proves the
    // calendar started afresh instead of keeping the month last shown.
    await show(cal, 1990, 7);
    await cal.getByRole('button', { name: '备注表' }).tap();
    await cal.getByRole('link', { name: '返回' }).tap();
    await expect(cal.locator('.cal__num--today')).toHaveText('5');
    expect(await shownMonth(cal)).toEqual(['2024', '3']);
  });
});
