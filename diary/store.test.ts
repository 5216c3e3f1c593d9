import { describe, expect, it } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import { append, getTime, inTimeOrder, isDiaryTime, keepUnreadable, readAll, remove, update, UNREADABLE_DIARY_KEY, type DiaryEntry } from './store';

const at =
  (...parts: [number, number, number, number, number, number]) =>
  () =>
    new Date(...parts);
const entry = (title: string, time = '2024-01-07 09:05:03'): DiaryEntry => ({ title, message: `${title} body`, time });

describe('getTime', () => {
  it.each([
    [new Date(2024, 0, 7, 9, 5, 3), '2024-01-07 09:05:03'],
    [new Date(2024, 2, 5, 8, 7, 9), '2024-03-05 08:07:09'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00:00'],
    [new Date(999, 9, 10, 12, 30, 45), '999-10-10 12:30:45'],
  ])('%s reads %s', (date, text) => {
    expect(getTime(date)).toBe(text);
  });
});

describe('append', () => {
  it('creates the diary on first save with exactly one compact entry, members in order', async () => {
    const host = createFakeHost();
    expect(await append(host.localStore, '  两个空格  ', '正文', at(2024, 0, 7, 9, 5, 3))).toEqual({
      ok: true,
      value: [{ title: '  两个空格  ', message: '正文', time: '2024-01-07 09:05:03' }],
    });
    expect(host.local.get('diary')).toBe('[{"title":"  两个空格  ","message":"正文","time":"2024-01-07 09:05:03"}]');
  });

  it('treats an empty text as no entries', async () => {
    const host = createFakeHost({ local: { diary: '' } });
    await append(host.localStore, 'a', 'b', at(2024, 0, 7, 9, 5, 3));
    expect(readAll(host.localStore).entries).toEqual([{ title: 'a', message: 'b', time: '2024-01-07 09:05:03' }]);
  });

  it('keeps two saves of the same second as two entries in saving order, even when both start at once', async () => {
    const host = createFakeHost();
    const clock = at(2024, 0, 7, 9, 5, 3);
    await Promise.all([append(host.localStore, '第一', '同一秒', clock), append(host.localStore, '第二', '同一秒', clock)]);
    expect(readAll(host.localStore).entries.map((e) => [e.title, e.time])).toEqual([
      ['第一', '2024-01-07 09:05:03'],
      ['第二', '2024-01-07 09:05:03'],
    ]);
  });

  it('round-trips quotes, backslashes and line breaks', async () => {
    const host = createFakeHost();
    const message = '他说："今天\\很好"\n第二行\r\n\t第三行 </script>';
    await append(host.localStore, '"引号"', message, at(2024, 0, 7, 9, 5, 3));
    expect(host.local.get('diary')).not.toMatch(/\n/);
    expect(readAll(host.localStore).entries[0]).toEqual({ title: '"引号"', message, time: '2024-01-07 09:05:03' });
  });

  it('stores nothing when the phone refuses the write', async () => {
    const host = createFakeHost({ refuseKeys: ['diary'] });
    const result = await append(host.localStore, 'a', 'b');
    expect(result.ok).toBe(false);
    expect(host.local.has('diary')).toBe(false);
  });
});

describe('readAll', () => {
  it.each([
    ['a missing key', undefined, [], false],
    ['an empty array', '[]', [], false],
    ['spaced JSON', ' [ {"time":"t","message":"m","title":"x"} ] ', [{ title: 'x', message: 'm', time: 't' }], false],
    ['extra members', '[{"title":"x","message":"m","time":"t","mood":1}]', [{ title: 'x', message: 'm', time: 't' }], false],
    ['broken JSON', '[{"title":', [], true],
    ['an object', '{"title":"x","message":"m","time":"t"}', [], true],
    ['a number member', '[{"title":"x","message":2,"time":"t"}]', [], true],
    ['a missing member', '[{"title":"x","message":"m"}]', [], true],
    ['null', 'null', [], true],
    ['plain text', '今天很开心', [], true],
  ])('reads %s', (_, raw, entries, unreadable) => {
    const host = createFakeHost({ local: raw === undefined ? {} : { diary: raw } });
    expect(readAll(host.localStore)).toEqual({ entries, unreadable });
  });
});

describe('an unreadable diary', () => {
  const RAW = '今天很开心 {not json';

  it('is kept under its own key before a save writes over it', async () => {
    const host = createFakeHost({ local: { diary: RAW } });
    await append(host.localStore, 't', 'm', at(2024, 0, 7, 9, 5, 3));
    expect(JSON.parse(host.local.get(UNREADABLE_DIARY_KEY)!)).toEqual([RAW]);
    expect(readAll(host.localStore)).toEqual({ entries: [{ title: 't', message: 'm', time: '2024-01-07 09:05:03' }], unreadable: false });
  });

  it('is kept once however often it is seen, and earlier kept texts stay', () => {
    const host = createFakeHost({ local: { diary: RAW, [UNREADABLE_DIARY_KEY]: '["older"]' } });
    keepUnreadable(host.localStore);
    keepUnreadable(host.localStore);
    expect(JSON.parse(host.local.get(UNREADABLE_DIARY_KEY)!)).toEqual(['older', RAW]);
  });

  it('does not lose a kept value that was itself changed into something unreadable', () => {
    const host = createFakeHost({ local: { diary: RAW, [UNREADABLE_DIARY_KEY]: 'odd' } });
    keepUnreadable(host.localStore);
    expect(JSON.parse(host.local.get(UNREADABLE_DIARY_KEY)!)).toEqual(['odd', RAW]);
  });

  it('refuses the save, and leaves the diary as it was, when it cannot be kept', async () => {
    const host = createFakeHost({ local: { diary: RAW }, refuseKeys: [UNREADABLE_DIARY_KEY] });
    expect((await append(host.localStore, 't', 'm')).ok).toBe(false);
    expect(host.local.get('diary')).toBe(RAW);
  });

  it('is not changed by a delete', async () => {
    const host = createFakeHost({ local: { diary: RAW } });
    expect(await remove(host.localStore, entry('一'), 0)).toEqual({ ok: true, removed: false, value: [] });
    expect(host.local.get('diary')).toBe(RAW);
  });
});

describe('remove', () => {
  const three = [entry('一'), entry('二'), entry('三')];
  const stored = (entries: DiaryEntry[]) => ({ local: { diary: JSON.stringify(entries) } });
  const titles = (host: ReturnType<typeof createFakeHost>) => readAll(host.localStore).entries.map((e) => e.title);

  it.each([
    [0, ['二', '三']],
    [1, ['一', '三']],
    [2, ['一', '二']],
  ])('of the entry at %i of three keeps the others in order', async (position, left) => {
    const host = createFakeHost(stored(three));
    expect(await remove(host.localStore, three[position]!, position)).toMatchObject({ ok: true, removed: true });
    expect(titles(host)).toEqual(left);
  });

  it('of the only entry leaves an empty array', async () => {
    const host = createFakeHost(stored([entry('一')]));
    await remove(host.localStore, entry('一'), 0);
    expect(host.local.get('diary')).toBe('[]');
  });

  it('finds the entry where it has moved to since the list was read', async () => {
    const host = createFakeHost(stored(three));
    host.writeFromElsewhere('diary', JSON.stringify([three[1], three[2]]));
    await remove(host.localStore, three[2]!, 2);
    expect(titles(host)).toEqual(['二']);
  });

  it.each([
    ['an entry another tab deleted', three[0]!, 0, three.slice(1)],
    ['an entry whose text differs', { ...three[1]!, message: 'other' }, 1, three],
    ['an entry of another time', { ...three[1]!, time: '2024-01-07 09:05:04' }, 1, three],
    ['an entry never stored, at a position outside the diary', entry('四'), 7, three],
  ])('of %s changes nothing and says it removed nothing', async (_name, gone, near, now) => {
    const host = createFakeHost(stored(three));
    host.writeFromElsewhere('diary', JSON.stringify(now));
    const before = host.local.get('diary');
    expect(await remove(host.localStore, gone, near)).toMatchObject({ ok: true, removed: false });
    expect(host.local.get('diary')).toBe(before);
  });

  it('of one of two identical entries removes the one at the place given', async () => {
    const twin = entry('双');
    const host = createFakeHost(stored([twin, entry('中'), twin]));
    await remove(host.localStore, twin, 2);
    expect(titles(host)).toEqual(['双', '中']);
  });

  it('without a stored diary writes nothing', async () => {
    const host = createFakeHost();
    await remove(host.localStore, entry('一'), 0);
    expect(host.local.has('diary')).toBe(false);
  });

  it('reports a refused write and leaves the entry', async () => {
    const host = createFakeHost({ ...stored(three), refuseKeys: ['diary'] });
    expect((await remove(host.localStore, three[1]!, 1)).ok).toBe(false);
    expect(readAll(host.localStore).entries).toHaveLength(3);
  });
});

describe('update', () => {
  it('starts from no entries when the diary was unreadable, after keeping it', async () => {
    const host = createFakeHost({ local: { diary: 'x' } });
    await update(host.localStore, (entries) => [...entries, entry('新')]);
    expect(readAll(host.localStore).entries).toEqual([entry('新')]);
    expect(host.local.get(UNREADABLE_DIARY_KEY)).toBe('["x"]');
  });
});

describe('isDiaryTime', () => {
  it.each([
    ['2024-01-07 09:05:03', true],
    ['999-10-10 12:30:45', true],
    ['2024-02-29 23:59:59', true],
    ['2023-02-29 08:00:00', false],
    ['2024-13-01 08:00:00', false],
    ['2024-00-10 08:00:00', false],
    ['2024-04-31 08:00:00', false],
    ['2024-01-07 24:00:00', false],
    ['2024-01-07 09:60:00', false],
    ['2024-1-7 09:05:03', false],
    ['2024-01-07T09:05:03', false],
    ['', false],
    ['zzz', false],
  ])('%j → %s', (text, valid) => {
    expect(isDiaryTime(text)).toBe(valid);
  });
});

describe('inTimeOrder', () => {
  const at = (time: string, title = time): DiaryEntry => ({ title, message: '', time });
  it.each([
    ['saving order when it is time order', ['2024-03-05 08:00:00', '2024-03-05 09:00:00'], [0, 1]],
    ['a save after the zone moved back an hour, in its place', ['2024-03-05 08:00:00', '2024-03-05 09:00:00', '2024-03-05 08:30:00'], [0, 2, 1]],
    ['entries of the same second in saving order', ['2024-03-05 08:00:00', '2024-03-05 08:00:00'], [0, 1]],
    ['a year of five digits after the years of four', ['10000-01-01 00:00:00', '2026-01-01 00:00:00'], [1, 0]],
    ['an unreadable time behind the entry saved before it', ['2024-03-05 09:00:00', '昨天', '2024-03-05 08:00:00'], [2, 0, 1]],
    ['an unreadable time first', ['??', '2024-03-05 08:00:00'], [0, 1]],
  ])('%s', (_name, times, order) => {
    expect(inTimeOrder(times.map((t) => at(t))).map((r) => r.at)).toEqual(order);
  });
});
