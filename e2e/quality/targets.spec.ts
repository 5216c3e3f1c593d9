import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { PUPIL_SCREENS, cellOverflows, startFilled } from './pupil-screens';

const CONTROLS = 'button:not(.cal__day--blank), a[href], [role="button"], [role="tab"], input[type="checkbox"], input[type="radio"], select, summary';

/**
 * Controls whose 44 × 44 square round their centre does not answer a tap: each one is brought into view and the
 * points 21 px left, right, above and below its centre are hit-tested, so a hit area drawn by a pseudo-element counts.
 */
async function smallTargets(frame: FrameLocator): Promise<string[]> {
  return frame.locator('html').evaluate((html, selector) => {
    const misses: string[] = [];
    for (const el of html.querySelectorAll<HTMLElement>(selector)) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const points = [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ].filter(([px, py]) => px! >= 0 && py! >= 0 && px! < innerWidth && py! < innerHeight);
      const missed = points.filter(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        const labels = [...((el as HTMLInputElement).labels ?? [])];
        return !hit || ![el, ...labels].some((owner) => owner === hit || owner.contains(hit));
      });
      if (missed.length > 0) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 10) ?? '';
        misses.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return misses;
  }, CONTROLS);
}

async function sizesOf(frame: FrameLocator, selector: string): Promise<{ width: number; height: number; font: number }[]> {
  return frame.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => !(el as HTMLElement).hidden)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height, font: parseFloat(getComputedStyle(el).fontSize) };
      }),
  );
}

async function openCalendar(page: Page): Promise<FrameLocator> {
  await startFilled(page);
  return PUPIL_SCREENS.find((s) => s.name === 'calendar')!.open(page);
}

test.describe('every control takes a thumb: 44 × 44 px to the touch', () => {
  for (const screen of PUPIL_SCREENS) {
    test(screen.name, async ({ page }) => {
      await startFilled(page);
      const frame = await screen.open(page);
      expect(await smallTargets(frame)).toEqual([]);
    });
  }
});

test.describe('the calendar at a small phone', () => {
  test('a rest-day badge is readable and a memo dot is visible', async ({ page }) => {
    const cal = await openCalendar(page);
    await cal.getByRole('combobox', { name: '年份' }).selectOption('2024');
    await cal.getByRole('combobox', { name: '月份' }).selectOption('4');
    const badges = await sizesOf(cal, '.cal__badge');
    expect(badges.length, 'April 2024 has the 清明 rest days').toBeGreaterThan(0);
    for (const b of badges) expect(Math.min(b.width, b.height, b.font)).toBeGreaterThanOrEqual(11);
    await cal.getByRole('combobox', { name: '月份' }).selectOption('3');
    const dots = await sizesOf(cal, '.cal__dot');
    expect(dots.length, 'the memos of 5 and 6 March show').toBe(2);
    for (const d of dots) expect(Math.min(d.width, d.height)).toBeGreaterThanOrEqual(6);
  });

  test('at 360 px the labels of neighbouring days do not run together', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const cal = await openCalendar(page);
    const overlaps = await cellOverflows(cal);
    expect(overlaps).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('calendar-360.png') });
  });
});
