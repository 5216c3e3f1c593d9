import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

/**
 * The day numbers, second lines and lunar-year line of the calendar keep the festival, term, weekend and year
 * colours the calendar is defined with (orange, blue, teal, red); their contrast is a known exception, every
 * other text is checked.
 */
const CALENDAR_COLOURS = /class="cal__(num|sub|lunar-year)\b/;

/**
 * Serious and critical findings of axe over the phone screen: the shell and every frame shown. With a window
 * open, the root screens it covers are left out (that they are out of reach is a test of its own).
 */
export async function findings(page: Page): Promise<string[]> {
  const covered = (await page.locator('iframe.host-window').count()) > 0;
  const axe = new AxeBuilder({ page });
  const results = await (covered ? axe.exclude('iframe.host-root') : axe).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && CALENDAR_COLOURS.test(n.html))) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 4)
          .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .join(' | ')}`,
    );
}
