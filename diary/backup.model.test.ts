import { describe, expect, it } from 'vitest';
import { backupFileName, backupText, decodeBackup, mergeBackup, readBackup } from './backup.model';
import type { DiaryEntry } from './store';

const e = (title: string, time: string): DiaryEntry => ({ title, message: `${title}\n"正文"`, time });

describe('diary export', () => {
  it('reads back the entries it wrote', () => {
    const entries = [e('一', '2024-01-07 09:05:03'), e('二', '2024-01-08 10:00:00')];
    expect(readBackup(backupText(entries, '2024-02-01 12:00:00'))).toEqual({ entries, refused: 0 });
    expect(readBackup('\uFEFF' + backupText([], '2024-02-01 12:00:00'))).toEqual({ entries: [], refused: 0 });
  });

  it('refuses, and counts, the entries the editor would not save', () => {
    const good = e('好', '2024-01-07 09:05:03');
    const hostile = [
      good,
      { title: '', message: '正文', time: '2024-01-07 09:05:03' },
      { title: '标题', message: ' \n\t', time: '2024-01-07 09:05:03' },
      { title: '   ', message: '   ', time: '2024-01-07 09:05:03' },
      { title: '标题', message: '正文', time: '' },
      { title: '标题', message: '正文', time: 'zzz' },
      { title: '标题', message: '正文', time: '2024-02-30 08:00:00' },
      { title: 1, message: '正文', time: '2024-01-07 09:05:03' },
      null,
    ];
    const text = JSON.stringify({ kind: 'quillmere-diary', version: 1, exported: '', entries: hostile });
    expect(readBackup(text)).toEqual({ entries: [good], refused: hostile.length - 1 });
  });

  it('reads only UTF-8 files', () => {
    const utf8 = new TextEncoder().encode('{"title":"春游"}');
    // "春游" in GBK.
    const gbk = Uint8Array.from([0x7b, 0xb4, 0xba, 0xd3, 0xce, 0x7d]);
    expect(decodeBackup(utf8)).toBe('{"title":"春游"}');
    expect(decodeBackup(gbk)).toBeUndefined();
  });

  it.each([
    ['not JSON', 'hello'],
    ['a bare diary array', '[{"title":"a","message":"b","time":"c"}]'],
    ['another kind', '{"kind":"notes","version":1,"entries":[]}'],
    ['a newer version', '{"kind":"quillmere-diary","version":2,"entries":[]}'],
    ['entries that are not a list', '{"kind":"quillmere-diary","version":1,"entries":{"title":1}}'],
    ['no entries', '{"kind":"quillmere-diary","version":1}'],
    ['null', 'null'],
  ])('refuses %s', (_, text) => {
    expect(readBackup(text)).toBeUndefined();
  });

  it('names the file by its time', () => {
    expect(backupFileName('2024-01-07 09:05:03')).toBe('diary-20240107-090503.json');
  });
});

describe('mergeBackup', () => {
  const a = e('a', '2024-01-01 08:00:00');
  const b = e('b', '2024-01-02 08:00:00');
  const c = e('c', '2024-01-03 08:00:00');

  it.each([
    ['into an empty diary', [], [a, b, c], [a, b, c], 3],
    ['what is all there already', [a, b, c], [a, b, c], [a, b, c], 0],
    ['a missing middle entry, in saving order', [a, c], [a, b, c], [a, b, c], 1],
    ['an older and a newer entry', [b], [a, c], [a, b, c], 2],
    ['a twin of one held entry', [a], [a, a], [a, a], 1],
    ['nothing', [a], [], [a], 0],
  ])('adds %s', (_, existing, imported, entries, added) => {
    expect(mergeBackup(existing, imported)).toEqual({ entries, added });
  });

  it('puts the diary’s own entry first on a tie of time', () => {
    const mine = e('mine', '2024-01-02 08:00:00');
    expect(mergeBackup([mine], [b]).entries).toEqual([mine, b]);
  });
});
