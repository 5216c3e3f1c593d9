import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp, openTab, rootFrame } from '../support/app';
import { monthMarks } from '../../html/beiwanglu/marks.model';
import { calendar } from '../../html/beiwanglu/month';
import { cellName, cellView, lunarYearLine } from '../../html/beiwanglu/view.model';

const HOST = 'pages/beiwanglu/index';
const TODAY = { year: 2025, month: 8, day: 20 };
/** One memo a month from September 2025 to September 2026, each on another day, and two that mark no day. */
const MEMOS = [
  ...Array.from({ length: 13 }, (_, i) => `${2025 + Math.floor((8 + i) / 12)}.${((8 + i) % 12) + 1}.${((i * 7) % 28) + 1}：作业${i}`),
  '2026.2.30：没有这一天',
  '买文具',
];

/** What every cell of the month on screen shows, in the words a pupil sees and hears. */
interface CellShown {
  blank: boolean;
  number: string;
  second: string;
  today: boolean;
  badge: string;
  dot: boolean;
  name: string;
}

function expected(year: number, monthIndex: number): { selected: string[]; lunarYear: string; cells: CellShown[] } {
  const month = calendar(year, monthIndex, TODAY);
  const marks = monthMarks(month, MEMOS);
  const cells = Array.from({ length: 42 }, (_, i): CellShown => {
    const view = cellView(month, i + 1, marks);
    if (view.blank) return { blank: true, number: ' ', second: ' ', today: false, badge: '', dot: false, name: '' };
    const { day, second, today, badge, memo } = view;
    return { blank: false, number: String(day), second: second.text, today, badge: badge?.text ?? '', dot: memo, name: cellName(view, monthIndex) };
  });
  return { selected: [String(year), String(monthIndex + 1)], lunarYear: lunarYearLine(year), cells };
}

async function onScreen(cal: FrameLocator): Promise<ReturnType<typeof expected>> {
  return cal.locator('.cal').evaluate((root) => {
    const shown = (el: Element | null) => el instanceof HTMLElement && !el.hidden && el.getClientRects().length > 0;
    return {
      selected: [...root.querySelectorAll('select')].map((s) => s.value),
      lunarYear: root.querySelector('.cal__lunar-year')?.textContent ?? '',
      cells: [...root.querySelectorAll('.cal__day')].map((day) => ({
        blank: day.classList.contains('cal__day--blank'),
        number: day.querySelector('.cal__num')?.textContent ?? '',
        second: day.querySelector('.cal__sub')?.textContent ?? '',
        today: day.querySelector('.cal__num')?.classList.contains('cal__num--today') ?? false,
        badge: shown(day.querySelector('.cal__badge')) ? (day.querySelector('.cal__badge')?.textContent ?? '') : '',
        dot: shown(day.querySelector('.cal__dot')),
        name: day.getAttribute('aria-label') ?? '',
      })),
    };
  });
}

async function openCalendar(page: Page): Promise<FrameLocator> {
  await page.clock.setFixedTime(new Date('2025-09-20T09:30:00+08:00'));
  await openApp(page);
  await localSet(page, 'my_note', MEMOS.join(','));
  await openTab(page, '日历');
  const cal = rootFrame(page, HOST).frameLocator('iframe[name="frame"]');
  await expect(cal.locator('.cal__day')).toHaveCount(42);
  return cal;
}

/** A finger moved sideways across the middle of the grid, in small steps as a real swipe sends them. */
async function swipe(page: Page, cal: FrameLocator, dx: number): Promise<void> {
  const box = (await cal.locator('.cal__grid').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y: y + i }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('month flips', () => {
  test('twelve months forward and back show each month whole: days, lunar dates, 休/班 and memo dots', async ({ page }) => {
    const cal = await openCalendar(page);
    const next = cal.getByRole('button', { name: '下个月' });
    const previous = cal.getByRole('button', { name: '上个月' });
    const months = Array.from({ length: 13 }, (_, i) => [2025 + Math.floor((8 + i) / 12), (8 + i) % 12] as const);
    expect(await onScreen(cal)).toEqual(expected(...months[0]!));
    for (const [year, monthIndex] of months.slice(1)) {
      await next.tap();
      await expect.poll(() => onScreen(cal), { message: `${year}.${monthIndex + 1} after 下个月` }).toEqual(expected(year, monthIndex));
      await expect(next).toBeFocused();
    }
    await shot(page, 'flipped-to-2026-09');
    for (const [year, monthIndex] of months.slice(0, -1).reverse()) {
      await previous.tap();
      await expect.poll(() => onScreen(cal), { message: `${year}.${monthIndex + 1} after 上个月` }).toEqual(expected(year, monthIndex));
      await expect(previous).toBeFocused();
    }
    // The badges and dots this walk met, so that the comparison above is not one of empty marks.
    const met = months.map(([y, m]) => expected(y, m).cells);
    expect(met.flat().filter((c) => c.badge === '休').length).toBeGreaterThan(20);
    expect(met.flat().filter((c) => c.badge === '班').length).toBeGreaterThan(5);
    expect(met.flat().filter((c) => c.dot).length).toBe(13);

    // The month on screen is the one a day tap takes its date from.
    await cal.getByRole('button', { name: '下个月' }).tap();
    await cal.getByRole('button', { name: /，10月8日/ }).tap();
    await expect(cal.getByRole('heading', { name: '备忘录列表' })).toBeVisible();
    expect(await localGet(page, 'timemessage')).toBe('2025.10.8：');
  });

  test('a sideways swipe over the days flips the month and opens no day', async ({ page }) => {
    const cal = await openCalendar(page);
    await swipe(page, cal, -140);
    await expect.poll(() => onScreen(cal)).toEqual(expected(2025, 9));
    await swipe(page, cal, -140);
    await expect.poll(() => onScreen(cal)).toEqual(expected(2025, 10));
    await swipe(page, cal, 140);
    await swipe(page, cal, 140);
    await expect.poll(() => onScreen(cal)).toEqual(expected(2025, 8));
    await expect(cal.getByRole('heading', { name: '备忘录列表' })).toHaveCount(0);
    expect(await localGet(page, 'timemessage')).toBeNull();
  });

  test('the month picker and the arrows after it redraw the same cells', async ({ page }) => {
    const cal = await openCalendar(page);
    await cal.getByLabel('月份').selectOption('2');
    await expect.poll(() => onScreen(cal)).toEqual(expected(2025, 1));
    await cal.getByLabel('年份').selectOption('2026');
    await expect.poll(() => onScreen(cal)).toEqual(expected(2026, 1));
    await cal.getByRole('button', { name: '上一年' }).tap();
    await expect.poll(() => onScreen(cal)).toEqual(expected(2025, 1));
    await cal.getByRole('button', { name: '今天', exact: true }).tap();
    await expect.poll(() => onScreen(cal)).toEqual(expected(2025, 8));
    await expect(cal.locator('.cal__num--today')).toHaveText('20');
  });
});
