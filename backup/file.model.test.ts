/*
 * Exercises the backup file from both ends: `backupText` turns key texts and photos into JSON, and
 * `checkBackup` turns such text back into the same content or into a refusal message. Most damaged
 * files are one sample backup, parsed again and altered in one place, so the message shows which
 * check answered. The registry is held against the merge rules and kinds first, because writing
 * and reading both look key names up there.
 */
import { describe, expect, it } from 'vitest';
import { KEY_FLAGS, PUPIL_KEYS, STORE_KEYS, type StoreKeyName } from '@shell/stores/keys';
import {
  backupFileName,
  backupText,
  checkBackup,
  REFUSALS,
  sizeRefusal,
  summaryText,
  textsToBackUp,
  MAX_FILE_BYTES,
  type BackupContent,
} from './file.model';
import { KEY_RULES, KINDS } from './kinds.model';

const texts = (pairs: Partial<Record<StoreKeyName, string>>) => new Map(Object.entries(pairs) as [StoreKeyName, string][]);
/**
 * The markup in the message must come through as plain text: the tests below compare this string
 * exactly.
 */
const diary = JSON.stringify([{ title: '春游', message: '<img src=x onerror=alert(1)>', time: '2024-03-05 08:07:09' }]);
/**
 * The photo ring names one picture by path and holds the other as a data URL. Both count as
 * photos, so the album count is 2, while the media map needs an entry for the path alone.
 */
const content: BackupContent = {
  texts: texts({ diary, myNote: '买本子,交作业', photoRing: '["/media/abc.jpg","data:image/png;base64,QQ=="]', favourites: '["e1"]' }),
  media: new Map([['/media/abc.jpg', 'data:image/jpeg;base64,/9j/']]),
};
const made = new Date('2026-12-25T05:00:00Z');
/**
 * The changes replace whole top-level members, so passing `keys` drops the sample's other keys. A
 * member set to undefined vanishes in `JSON.stringify`, which is how the case without a format
 * mark is made.
 */
const file = (changes: Record<string, unknown> = {}) => JSON.stringify({ ...JSON.parse(backupText(content, made)), ...changes });

describe('the key registry', () => {
  it('gives every key flags, and every key the backup carries a merge rule and a kind', () => {
    for (const name of Object.keys(STORE_KEYS) as StoreKeyName[]) expect(KEY_FLAGS[name], name).toBeDefined();
    for (const name of PUPIL_KEYS) {
      expect(KEY_RULES[name], name).toBeDefined();
      // Exactly one, because `kindOf` takes the first kind that matches and a refusal names the
      // damaged value by it.
      expect(
        KINDS.filter((kind) => kind.keys.includes(name)),
        name,
      ).toHaveLength(1);
    }
  });

  it('keeps the keys that only serve the device out of the backup', () => {
    for (const name of ['cTime', 'webSrc', 'timeMessage', 'oindex', 'practiceBand', 'backupState'] as const) expect(PUPIL_KEYS).not.toContain(name);
  });

  it("runs a key's change under a lock of the backup's own keys", () => {
    for (const name of PUPIL_KEYS) expect(PUPIL_KEYS).toContain(KEY_FLAGS[name].lock);
  });
});

describe('the backup file', () => {
  it('has a header with the app, the format version, the time and a count per kind, and every key text exactly as stored', () => {
    const value = JSON.parse(backupText(content, made));
    expect(value).toMatchObject({ app: 'Quillmere', format: 'quillmere-backup', version: 1, made: '2026-12-25T05:00:00.000Z' });
    expect(value.counts).toMatchObject({ diary: 1, memo: 2, album: 2, favourites: 1, practice: 0 });
    expect(value.keys).toEqual({ diary, my_note: '买本子,交作业', zhappianqiangList: content.texts.get('photoRing'), zuowen_shoucang: '["e1"]' });
  });

  it('writes the photos as JSON would', () => {
    // `backupParts` puts the commas and quotes around the photos by hand. Two photos bring in the
    // separating comma; the empty map below must still close as `{}`.
    const photos = { texts: content.texts, media: new Map([...content.media, ['/media/b-2.jpg', 'data:image/png;base64,QQ==']]) };
    expect(JSON.parse(backupText(photos, made)).media).toEqual(Object.fromEntries(photos.media));
    expect(JSON.parse(backupText({ texts: content.texts, media: new Map() }, made)).media).toEqual({});
  });

  it('reads back what it wrote', () => {
    // The size may be 0 here, since `checkBackup` looks at it just for a diary export.
    const checked = checkBackup(backupText(content, made), 0);
    expect(checked).toEqual({ ok: true, backup: { content, made: '2026-12-25T05:00:00.000Z', unknown: [], refusedEntries: 0 } });
  });

  it('is named by the local date', () => {
    // Built from local parts, with month 0 for January. At 23:59 the UTC date is already the 6th
    // in zones west of Greenwich, so a name taken from UTC would fail there.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('quillmere-备份-20260105.json');
  });

  it('sums up what it holds', () => {
    expect(summaryText(content.texts)).toBe('1 篇日记 · 2 条备忘 · 1 个相册（2 张照片） · 1 篇收藏');
  });
});

