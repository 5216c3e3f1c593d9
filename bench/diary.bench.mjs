// The diary editor with a long text: what one keystroke costs the page, and what writing the draft costs the host
// once typing pauses. Chromium with the CPU slowed 4×, as on a modest phone.
import { chromium } from '@playwright/test';
import { phoneContext } from './phone.mjs';

const CPU_SLOWDOWN = 4;
const KEYS = 20;
const BODY = 1_000_000;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A bare textarea holding the same text in the editor's frame: what the browser itself spends on a keystroke. */
async function plainTextarea(frame) {
  await frame.evaluate((length) => {
    const plain = document.createElement('textarea');
    plain.id = 'bench-plain';
    plain.style.cssText = 'position: fixed; inset: 0; width: 100%; height: 400px; z-index: 9';
    plain.value = '字'.repeat(length);
    document.body.append(plain);
  }, BODY);
  return frame.locator('#bench-plain');
}

/** The median time from a key's press to the first frame after its input, in `field`. */
async function keystrokes(frame, field) {
  await field.evaluate((el) => {
    el.benchTimes = [];
    let pressed = 0;
    el.addEventListener('keydown', () => (pressed = performance.now()), true);
    el.addEventListener('input', () => requestAnimationFrame(() => el.benchTimes.push(performance.now() - pressed)));
  });
  await field.focus();
  await field.press('ControlOrMeta+End');
  await field.pressSequentially('a'.repeat(KEYS), { delay: 150 });
  await frame.waitForFunction(
    (el) => el.benchTimes.length >= el.benchKeys,
    await field.evaluateHandle((el, keys) => ((el.benchKeys = keys), el), KEYS),
  );
  const times = await field.evaluate((el) => el.benchTimes);
  await field.evaluate((el) => el.id === 'bench-plain' && el.remove());
  return median(times);
}

export async function run({ baseURL, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => window.pageHost?.isReady);
    await page.evaluate((length) => {
      window.pageHost.localStore.set('diary_draft', JSON.stringify({ title: '长', message: '字'.repeat(length) }));
      return window.pageHost.localStore.flush();
    }, BODY);
    await page.evaluate(() => window.pageHost.openWindow('diary', 'pages/riji/diary'));
    const frame = await (await page.waitForSelector('iframe.host-window[data-window-name="diary"][data-state="open"]')).contentFrame();
    await frame.waitForFunction((length) => document.querySelector('.diary__body')?.value.length === length, BODY);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const plain = await keystrokes(frame, await plainTextarea(frame));
    const editor = await keystrokes(frame, frame.locator('.diary__body'));
    // The one write once typing pauses: the whole draft into memory, the journal, the disk queue and the other tabs.
    const write = await page.evaluate((length) => {
      const draft = JSON.stringify({ title: '长', message: '字'.repeat(length), at: Date.now() });
      const start = performance.now();
      window.pageHost.localStore.set('diary_draft.bench', draft);
      return performance.now() - start;
    }, BODY + KEYS);
    await context.close();
    const slow = `CPU ÷${CPU_SLOWDOWN}`;
    return [
      {
        name: `diary: a keystroke after a 1 MB body, key to next frame, median of ${KEYS}, beyond a bare textarea's ${Math.round(plain)} ms (${slow})`,
        value: Math.max(0, Math.round(editor - plain)),
        unit: 'ms',
        budget: 50,
      },
      { name: `diary: writing the 1 MB draft once typing pauses, on the host (${slow})`, value: Math.round(write), unit: 'ms', budget: 400 },
    ];
  } finally {
    await browser.close();
  }
}
