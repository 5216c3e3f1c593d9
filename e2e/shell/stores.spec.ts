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
    expect(await inPage(a, (host) => [host.sharedData.get('nobody-set-this') === undefined, host.localStore.get('nobody-set-this')], null)).toEqual([
      true,
      null,
    ]);

    await inPage(a, (host) => host.localStore.set('probe-key', '日记一则'), null);
    await inPage(a, (host) => host.sharedData.set('probe-shared', { list: [1, 2] }), null);
    expect(await inPage(b, (host) => [host.localStore.get('probe-key'), host.sharedData.get('probe-shared')], null)).toEqual([
      '日记一则',
      { list: [1, 2] },
    ]);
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
    expect(
      await page.evaluate(
        () => (window as unknown as { pageHost: { localStore: { get(k: string): string } } }).pageHost.localStore.get('probe-big').length,
      ),
    ).toBe(20 * 1024 * 1024 + 23);
  });

  test('a write beyond the free space throws a clear error and leaves the old value', async ({ page }) => {
    await localSet(page, 'probe-quota', 'old');
    // The device grants 12 MB in all; 7 million characters take 14 MB.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 12 * 1024 * 1024, usage: 0 }) });
    });
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    await openWindow(page, 'a', PROBE);
    const frame = await windowPage(page, 'a');
    const outcome = await inPage(
      frame,
      (host) => {
        try {
          host.localStore.set('probe-quota', 'x'.repeat(7 * 1000 * 1000));
          return 'saved';
        } catch (error) {
          return `${(error as Error).name}: ${(error as Error).message}`;
        }
      },
      null,
    );
    expect(outcome).toBe('StoreWriteError: The phone refused to save "probe-quota": 手机存储空间不足');
    expect(await localGet(page, 'probe-quota')).toBe('old');
  });

  test('a write made just before the page reloads is there after the reload', async ({ page }) => {
    for (let round = 0; round < 5; round++) {
      await page.evaluate((n) => {
        (window as unknown as { pageHost: { localStore: { set(k: string, v: string): void } } }).pageHost.localStore.set('probe-reload', `第${n}次`);
        location.reload();
      }, round);
      await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
      expect(await localGet(page, 'probe-reload')).toBe(`第${round}次`);
    }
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
    const outcome = await inPage(
      frame,
      async (host) => {
        host.localStore.set('probe-late', 'new');
        const seen = host.localStore.get('probe-late');
        try {
          await host.localStore.flush();
          return [seen, 'flushed'];
        } catch (error) {
          return [seen, (error as Error).name];
        }
      },
      null,
    );
    expect(outcome).toEqual(['new', 'StoreWriteError']);
    expect(await localGet(page, 'probe-late')).toBe('old');
    await expect(page.getByRole('dialog')).toContainText('保存失败：手机存储空间不足');
  });

  test("two open tabs lose none of each other's writes", async ({ page, context }) => {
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
    await expect
      .poll(async () => [await localGet(page, 'shared-key'), await localGet(other, 'shared-key')].filter((v, i, all) => v === all[0]).length)
      .toBe(2);
    for (const p of [page, other])
      await p.evaluate(() => (window as unknown as { pageHost: { localStore: { flush(): Promise<void> } } }).pageHost.localStore.flush());
    const settled = await localGet(page, 'shared-key');
    await other.close();
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    expect(await localGet(page, 'tab-a-7')).toBe('a7');
    expect(await localGet(page, 'tab-b-7')).toBe('b7');
    expect(await localGet(page, 'shared-key')).toBe(settled);
  });

  test('updates of one key from two tabs at the same millisecond keep every change', async ({ page, context }) => {
    const other = await context.newPage();
    await openApp(other);
    const at = Date.now() + 800;
    const burst = (p: Page, tab: string) =>
      p.evaluate(
        async ([start, name]) => {
          const store = (window as unknown as { pageHost: { localStore: import('../../shell/client/types').LocalStoreApi } }).pageHost.localStore;
          while (Date.now() < (start as number)) await new Promise((ok) => setTimeout(ok, 1));
          await Promise.all(
            Array.from({ length: 20 }, (_, i) =>
              store.update('probe-list', (raw) => JSON.stringify([...(JSON.parse(raw ?? '[]') as string[]), `${name}${i}`])),
            ),
          );
        },
        [at, tab] as const,
      );
    await Promise.all([burst(page, 'a'), burst(other, 'b')]);
    const kept = JSON.parse((await localGet(page, 'probe-list'))!) as string[];
    expect(kept).toHaveLength(40);
    expect(new Set(kept).size).toBe(40);
    await expect.poll(() => localGet(other, 'probe-list')).toBe(JSON.stringify(kept));
    await other.close();
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    expect(JSON.parse((await localGet(page, 'probe-list'))!)).toHaveLength(40);
  });

  test('an update builds on the value on disk, not on what a page last read', async ({ page, context }) => {
    const other = await context.newPage();
    await openApp(other);
    await localSet(page, 'probe-count', '0');
    await page.evaluate(() => (window as unknown as { pageHost: { localStore: { flush(): Promise<void> } } }).pageHost.localStore.flush());
    const bump = (p: Page) =>
      p.evaluate(() =>
        (window as unknown as { pageHost: { localStore: import('../../shell/client/types').LocalStoreApi } }).pageHost.localStore.update(
          'probe-count',
          (raw) => String(Number(raw) + 1),
        ),
      );
    const results = await Promise.all([bump(page), bump(other), bump(page), bump(other)]);
    expect([...results].sort()).toEqual(['1', '2', '3', '4']);
    await expect.poll(() => localGet(other, 'probe-count')).toBe('4');
    expect(await localGet(page, 'probe-count')).toBe('4');
  });

  test("a refused update rejects with the phone's reason and changes nothing; a small one fits where a large one does not", async ({ page }) => {
    await localSet(page, 'probe-quota', 'old');
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 7 * 1024 * 1024, usage: 0 }) });
    });
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    const outcome = await page.evaluate(async () => {
      const store = (window as unknown as { pageHost: { localStore: import('../../shell/client/types').LocalStoreApi } }).pageHost.localStore;
      const small = await store.update('probe-small', () => '小记');
      try {
        await store.update('probe-quota', () => 'x'.repeat(4 * 1024 * 1024));
        return [small, 'saved'];
      } catch (error) {
        return [small, `${(error as Error).name}: ${(error as { reason: string }).reason}`];
      }
    });
    expect(outcome).toEqual(['小记', 'StoreWriteError: 手机存储空间不足']);
    expect(await localGet(page, 'probe-quota')).toBe('old');
  });
});
