import type { FrameLocator, Page } from '@playwright/test';
import { test } from './guard';

/** Opens the app shell (optionally with a window on top, as a page opened on its own would) and waits for the host. */
export async function openApp(page: Page, openPath?: string): Promise<void> {
  await page.goto(openPath ? `/?open=${encodeURIComponent(openPath)}` : '/');
  await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);
}

/** The iframe of the open window named `name` (the topmost one when several share it). */
export function windowFrame(page: Page, name: string): FrameLocator {
  return page.frameLocator(`iframe.host-window[data-window-name="${name}"][data-state="open"] >> nth=-1`);
}

/** The iframe of a root screen, by its page path. */
export function rootFrame(page: Page, path: string): FrameLocator {
  return page.frameLocator(`iframe.host-root[data-page-path="${path}"]`);
}

/** Taps a tab of the tab bar by its label: 首页, 分类, 日记, 日历, 相册, 我的. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** LocalStore as the pages see it. */
export async function localGet(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as unknown as HostWindow).pageHost.localStore.get(k), key);
}

/** Sets a LocalStore value and waits until it is on disk, so a reload or a refusing disk that follows cannot take it. */
export async function localSet(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([k, v]) => {
      const store = (window as unknown as HostWindow).pageHost.localStore;
      store.set(k!, v!);
      await store.flush();
    },
    [key, value],
  );
}

export async function sharedSet(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => (window as unknown as HostWindow).pageHost.sharedData.set(k as string, v), [key, value] as const);
}

/** The window stack, bottom first. */
export async function windows(page: Page): Promise<{ name: string; path: string; state: string }[]> {
  return page.evaluate(() => (window as unknown as HostWindow).pageHost.windows());
}

interface HostWindow {
  pageHost: {
    localStore: { get(k: string): string | null; set(k: string, v: string): void; flush(): Promise<void> };
    sharedData: { get(k: string): unknown; set(k: string, v: unknown): void };
    windows(): { name: string; path: string; state: string }[];
  };
}

/** The Playwright frame of a window, to run code inside its page. */
export async function windowPage(page: Page, name: string): Promise<import('@playwright/test').Frame> {
  const handle = await page.locator(`iframe.host-window[data-window-name="${name}"]`).last().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no window ${name}`);
  await frame.waitForLoadState();
  return frame;
}

/** Opens a window from the test, as a screen would. */
export async function openWindow(page: Page, name: string, path: string, param?: unknown): Promise<void> {
  await page.evaluate(
    ([n, p, v]) =>
      (window as unknown as { pageHost: { openWindow(n: string, p: string, v?: unknown): void } }).pageHost.openWindow(n as string, p as string, v),
    [name, path, param] as const,
  );
  await page.locator(`iframe.host-window[data-window-name="${name}"][data-state="open"]`).last().waitFor();
}

/** Reloads the app and waits for the host, as after the phone restarts the app. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);
}

/** The diary drafts kept by every editor, as title and text, in the order the editors were listed. */
export async function drafts(page: Page): Promise<{ title: string; message: string }[]> {
  const ids = JSON.parse((await localGet(page, 'diary_drafts')) ?? '[]') as string[];
  const kept: { title: string; message: string }[] = [];
  for (const id of ids) {
    const raw = await localGet(page, `diary_draft.${id}`);
    if (raw) kept.push((({ title, message }) => ({ title, message }))(JSON.parse(raw) as { title: string; message: string }));
  }
  return kept;
}

/**
 * Does `act` and returns the file name the page's download link offered. Chromium's download event reports its
 * fallback name "download" for a blob link now and then when many tests download at once, so the name is read
 * from the link the page clicked.
 */
export async function offeredDownloadName(page: Page, act: () => Promise<void>): Promise<string> {
  for (const frame of page.frames()) {
    await frame.evaluate(() => {
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        (window.top as unknown as { offeredDownload?: string }).offeredDownload = this.download;
        click.call(this);
      };
    });
  }
  await act();
  return page.evaluate(() => (window as unknown as { offeredDownload?: string }).offeredDownload ?? '');
}

/** Scrolls a windowed list of essay cards until the card titled `title` is in the page, and taps its 查看详情. */
export async function openCard(frame: FrameLocator, scroller: string, title: string): Promise<void> {
  const card = frame.locator('.essay-card').filter({ has: frame.locator('.essay-card__title', { hasText: `【${title}】` }) });
  const region = frame.locator(scroller);
  await region.evaluate((el) => (el.scrollTop = 0));
  for (let step = 0; (await card.count()) === 0; step++) {
    if (step >= 400) throw new Error(`no card ${title} in the list`);
    await region.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await frame.locator('body').evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  }
  await card.getByRole('button', { name: '查看详情' }).click();
}

/** Screenshots of the page at 390 × 844 and at 360 × 740, named `<name>-<width>.png`; the page is left at 390 × 844. */
export async function phoneShots(page: Page, name: string, settleMs = 0): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
