import { type FrameLocator } from '@playwright/test';
import { expect, test } from '../support/guard';
import { findings } from './axe';
import { PUPIL_SCREENS, setDefaultFontSize, startFilled } from './pupil-screens';

const NIGHT_SCREENS = [
  { name: 'exam detail', surface: '.article-detail' },
  { name: 'writing desk', surface: '.desk' },
];
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

/** The relative luminance of the surface's background colour, 0 for black to 1 for white. */
const luminance = (frame: FrameLocator, selector: string) =>
  frame
    .locator(selector)
    .first()
    .evaluate((el) => {
      const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    });

for (const phone of PHONES) {
  for (const px of [16, 32]) {
    test.describe(`at night on ${phone.width} × ${phone.height} with ${px} px type`, () => {
      for (const night of NIGHT_SCREENS) {
        test(`${night.name} turns dark and keeps its contrast`, async ({ page }) => {
          await page.setViewportSize(phone);
          await page.emulateMedia({ colorScheme: 'dark' });
          await setDefaultFontSize(page, px);
          await startFilled(page);
          const frame = await PUPIL_SCREENS.find((s) => s.name === night.name)!.open(page);
          await page.screenshot({ path: test.info().outputPath(`${night.name.replace(/\W+/g, '-')}-${phone.width}-${px}-dark.png`) });
          expect(await luminance(frame, night.surface)).toBeLessThan(0.05);
          expect(await findings(page)).toEqual([]);
        });
      }
    });
  }
}
