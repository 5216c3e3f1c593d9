import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isStoreWriteError, type StoreWriteError } from '@shell/client';
import { LocalStore, type LocalStoreOptions } from './local-store';

let run = 0;

/** A fresh phone: its own database and tab channel, so tests do not see each other's writes. */
function phone() {
  run++;
  return { dbName: `local-store-test-${run}`, channelName: `local-store-test-${run}` };
}

function open(on: ReturnType<typeof phone>, options: LocalStoreOptions = {}): Promise<LocalStore> {
  return LocalStore.open({ estimateFree: async () => null, ...on, ...options });
}

/** Waits until `check` holds, for what arrives from another tab. */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 5 });
}

/** Makes the disk refuse every write of `key`, as a full device does. */
function diskRefuses(key: string) {
  const refuse = (original: typeof IDBObjectStore.prototype.put) =>
    function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
      if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return original.call(this, value, k);
    };
  const { put, add } = IDBObjectStore.prototype;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(refuse(put));
  vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(refuse(add));
}

afterEach(() => vi.restoreAllMocks());

describe('LocalStore', () => {
  it('reads an unset key as null and a set value at once, numbers as decimal text', async () => {
    const store = await open(phone());
    expect(store.get('diary')).toBeNull();
    store.set('diary', '[]');
    store.set('cTime', 1_700_000_000_000);
    expect(store.get('diary')).toBe('[]');
    expect(store.get('cTime')).toBe('1700000000000');
  });

  it('refuses a value that is no text or number, and keeps the old one', async () => {
    const store = await open(phone());
    store.set('my_note', 'a,b');
    expect(() => store.set('my_note', { memo: 'x' } as unknown as string)).toThrow(TypeError);
    expect(store.get('my_note')).toBe('a,b');
  });

  it('keeps what was flushed for the next start, the last write of a key winning', async () => {
    const on = phone();
    const first = await open(on);
    first.set('diary', '[1]');
    first.set('diary', '[1,2]');
    first.set('webSrc', '/docs/privacy-policy.html');
    await first.flush();
    const next = await open(on);
    expect([next.get('diary'), next.get('webSrc'), next.get('oindex')]).toEqual(['[1,2]', '/docs/privacy-policy.html', null]);
  });

  describe('writes on their way to the disk when the page goes', () => {
    /** Synchronous storage as localStorage is; `copy` is what survives a page that went before the disk finished. */
    const memoryJournal = (items = new Map<string, string>()) => ({
      items,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
      key: (i: number) => [...items.keys()][i] ?? null,
      get length() {
        return items.size;
      },
      copy: () => memoryJournal(new Map(items)),
    });
    const keptTexts = (journal: ReturnType<typeof memoryJournal>) => [...journal.items.values()].join();

    it.each([
      ['a short memo', '买文具'],
      ['a diary of 1.3 million characters', '日'.repeat(1_300_000)],
    ])('keep %s before the disk has it, and write it at the next start', async (_name, text) => {
      const on = phone();
      const journal = memoryJournal();
      const page = await open(on, { journal });
      page.set('my_note', text);
      const leftBehind = journal.copy();
      expect(keptTexts(leftBehind)).toContain(text);
      await page.flush();
      expect(journal.length).toBe(0);
      // The page went before its write finished: the next start takes the journal in and clears it.
      const next = await open(on, { journal: leftBehind });
      expect(next.get('my_note')).toBe(text);
      expect(leftBehind.length).toBe(0);
    });

    it('never let a journal entry older than the disk win, in the list an earlier version kept', async () => {
      const on = phone();
      const journal = memoryJournal();
      journal.setItem(`${on.dbName}.journal`, JSON.stringify([['my_note', { v: '旧的', s: '0000000000000-0000-aaaa' }]]));
      const first = await open(on, { journal: null });
      first.set('my_note', '新的');
      await first.flush();
      const next = await open(on, { journal });
      expect(next.get('my_note')).toBe('新的');
      expect(journal.length).toBe(0);
    });

    it('ignore journal entries that cannot be read, and never touch other keys', async () => {
      const on = phone();
      const journal = memoryJournal();
      journal.setItem(`${on.dbName}.journal`, '{broken');
      journal.setItem(`${on.dbName}.journal:abc:my_note`, '{"v":1}');
      journal.setItem('theme', 'dark');
      const store = await open(on, { journal });
      expect(store.get('my_note')).toBeNull();
      expect(journal.getItem('theme')).toBe('dark');
    });

    it('keep a write the disk refuses at the next start, show it, tell once, and write it when the disk takes it', async () => {
      const on = phone();
      // What a page that went before the disk had its writes left behind.
      const leftBehind = memoryJournal();
      leftBehind.setItem(`${on.dbName}.journal:gone:my_note`, JSON.stringify({ v: '备忘一', s: '001766000000000:000000:gone' }));
      leftBehind.setItem(`${on.dbName}.journal:gone:diary`, JSON.stringify({ v: '["日记"]', s: '001766000000000:000001:gone' }));
      diskRefuses('my_note');
      const told: [number, string][] = [];
      const next = await open(on, { journal: leftBehind, onJournalKept: (count, reason) => told.push([count, reason]) });
      expect(told).toEqual([[1, '手机存储空间不足']]);
      expect(next.get('my_note')).toBe('备忘一');
      expect(keptTexts(leftBehind)).toContain('备忘一');
      expect(keptTexts(leftBehind)).not.toContain('日记');
      vi.restoreAllMocks();
      next.retryRefused();
      await next.flush();
      expect((await open(on, { journal: null })).get('my_note')).toBe('备忘一');
    });

    it('leave a slot that its tab wrote again while another tab replayed it', async () => {
      const on = phone();
      const journal = memoryJournal();
      const closing = await open(on, { journal });
      closing.set('my_note', '第一次');
      const slot = journal.key(0)!;
      const leftBehind = journal.copy();
      const { put } = IDBObjectStore.prototype;
      // The closing tab writes again while the starting tab is putting the first write on disk.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
        if (k === 'my_note') leftBehind.setItem(slot, JSON.stringify({ v: '第二次', s: '999999999999998:000000:late' }));
        return put.call(this, value, k);
      });
      await open(on, { journal: leftBehind, locks: null });
      vi.restoreAllMocks();
      expect(leftBehind.getItem(slot)).toContain('第二次');
    });
  });

  describe('space guard', () => {
    const MB = 1024 * 1024;

    it.each([
      ['a write larger than the free space', 1 * MB, 2 * MB, false],
      ['a small write on a nearly full device', 7 * MB, 4, true],
      ['a write that fits', 20 * MB, 1 * MB, true],
    ])('%s', async (_what, free, bytes, fits) => {
      const store = await open(phone(), { estimateFree: async () => free });
      store.set('photos', 'old');
      const write = () => store.set('photos', 'x'.repeat(bytes / 2));
      if (fits) {
        write();
        expect(store.get('photos')?.length).toBe(bytes / 2);
      } else {
        expect(write).toThrow(expect.objectContaining({ name: 'StoreWriteError', key: 'photos' }));
        expect(store.get('photos')).toBe('old');
      }
    });

    it('lets a write that shrinks a value through on a full device', async () => {
      const on = phone();
      const seed = await open(on);
      seed.set('photos', 'x'.repeat(1000));
      await seed.flush();
      const store = await open(on, { estimateFree: async () => 0 });
      store.set('photos', 'x');
      expect(store.get('photos')).toBe('x');
      expect(() => store.set('more', 'y')).toThrow(expect.objectContaining({ name: 'StoreWriteError' }));
    });

    it('counts what earlier writes took before the free space is measured again', async () => {
      // Two bytes a code unit: the first write takes 600 000 of the 1 000 000 bytes free, the second would need as much.
      const store = await open(phone(), { estimateFree: async () => 1_000_000 });
      store.set('a', 'x'.repeat(300_000));
      expect(() => store.set('b', 'x'.repeat(300_000))).toThrow(expect.objectContaining({ key: 'b' }));
      expect(store.get('b')).toBeNull();
    });
  });

  describe('a write the disk refuses after set returned', () => {
    it('puts the old value back, tells the caller through flush and the user through onLateFailure', async () => {
      const late: StoreWriteError[] = [];
      const store = await open(phone(), { onLateFailure: (error) => late.push(error) });
      store.set('diary', '["kept"]');
      await store.flush();
      diskRefuses('diary');
      store.set('diary', '["lost"]');
      expect(store.get('diary')).toBe('["lost"]');
      const failure: unknown = await store.flush().catch((error: unknown) => error);
      expect(isStoreWriteError(failure) && failure.key).toBe('diary');
      expect(store.get('diary')).toBe('["kept"]');
      expect(late.map((e) => [e.key, e.reason])).toEqual([['diary', '手机存储空间不足']]);
      await expect(store.flush()).resolves.toBeUndefined();
    });

    it('is told once however many writes the disk refuses, until one gets to the disk', async () => {
      const late: string[] = [];
      const store = await open(phone(), { onLateFailure: (error) => late.push(error.key) });
      diskRefuses('diary_draft');
      for (const text of ['草', '草稿', '草稿三']) store.set('diary_draft', text);
      await store.flush().catch(() => undefined);
      expect(late).toEqual(['diary_draft']);
      vi.restoreAllMocks();
      store.retryRefused();
      await store.flush();
      expect(store.get('diary_draft')).toBe('草稿三');
      diskRefuses('diary_draft');
      store.set('diary_draft', '又满了');
      await store.flush().catch(() => undefined);
      expect(late).toEqual(['diary_draft', 'diary_draft']);
    });

    it('takes a key that had no value away again, and leaves the other keys written', async () => {
      const on = phone();
      const store = await open(on);
      diskRefuses('mofangListduoge');
      store.set('mofangListduoge', '["/media/a.jpg"]');
      store.set('timemessage', '2024年3月5日');
      await expect(store.flush()).rejects.toThrow(/mofangListduoge/);
      expect(store.get('mofangListduoge')).toBeNull();
      vi.restoreAllMocks();
      const next = await open(on);
      expect([next.get('mofangListduoge'), next.get('timemessage')]).toEqual([null, '2024年3月5日']);
    });

    it('keeps a newer write of the key that came before the refusal was known', async () => {
      const store = await open(phone());
      diskRefuses('diary');
      store.set('diary', '["refused"]');
      vi.restoreAllMocks();
      store.set('diary', '["newer"]');
      await store.flush().catch(() => undefined);
      expect(store.get('diary')).toBe('["newer"]');
    });
  });

  describe('two tabs of the app', () => {
    it("see each other's writes without a reload", async () => {
      const on = phone();
      const [a, b] = await Promise.all([open(on), open(on)]);
      a.set('my_note', '买菜');
      await until(() => b.get('my_note') === '买菜');
      b.set('my_note', '买菜,写作业');
      await until(() => a.get('my_note') === '买菜,写作业');
    });

    it('settle on the same value when both write a key, here and on disk', async () => {
      const on = phone();
      const [a, b] = await Promise.all([open(on), open(on)]);
      a.set('diary', '["from a"]');
      b.set('diary', '["from b"]');
      await Promise.all([a.flush(), b.flush()]);
      await until(() => a.get('diary') === b.get('diary'));
      const next = await open(on);
      expect(next.get('diary')).toBe(a.get('diary'));
    });

    it("lose none of each other's keys", async () => {
      const on = phone();
      const [a, b] = await Promise.all([open(on), open(on)]);
      a.set('diary', '[]');
      b.set('my_note', 'x');
      await Promise.all([a.flush(), b.flush()]);
      const next = await open(on);
      expect([next.get('diary'), next.get('my_note')]).toEqual(['[]', 'x']);
    });

    it.each([
      ['a stamp far ahead of the clock', { key: 'diary', entry: { v: '["坏"]', s: '999999999999999:000000:bad' }, s: '999999999999999:000000:bad' }],
      ['no stamp', { key: 'diary', entry: { v: '["坏"]' } }],
      ['an entry that is no text', { key: 'diary', entry: { v: 7, s: '000000000000002:000000:bad' }, s: '000000000000002:000000:bad' }],
      [
        'an entry stamped apart from its message',
        { key: 'diary', entry: { v: '["坏"]', s: '000000000000001:000000:bad' }, s: '000000000000002:000000:bad' },
      ],
      ['no key', { entry: null, s: '000000000000002:000000:bad' }],
      ['no object', 'diary'],
    ])('ignore a message of another tab with %s, and go on taking good ones', async (_name, message) => {
      const on = phone();
      const [a, b] = await Promise.all([open(on), open(on)]);
      a.set('diary', '["一","二"]');
      await until(() => b.get('diary') === '["一","二"]');
      const broken = new BroadcastChannel(on.channelName);
      broken.postMessage(message);
      broken.close();
      a.set('my_note', 'after');
      await until(() => b.get('my_note') === 'after');
      expect(b.get('diary')).toBe('["一","二"]');
      await b.update('diary', (raw) => JSON.stringify([...(JSON.parse(raw!) as string[]), '三']));
      expect(JSON.parse(a.get('diary')!)).toEqual(['一', '二', '三']);
    });

    it('take back a write that the disk refused in the other tab', async () => {
      const on = phone();
      const [a, b] = await Promise.all([open(on), open(on)]);
      a.set('photos', 'before');
      await until(() => b.get('photos') === 'before');
      await a.flush();
      diskRefuses('photos');
      a.set('photos', 'refused');
      await a.flush().catch(() => undefined);
      vi.restoreAllMocks();
      await until(() => b.get('photos') === 'before');
      const next = await open(on);
      expect([a.get('photos'), next.get('photos')]).toEqual(['before', 'before']);
    });
  });
});
