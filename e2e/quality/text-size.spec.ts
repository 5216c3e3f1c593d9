import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { findings } from './axe';
import { PUPIL_SCREENS, cellOverflows, scrollsSideways, setDefaultFontSize, startFilled } from './pupil-screens';

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];
const SIZES = [
  { label: 'normal', px: 16 },
  { label: 'double', px: 32 },
];

async function essayTextSize(page: Page, px: number): Promise<number> {
  await setDefaultFontSize(page, px);
  await startFilled(page);
  const detail = await PUPIL_SCREENS.find((s) => s.name === 'exam detail')!.open(page);
  return detail.locator('.article-detail__content').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test('with the default font size doubled the essay text is at least 1.6 times larger', async ({ page }) => {
  const normal = await essayTextSize(page, 16);
  const large = await essayTextSize(page, 32);
  expect(large / normal).toBeGreaterThanOrEqual(1.6);
});

for (const phone of PHONES) {
  for (const size of SIZES) {
    test.describe(`at ${phone.width} × ${phone.height} with ${size.label} type`, () => {
      for (const screen of PUPIL_SCREENS) {
        test(screen.name, async ({ page }) => {
          await page.setViewportSize(phone);
          await setDefaultFontSize(page, size.px);
          await startFilled(page);
          const frame = await screen.open(page);
          await page.screenshot({ path: test.info().outputPath(`${screen.name.replace(/\W+/g, '-')}-${phone.width}-${size.label}.png`) });
          expect(await scrollsSideways(frame), 'the page scrolls sideways').toBe(false);
          if (screen.name === 'calendar') expect(await cellOverflows(frame)).toEqual([]);
          expect(await findings(page)).toEqual([]);
        });
      }
    });
  }
}
