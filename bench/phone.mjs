// The phone every benchmark runs on: 390 × 844 at twice the density, touch, Chinese locale, no offline worker, and
// a pupil who agreed to the privacy prompt on an earlier start (the record the host keeps in localStorage).
const AGREEMENT = { key: 'quillmere.privacy', value: JSON.stringify({ version: 1, agreed: '2024-01-07T01:05:03.000Z' }) };

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  serviceWorkers: 'block',
};

export async function phoneContext(browser, extra = {}) {
  const context = await browser.newContext({ ...PHONE, ...extra });
  await context.addInitScript(({ key, value }) => {
    if (window === window.top) localStorage.setItem(key, value);
  }, AGREEMENT);
  return context;
}

/**
 * The browser the runner shares between the bench files, or one launched for a bench run on its own; `close`
 * closes only a browser launched here.
 */
export async function benchBrowser({ browser, chromiumPath }) {
  if (browser) return { browser, close: async () => {} };
  const { chromium } = await import('@playwright/test');
  const own = await chromium.launch({ executablePath: chromiumPath ?? undefined, args: ['--disable-gpu'] });
  return { browser: own, close: () => own.close() };
}

/**
 * Runs in a page: resolves once every picture under #app (img elements and CSS background images) is decoded and
 * the next frame with them has been painted.
 */
export function picturesPainted() {
  const root = document.querySelector('#app');
  const urls = new Set();
  for (const el of root.querySelectorAll('*')) {
    if (el instanceof HTMLImageElement && el.currentSrc) urls.add(el.currentSrc);
    for (const [, url] of getComputedStyle(el).backgroundImage.matchAll(/url\("?(.*?)"?\)/g)) urls.add(url);
  }
  const decoded = [...urls].map((url) => {
    const img = new Image();
    img.src = url;
    return img.decode();
  });
  return Promise.all(decoded).then(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
}

/** The top page's clock when `frame`'s scene has its pictures decoded and painted, once #app has children. */
export async function scenePaintedAt(frame) {
  await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0);
  return frame.evaluate(`(${picturesPainted})().then(() => performance.timeOrigin + performance.now() - window.top.performance.timeOrigin)`);
}
