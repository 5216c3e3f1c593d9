/*
 * Runs restores against a fake host and checks the raw texts left in its storage, the kinds
 * reported as restored and the lines shown to the pupil. Each test that restores builds its own
 * host, but the backup content is shared, so no test may change it. Backup texts are keyed by
 * store key name, while the host is seeded and read by storage key: myNote in one is my_note in
 * the other. The reminder tests pass their facts in directly and need no host.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import type { StoreKeyName } from '@shell/stores/keys';
import { lockGroups, outcomeLines, restoreBackup, stoppedText } from './restore.model';
import type { BackupContent } from './file.model';
import { reminderLine, backupStateKey, type BackupState } from './reminder.model';

/**
 * Message and time are the same in every entry, so only the title tells two of them apart when
 * merging.
 */
const entry = (title: string) => ({ title, message: '正文', time: '2024-03-05 08:07:09' });
const texts = (pairs: Partial<Record<StoreKeyName, string>>) => new Map(Object.entries(pairs) as [StoreKeyName, string][]);
const context = { newId: () => 'new' };
const noMedia = async () => undefined;

const content: BackupContent = {
  texts: texts({
    diary: JSON.stringify([entry('一'), entry('二')]),
    diaryUnreadable: '["{old"]',
    myNote: '甲,乙',
    photoRing: '["/media/a.jpg"]',
  }),
  media: new Map([['/media/a.jpg', 'data:image/jpeg;base64,/9j/']]),
};

describe('restoring a backup', () => {
  it('merges every kind, keeps what the phone has, and says what it did', async () => {
    const host = createFakeHost({ local: { diary: JSON.stringify([entry('一')]), my_note: '丙' } });
    const put: string[] = [];
    const outcome = await restoreBackup(host.localStore, content, async (path) => void put.push(path), context);
    expect(JSON.parse(host.local.get('diary')!)).toEqual([entry('一'), entry('二')]);
    expect(host.local.get('diary_unreadable')).toBe('["{old"]');
    expect(host.local.get('my_note')).toBe('丙,甲,乙');
    expect(host.local.get('zhappianqiangList')).toBe('["/media/a.jpg"]');
    expect(put).toEqual(['/media/a.jpg']);
    expect(outcomeLines(outcome)).toEqual(['恢复了 1 篇日记，1 篇已在手机里', '恢复了 2 条备忘', '恢复了 1 张照片']);
  });

  it('adds nothing the second time', async () => {
    const host = createFakeHost();
    await restoreBackup(host.localStore, content, noMedia, context);
    // Copied because host.local shows later writes; the same map would be compared with itself.
    const before = new Map(host.local);
    const again = await restoreBackup(host.localStore, content, noMedia, context);
    expect(host.local).toEqual(before);
    expect(outcomeLines(again)).toEqual(['没有新的日记，2 篇已在手机里', '没有新的备忘，2 条已在手机里', '没有新的照片，1 张已在手机里']);
  });

  it('leaves a kind whose write is refused as it was, merges the others, and says which were restored', async () => {
    const host = createFakeHost({ refuseKeys: ['my_note'], local: { my_note: '丙' } });
    const outcome = await restoreBackup(host.localStore, content, noMedia, context);
    // The kinds settle independently, so the refused memo write stops neither neighbour. The ids
    // follow the order of KINDS, not the order of finishing.
    expect(outcome.restored).toEqual(['diary', 'album']);
    expect(host.local.get('my_note')).toBe('丙');
    expect(host.local.get('zhappianqiangList')).toBe('["/media/a.jpg"]');
    expect(stoppedText(outcome, '手机存储空间不足', ['diary', 'memo', 'album'])).toBe(
      '恢复没有完成：手机存储空间不足。已恢复：日记、照片；没有改变：备忘',
    );
  });

  it('keeps an unreadable phone value aside before merging onto it, as the app itself does', async () => {
    const host = createFakeHost({ local: { diary: '{broken' } });
    await restoreBackup(host.localStore, content, noMedia, context);
    expect(JSON.parse(host.local.get('diary')!)).toEqual([entry('一'), entry('二')]);
    // The lock's own key is merged last. The file's "{old" is therefore stored first, then the
    // diary merge finds "{broken" unreadable, appends it here and merges again as if the phone had
    // no diary.
    expect(host.local.get('diary_unreadable')).toBe('["{old","{broken"]');
  });

  it('leaves a kind whose unreadable phone value has nowhere to be kept, and says so', async () => {
    const host = createFakeHost({ local: { zhappianqiangList: '{broken' } });
    const outcome = await restoreBackup(host.localStore, content, noMedia, context);
    expect(host.local.get('zhappianqiangList')).toBe('{broken');
    // The reason passed in is not used for an UnreadableOnPhone error; the text names the stopped
    // kind instead.
    expect(stoppedText(outcome, '', ['diary', 'memo', 'album'])).toBe(
      '恢复没有完成：手机里的照片读不出来，不能合并。已恢复：日记、备忘；没有改变：照片',
    );
  });

  it('runs the texts kept aside under the lock of the key they were kept from', () => {
    // The lock's key moves to the front of its group even when named second; groups keep the order
    // in which their locks first appear.
    expect(lockGroups(['diaryUnreadable', 'diary', 'myNote'])).toEqual([
      { lock: 'diary', keys: ['diary', 'diaryUnreadable'] },
      { lock: 'myNote', keys: ['myNote'] },
    ]);
  });
});

describe('the backup reminder', () => {
  const DAY = 86_400_000;
  const state = (at: number, lengths: [StoreKeyName, number][]): BackupState => ({ at, lengths: new Map(lengths) });
  // Backups are made at 0, so now is their age. At 14 * DAY + 1 the days round down to 14, which
  // is not above the limit; the line first appears at 15 full days. A key missing from the record
  // counts as length 0, so myNote at 3 is a change.
  it.each([
    { name: 'never backed up, fewer than 5 entries', state: null, lengths: [], entries: 4, now: 0, line: undefined },
    { name: 'never backed up, 5 entries', state: null, lengths: [], entries: 5, now: 0, line: '还没有备份过，换手机或清理浏览器前记得备份' },
    {
      name: '20 days ago, something new',
      state: state(0, [['diary', 10]]),
      lengths: [['diary', 30]],
      entries: 9,
      now: 20 * DAY,
      line: '上次备份是 20 天前',
    },
    {
      name: '20 days ago, a new kind',
      state: state(0, [['diary', 10]]),
      lengths: [
        ['diary', 10],
        ['myNote', 3],
      ],
      entries: 9,
      now: 20 * DAY,
      line: '上次备份是 20 天前',
    },
    { name: '20 days ago, nothing new', state: state(0, [['diary', 10]]), lengths: [['diary', 10]], entries: 9, now: 20 * DAY, line: undefined },
    {
      name: '14 days ago, something new',
      state: state(0, [['diary', 10]]),
      lengths: [['diary', 30]],
      entries: 9,
      now: 14 * DAY + 1,
      line: undefined,
    },
  ] as const)('$name', ({ state, lengths, entries, now, line }) => {
    expect(reminderLine({ state, lengths: new Map(lengths), entries, now })).toBe(line);
  });

  it('keeps its record in one codec', () => {
    const record = state(5, [['diary', 10]]);
    // The lengths travel as an array of pairs, since JSON would turn a Map into an empty object.
    expect(backupStateKey.parse(backupStateKey.serialize(record))).toEqual(record);
    // Undefined marks a text that cannot be read, whereas null stands for no backup yet.
    expect(backupStateKey.parse('{"at":"x"}')).toBeUndefined();
  });
});
