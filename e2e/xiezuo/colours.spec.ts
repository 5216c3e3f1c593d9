import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, rootFrame, windowFrame } from '../support/app';
import { findings } from '../quality/axe';
import { setDefaultFontSize } from '../quality/pupil-screens';

/** Text that reads worse than this against what is behind it fails a pupil with weak eyes. */
const LEAST_CONTRAST = 4.5;

/**
 * Every visible text of the frame (its elements' own text, field values and placeholders) whose colour stands
 * out less than LEAST_CONTRAST from the first solid background behind it; half-transparent layers are blended
 * over the one below. Disabled controls are left out, as the contrast rules leave them.
 */
const clashes = (frame: FrameLocator) =>
  frame.locator('body').evaluate((body, least) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
    const behind = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const colour = parse(getComputedStyle(at).backgroundColor);
        if (colour[3] === 0) continue;
        layers.push(colour);
        if (colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const [R, G, B] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const found: { text: string; colour: string; behind: string; contrast: number }[] = [];
    const judge = (el: Element, text: string, colourCss: string) => {
      const back = behind(el);
      const ratio = contrast(over(parse(colourCss), back), back);
      if (ratio < least)
        found.push({
          text: text.slice(0, 20),
          colour: colourCss,
          behind: `rgb(${back.slice(0, 3).map(Math.round).join(', ')})`,
          contrast: +ratio.toFixed(2),
        });
    };
    for (const el of body.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (el.getClientRects().length === 0 || style.visibility !== 'visible' || (el as HTMLButtonElement).disabled) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.value !== '') judge(el, el.value, style.color);
        else if (el.placeholder) judge(el, el.placeholder, getComputedStyle(el, '::placeholder').color);
        continue;
      }
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (own.length > 0 && !(el instanceof HTMLOptionElement)) judge(el, own.map((n) => n.textContent!.trim()).join(''), style.color);
    }
    return found;
  }, LEAST_CONTRAST);

/** The relative luminance of an element's own background. */
const surface = (frame: FrameLocator, selector: string) =>
  frame.locator(selector).evaluate((el) => {
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });

const SCHEMES = [
  { scheme: 'light', surfaceIs: (l: number) => l > 0.8 },
  { scheme: 'dark', surfaceIs: (l: number) => l < 0.05 },
] as const;
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];
const DRAFT = [
  '今天我们班开了联欢会,大家都非常开心。',
  '老师说我们要再接再励，把学习搞好。',
  '放学的时候，天边的晚霞红彤彤的，我一路哼着歌回家。',
].join('\n');

async function look(page: Page, frame: FrameLocator, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  expect(await clashes(frame), `${name}: texts below ${LEAST_CONTRAST}:1`).toEqual([]);
  expect(await findings(page), `${name}: what axe finds`).toEqual([]);
}

for (const { scheme, surfaceIs } of SCHEMES) {
  for (const phone of PHONES) {
    for (const px of [16, 32]) {
      test(`writing desk in the ${scheme} theme on ${phone.width} × ${phone.height} with ${px} px type: every text keeps its contrast`, async ({
        page,
      }) => {
        await page.setViewportSize(phone);
        await page.emulateMedia({ colorScheme: scheme });
        await setDefaultFontSize(page, px);
        await openApp(page);
        const tag = `${scheme}-${phone.width}-${px}`;
        await rootFrame(page, 'pages/index/index').getByRole('button', { name: '写作练习' }).click();
        const desk = windowFrame(page, 'xiezuo');
        await desk.getByRole('button', { name: '高年级' }).click();
        await expect(desk.locator('.desk__prompt').first()).toBeVisible();
        expect(surfaceIs(await surface(desk, '.desk'))).toBe(true);
        await look(page, desk, `desk-${tag}`);

        await desk.locator('.desk__prompt', { hasText: '五年级' }).first().click();
        const write = windowFrame(page, 'xiezuo-write');
        await write.getByLabel('作文正文').fill(DRAFT);
        await expect(write.locator('.write__count strong')).toContainText('字数');
        for (const part of ['.write', '.write__body', '.write__bar']) expect(surfaceIs(await surface(write, part)), part).toBe(true);
        await look(page, write, `write-${tag}`);

        await write.getByRole('tab', { name: '稿纸' }).click();
        await expect(write.locator('.gaozhi__line').first()).toBeVisible();
        expect(surfaceIs(await surface(write, '.gaozhi'))).toBe(true);
        await look(page, write, `gaozhi-${tag}`);

        await write.getByRole('button', { name: '自查', exact: true }).click();
        const report = write.getByLabel('自查结果');
        await expect(report.locator('[data-rule="miswritten"]')).toBeVisible();
        await write.getByRole('button', { name: '完成' }).click();
        await expect(write.getByRole('button', { name: '已完成' })).toBeVisible();
        expect(surfaceIs(await surface(write, '.write__report'))).toBe(true);
        await report.scrollIntoViewIfNeeded();
        await look(page, write, `check-${tag}`);
      });
    }
  }
}
