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
