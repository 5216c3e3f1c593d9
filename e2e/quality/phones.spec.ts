import { join } from 'node:path';
import { expect, test } from '../support/guard';
import { findings } from './axe';
import { PUPIL_SCREENS, cellOverflows, scrollsSideways, setDefaultFontSize, startFilled, textOverflows } from './pupil-screens';

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];
const SCHEMES = ['light', 'dark'] as const;
const SIZES = [
  { label: 'normal', px: 16 },
  { label: 'double', px: 32 },
];

for (const phone of PHONES) {
  for (const scheme of SCHEMES) {
    for (const size of SIZES) {
      const variant = `${phone.width}x${phone.height}-${scheme}-${size.label}`;
      test.describe(`at ${phone.width} × ${phone.height}, ${scheme}, ${size.label} type`, () => {
        for (const screen of PUPIL_SCREENS) {
          test(screen.name, async ({ page }) => {
            await page.setViewportSize(phone);
            await page.emulateMedia({ colorScheme: scheme });
            await setDefaultFontSize(page, size.px);
            await startFilled(page);
            const frame = await screen.open(page);
            const file = `${screen.name.replace(/\W+/g, '-')}-${variant}.png`;
            await page.screenshot({ path: join(test.info().project.outputDir, 'phones', file) });
            expect(await scrollsSideways(frame), 'the page scrolls sideways').toBe(false);
            expect(await textOverflows(frame), 'texts out of their boxes').toEqual([]);
            if (screen.name === 'calendar') expect(await cellOverflows(frame)).toEqual([]);
            expect(await findings(page)).toEqual([]);
          });
        }
      });
    }
  }
}