describe('checking a file before anything changes', () => {
  it.each([
    { name: 'not JSON', text: 'hello', message: REFUSALS.notJson },
    { name: 'JSON that is not an object', text: '[1,2]', message: REFUSALS.notBackup },
    { name: "another app's file", text: file({ app: 'Other' }), message: REFUSALS.notBackup },
    { name: 'no format mark', text: file({ format: undefined }), message: REFUSALS.notBackup },
    { name: 'a newer format version', text: file({ version: 2 }), message: REFUSALS.newer(2) },
    { name: 'a version that is not a whole number', text: file({ version: '1' }), message: REFUSALS.notBackup },
    { name: 'no time it was made', text: file({ made: 'soon' }), message: REFUSALS.notBackup },
    { name: 'keys that are not an object', text: file({ keys: ['diary'] }), message: REFUSALS.notBackup },
    { name: 'a diary its codec refuses', text: file({ keys: { diary: '{"title":1}' } }), message: REFUSALS.badValue('日记') },
    { name: 'a key text that is not text', text: file({ keys: { my_note: 5 } }), message: REFUSALS.badValue('备忘') },
    { name: 'a photo that is not a picture', text: file({ media: { '/media/abc.jpg': 'javascript:alert(1)' } }), message: REFUSALS.badValue('照片') },
    {
      name: 'a photo path outside the media store',
      text: file({ media: { '/../index.html': 'data:image/jpeg;base64,' } }),
      message: REFUSALS.badValue('照片'),
    },
    {
      name: 'a diary export over 20 MB',
      text: JSON.stringify({ kind: 'quillmere-diary', version: 1, entries: [] }),
      bytes: 20 * 1024 * 1024 + 1,
      message: REFUSALS.diaryExportTooLarge,
    },
    {
      name: 'a diary export of another version',
      text: JSON.stringify({ kind: 'quillmere-diary', version: 3, entries: [] }),
      message: REFUSALS.notBackup,
    },
  ])('refuses $name', ({ text, bytes, message }) => {
    // The export over 20 MB is a short text with a claimed size one byte above the limit, so no
    // huge string is needed. The other cases pass their own length.
    expect(checkBackup(text, bytes ?? text.length)).toEqual({ ok: false, message });
  });

  it('refuses a file over 200 MB before reading it', () => {
    expect(sizeRefusal(MAX_FILE_BYTES + 1)).toBe(REFUSALS.tooLarge);
    expect(sizeRefusal(MAX_FILE_BYTES)).toBeUndefined();
  });

  it('reports keys it does not know, "__proto__" and device keys among them, and leaves them out', () => {
    // In an object literal `__proto__: 'x'` creates no member, so the name is put into the
    // finished text instead, where `JSON.parse` makes it an ordinary member.
    const text = file({ keys: { diary, __proto__: 'x', constructor: '[]', cTime: '1', someday: '1' } }).replace(
      '"keys":{',
      '"keys":{"__proto__":"x",',
    );
    const checked = checkBackup(text, text.length);
    // `unknown` follows the file's order; sorting makes the comparison independent of it, with
    // capitals first, hence "cTime" before "constructor".
    expect(checked.ok && checked.backup.unknown.sort()).toEqual(['__proto__', 'cTime', 'constructor', 'someday']);
    expect(checked.ok && [...checked.backup.content.texts.keys()]).toEqual(['diary']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("restores today's diary export, less the entries the editor would refuse", () => {
    const good = { title: '好', message: '正文', time: '2024-01-07 09:05:03' };
    // Five entries, of which the blank title, the wrong time and the null are refused: 5 - 2 = 3.
    // Both equal good ones stay, as checking does not remove duplicates; `joinBy` does that on the
    // merge.
    const entries = [good, good, { title: '', message: '正文', time: '2024-01-07 09:05:03' }, { title: '标题', message: '正文', time: 'zzz' }, null];
    const text = JSON.stringify({ kind: 'quillmere-diary', version: 1, exported: '2024-02-01 12:00:00', entries });
    const checked = checkBackup(`\uFEFF${text}`, text.length);
    expect(checked).toMatchObject({ ok: true, backup: { refusedEntries: 3 } });
    expect(checked.ok && checked.backup.content.texts.get('diary')).toBe(JSON.stringify([good, good]));
  });
});

describe('what a backup carries', () => {
  it('puts a value its key cannot read among the texts kept aside, so the file still restores', () => {
    // The broken diary is appended to the list in `diaryUnreadable`, after "old". `photoRing` has
    // no place in `KEPT_ASIDE`, so its text is left out and its name reported.
    const { texts: carried, leftOut } = textsToBackUp(texts({ diary: '{broken', diaryUnreadable: '["old"]', photoRing: 'nope', myNote: 'a' }));
    expect(carried).toEqual(texts({ diaryUnreadable: '["old","{broken"]', myNote: 'a' }));
    expect(leftOut).toEqual(['photoRing']);
    const text = backupText({ texts: carried, media: new Map() }, made);
    expect(checkBackup(text, text.length).ok).toBe(true);
  });
});
