import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { PUPIL_SCREENS, startFilled } from './pupil-screens';

interface Stop {
  name: string;
  ring: boolean;
  blank: boolean;
}

/** Where each Tab from the frame's first control lands, and whether the focus shows there, until it leaves the frame. */
async function tabStops(page: Page, frame: FrameLocator, most = 40): Promise<Stop[]> {
  await frame.locator('button, a[href], input, textarea, select, [tabindex="0"]').first().focus();
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    const stop = await frame.locator('html').evaluate((): Stop | null => {
      const el = document.activeElement;
      if (!document.hasFocus() || !el || el === document.body) return null;
      const style = getComputedStyle(el);
      const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return {
        name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? el.tagName,
        ring: outlined || style.boxShadow !== 'none',
        blank: el.classList.contains('cal__day--blank'),
      };
    });
    if (!stop) break;
    stops.push(stop);
    await page.keyboard.press('Tab');
  }
  return stops;
}

test.describe('the keyboard focus shows on every control', () => {
  for (const screen of PUPIL_SCREENS) {
    test(screen.name, async ({ page }) => {
      await startFilled(page);
      const frame = await screen.open(page);
      const stops = await tabStops(page, frame);
      expect(stops.length, 'controls reached by Tab').toBeGreaterThan(0);
      expect(
        stops.filter((s) => !s.ring).map((s) => s.name),
        'focused without a visible ring',
      ).toEqual([]);
      expect(
        stops.filter((s) => s.blank).map((s) => s.name),
        'blank calendar cells reached by Tab',
      ).toEqual([]);
    });
  }

  test('the search field shows its focus', async ({ page }) => {
    await startFilled(page);
    const home = await PUPIL_SCREENS[0]!.open(page);
    const field = home.getByRole('searchbox');
    await field.focus();
    await page.keyboard.press('a');
    const outline = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(outline).not.toBe('none');
  });

  test('the blank cells of the calendar are neither focusable nor read out', async ({ page }) => {
    await startFilled(page);
    const cal = await PUPIL_SCREENS.find((s) => s.name === 'calendar')!.open(page);
    const blanks = cal.locator('.cal__day--blank');
    expect(await blanks.count()).toBeGreaterThan(0);
    const states = await blanks.evaluateAll((els) => els.map((el) => [(el as HTMLElement).tabIndex, el.getAttribute('aria-hidden')]));
    expect(new Set(states.map(String))).toEqual(new Set(['-1,true']));
    await expect(cal.getByRole('button', { name: '空白' })).toHaveCount(0);
  });
});
