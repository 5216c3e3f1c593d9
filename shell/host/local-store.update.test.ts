import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStore, SPACE_REASON, type LockManagerLike, type LocalStoreOptions } from './local-store';

/** Web Locks as the tabs of one browser share them: one holder per name, the others wait their turn. */
function sharedLocks(): LockManagerLike {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

let run = 0;
const opened: LocalStore[] = [];

/** Two tabs of the app on one database and one broadcast channel. */
async function tabs(count: number, options: LocalStoreOptions = {}): Promise<LocalStore[]> {
  run++;
  const locks = options.locks === undefined ? sharedLocks() : options.locks;
  const stores = [];
  for (let i = 0; i < count; i++) {
    stores.push(await LocalStore.open({ dbName: `test-${run}`, channelName: `test-${run}`, estimateFree: async () => null, ...options, locks }));
  }
  opened.push(...stores);
  return stores;
}

const append = (item: string) => (raw: string | null) => JSON.stringify([...(JSON.parse(raw ?? '[]') as string[]), item]);

afterEach(() => {
  for (const store of opened.splice(0)) (store as unknown as { channel: BroadcastChannel }).channel.close();
});

describe('LocalStore.update', () => {
  it.each([
    ['under locks the tabs share', undefined],
    ['in one tab without Web Locks', null],
  ])('keeps every change of many updates started at once %s', async (_name, locks) => {
    const [a] = await tabs(1, { locks });
    await Promise.all(Array.from({ length: 30 }, (_, i) => a!.update('list', append(`x${i}`))));
    expect(JSON.parse(a!.get('list')!)).toHaveLength(30);
  });

  it('builds on what another tab wrote to disk, though this tab has not heard of it yet', async () => {
    const [a, b] = await tabs(2);
    await a!.update('list', append('from a'));
    // The broadcast of a's write may still be on its way; b reads the disk under the lock.
    const stored = await b!.update('list', append('from b'));
    expect(JSON.parse(stored!)).toEqual(['from a', 'from b']);
  });

  it('two tabs updating at the same moment lose nothing', async () => {
    const [a, b] = await tabs(2);
    await Promise.all(Array.from({ length: 20 }, (_, i) => [a!.update('list', append(`a${i}`)), b!.update('list', append(`b${i}`))]).flat());
    // What the disk holds, as a tab started afterwards reads it.
    const reopened = await LocalStore.open({ dbName: `test-${run}`, channelName: `other-${run}`, estimateFree: async () => null, locks: null });
    opened.push(reopened);
    expect(JSON.parse(reopened.get('list')!)).toHaveLength(40);
  });

  it('writes nothing when the change returns null or the same text', async () => {
    const [a] = await tabs(1);
    a!.set('k', 'v');
    const seen: (string | null)[] = [];
    a!.onChange('k', (v) => seen.push(v));
    expect(await a!.update('k', () => null)).toBe('v');
    expect(await a!.update('k', (v) => v)).toBe('v');
    expect(seen).toEqual([]);
  });

  it('rejects with what the change threw, and the next update still runs', async () => {
    const [a] = await tabs(1);
    const refuse = () => {
      throw new Error('no');
    };
    await expect(a!.update('k', refuse)).rejects.toThrow('no');
    expect(await a!.update('k', () => 'after')).toBe('after');
  });
});

describe('the space check', () => {
  it.each([
    ['a diary line with 7 MB free', 7 * 1024 * 1024, '晴天', true],
    ['a write just within the free space', 1000, 'x'.repeat(500), true],
    ['a write one byte beyond it', 1000, 'x'.repeat(501), false],
    ['any write with no space at all', 1, 'x', false],
  ])('takes %s: %s', async (_name, free, text, fits) => {
    const [a] = await tabs(1, { estimateFree: async () => free });
    const result = a!
      .update('k', () => text)
      .then(
        () => 'saved',
        (error: { name: string; reason: string }) => `${error.name}: ${error.reason}`,
      );
    expect(await result).toBe(fits ? 'saved' : `StoreWriteError: ${SPACE_REASON}`);
    expect(a!.get('k')).toBe(fits ? text : null);
  });
});

describe('onChange', () => {
  it('tells of changes made here and in another tab, until it is stopped', async () => {
    const [a, b] = await tabs(2);
    const seen: (string | null)[] = [];
    const stop = a!.onChange('k', (v) => seen.push(v));
    a!.set('k', 'here');
    await b!.update('k', () => 'there');
    await expect.poll(() => seen).toEqual(['here', 'there']);
    stop();
    b!.set('k', 'later');
    await expect.poll(() => a!.get('k')).toBe('later');
    expect(seen).toEqual(['here', 'there']);
  });
});

describe('a newer version of the database', () => {
  it('makes an open tab let go of it, refuse writes and say so', async () => {
    let told = 0;
    const [a] = await tabs(1, { onVersionChange: () => told++ });
    const newer = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open(`test-${run}`, 2);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    newer.close();
    expect(told).toBe(1);
    expect(() => a!.set('k', 'v')).toThrow(expect.objectContaining({ name: 'StoreWriteError' }));
    await expect(a!.update('k', () => 'v')).rejects.toMatchObject({ name: 'StoreWriteError' });
  });

  it('cannot be opened by this version', async () => {
    run++;
    await new Promise<void>((ok) => {
      const req = indexedDB.open(`test-${run}`, 3);
      req.onupgradeneeded = () => req.result.createObjectStore('local');
      req.onsuccess = () => ok(req.result.close());
    });
    await expect(
      LocalStore.open({ dbName: `test-${run}`, channelName: `test-${run}`, estimateFree: async () => null, locks: null }),
    ).rejects.toMatchObject({ name: 'VersionError' });
  });
});
