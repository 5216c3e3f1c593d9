import { type Frame, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp, openWindow, windowPage } from '../support/app';

const PROBE = 'shell/probe/index';

interface ClientWindow {
  top: { pageHost: { clientFor(w: Window): import('../../shell/client/types').HostClient } };
}

/** Runs `fn` with the host client of a page, inside that page. */
function inPage<T, A>(frame: Frame, fn: (host: import('../../shell/client/types').HostClient, arg: A) => T, arg: A): Promise<T> {
  return frame.evaluate(
    ([source, a]) => {
      const host = (window as unknown as ClientWindow).top.pageHost.clientFor(window);
      return new Function('host', 'arg', `return (${source})(host, arg)`)(host, a) as T;
    },
    [fn.toString(), arg] as const,
  );
}

async function twoPages(page: Page): Promise<[Frame, Frame]> {
  await openWindow(page, 'a', PROBE);
  const a = await windowPage(page, 'a');
  await openWindow(page, 'b', PROBE);
  return [a, await windowPage(page, 'b')];
}

test.describe('stores', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('unset keys read as nothing; a value set in one page is read at once in another and survives a reload', async ({ page }) => {
    const [a, b] = await twoPages(page);
    expect(await inPage(a, (host) => [host.sharedData.get('nobody-set-this') === undefined, host.localStore.get('nobody-set-this')], null)).toEqual([true, null]);

    await inPage(a, (host) => host.localStore.set('probe-key', '日记一则'), null);
    await inPage(a, (host) => host.sharedData.set('probe-shared', { list: [1, 2] }), null);
    expect(await inPage(b, (host) => [host.localStore.get('probe-key'), host.sharedData.get('probe-shared')], null)).toEqual(['日记一则', { list: [1, 2] }]);
    await inPage(b, (host) => host.localStore.set('probe-number', 42 as unknown as string), null);
    expect(await localGet(page, 'probe-number')).toBe('42');

    await inPage(a, (host) => host.localStore.flush(), null);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    expect(await localGet(page, 'probe-key')).toBe('日记一则');
  });

  test('a 20 MB value saves and reads back after a reload', async ({ page }) => {
    await page.evaluate(async () => {
      const host = (window as unknown as { pageHost: { localStore: { set(k: string, v: string): void; flush(): Promise<void> } } }).pageHost;
      host.localStore.set('probe-big', 'data:image/jpeg;base64,' + 'A'.repeat(20 * 1024 * 1024));
      await host.localStore.flush();
    });
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    expect(await page.evaluate(() => (window as unknown as { pageHost: { localStore: { get(k: string): string } } }).pageHost.localStore.get('probe-big').length)).toBe(20 * 1024 * 1024 + 23);
  });

  test('a write beyond the free space throws a clear error and leaves the old value', async ({ page }) => {
    await localSet(page, 'probe-quota', 'old');
    // The device grants 12 MB in all, of which the store keeps 8 MB free for the rest of the app.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 12 * 1024 * 1024, usage: 0 }) });
    });
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    await openWindow(page, 'a', PROBE);
    const frame = await windowPage(page, 'a');
    const outcome = await inPage(frame, (host) => {
      try {
        host.localStore.set('probe-quota', 'x'.repeat(3 * 1024 * 1024));
        return 'saved';
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    }, null);
    expect(outcome).toBe('StoreWriteError: The phone refused to save "probe-quota": 手机存储空间不足');
    expect(await localGet(page, 'probe-quota')).toBe('old');
  });

  test('a write the disk refuses later puts the old value back and tells the caller and the user', async ({ page }) => {
    await localSet(page, 'probe-late', 'old');
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('disk full', 'QuotaExceededError');
      };
    });
    await openWindow(page, 'a', PROBE);
    const frame = await windowPage(page, 'a');
    const outcome = await inPage(frame, async (host) => {
      host.localStore.set('probe-late', 'new');
      const seen = host.localStore.get('probe-late');
      try {
        await host.localStore.flush();
        return [seen, 'flushed'];
      } catch (error) {
        return [seen, (error as Error).name];
      }
    }, null);
    expect(outcome).toEqual(['new', 'StoreWriteError']);
    expect(await localGet(page, 'probe-late')).toBe('old');
    await expect(page.getByRole('dialog')).toContainText('保存失败：手机存储空间不足');
  });

  test('two open tabs lose none of each other\'s writes', async ({ page, context }) => {
    const other = await context.newPage();
    await openApp(other);
    await Promise.all([
      page.evaluate(() => {
        const s = (window as unknown as { pageHost: { localStore: { set(k: string, v: string): void } } }).pageHost.localStore;
        for (let i = 0; i < 20; i++) s.set(`tab-a-${i}`, `a${i}`);
        s.set('shared-key', 'from a');
      }),
      other.evaluate(() => {
        const s = (window as unknown as { pageHost: { localStore: { set(k: string, v: string): void } } }).pageHost.localStore;
        for (let i = 0; i < 20; i++) s.set(`tab-b-${i}`, `b${i}`);
        s.set('shared-key', 'from b');
      }),
    ]);
    await expect.poll(() => localGet(page, 'tab-b-19')).toBe('b19');
    await expect.poll(() => localGet(other, 'tab-a-19')).toBe('a19');
    await expect.poll(async () => [await localGet(page, 'shared-key'), await localGet(other, 'shared-key')].filter((v, i, all) => v === all[0]).length).toBe(2);
    for (const p of [page, other]) await p.evaluate(() => (window as unknown as { pageHost: { localStore: { flush(): Promise<void> } } }).pageHost.localStore.flush());
    const settled = await localGet(page, 'shared-key');
    await other.close();
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    expect(await localGet(page, 'tab-a-7')).toBe('a7');
    expect(await localGet(page, 'tab-b-7')).toBe('b7');
    expect(await localGet(page, 'shared-key')).toBe(settled);
  });
});
