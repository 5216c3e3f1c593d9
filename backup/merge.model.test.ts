/*
 * Runs the merge rules on pairs of texts, one from the phone and one from a backup, and compares
 * the text to store and the counts. The table covers the rules built on `joinBy`; practice pieces,
 * which can be changed on both sides, have tests of their own. Each rule in `KEY_RULES` is also
 * merged twice with the same file, as a repeated restore must leave the phone's value alone. The
 * last test calls `placeByTime` directly.
 */
import { describe, expect, it } from 'vitest';
import { KEY_RULES } from './kinds.model';
import { ALBUM_LIMIT, mergePieces, placeByTime, RULES, type MergeRule, type PracticePiece } from './merge.model';
import type { DiaryEntry } from '../diary/store';

/**
 * One counter serves all tests that use `context`, so its numbers depend on which ran before.
 * Tests that compare a copy's id take a counter of their own from `newIds`.
 */
const ids = (() => {
  let n = 0;
  return () => `copy-${++n}`;
})();
const context = { newId: ids };

/**
 * The message follows from the title, so two calls with the same arguments give entries of equal
 * identity, which is title, message and time together.
 */
const entry = (title: string, time = '2024-03-05 08:07:09'): DiaryEntry => ({ title, message: `${title}的正文`, time });
const diary = (...entries: DiaryEntry[]) => JSON.stringify(entries);
/**
 * The default text contains `updated`, so pieces with different times also differ in content.
 * `more` is spread last and can add members or replace the ones above.
 */
const piece = (id: string, updated: number, text = `正文${updated}`, more: Record<string, unknown> = {}): PracticePiece => ({
  id,
  promptId: null,
  promptText: '我的妈妈',
  title: '题目',
  text,
  created: 1,
  updated,
  done: false,
  ...more,
});

interface Case {
  name: string;
  rule: MergeRule;
  phone: string | null;
  file: string;
  /**
   * Null means there is nothing to write and the phone's value stays as it is.
   */
  text: string | null;
  counts: { added: number; already: number; dropped?: number; copied?: number };
}

const photos = (n: number, prefix: string) => JSON.stringify(Array.from({ length: n }, (_, i) => `/media/${prefix}${i}.jpg`));

/**
 * In the recent reading case the limit is 3 and the phone holds x and y: y is already there, z
 * fills the one free place and w is dropped, so `added` is 1 and not 2. The album case works alike
 * with 29 of 30 places taken. A repeat inside the file itself counts neither as added nor as
 * already held. For the diary, years are padded to six digits for comparing, so 010000 sorts after
 * 002026.
 */
const CASES: Case[] = [
  {
    name: 'diary: new entries onto an empty phone',
    rule: RULES.diary,
    phone: null,
    file: diary(entry('一')),
    text: diary(entry('一')),
    counts: { added: 1, already: 0 },
  },
  {
    name: 'diary: the same entry is not added again',
    rule: RULES.diary,
    phone: diary(entry('一')),
    file: diary(entry('一')),
    text: null,
    counts: { added: 0, already: 1 },
  },
  {
    name: 'diary: same title and time but another message is another entry',
    rule: RULES.diary,
    phone: diary(entry('一')),
    file: diary({ ...entry('一'), message: '改过' }),
    text: diary(entry('一'), { ...entry('一'), message: '改过' }),
    counts: { added: 1, already: 0 },
  },
  {
    name: 'diary: a file with one entry twice adds it once',
    rule: RULES.diary,
    phone: '[]',
    file: diary(entry('一'), entry('一')),
    text: diary(entry('一')),
    counts: { added: 1, already: 0 },
  },
  {
    name: "diary: the phone's own copies stay, however many",
    rule: RULES.diary,
    phone: diary(entry('一'), entry('一')),
    file: diary(entry('一'), entry('二', '2024-03-06 00:00:00')),
    text: diary(entry('一'), entry('一'), entry('二', '2024-03-06 00:00:00')),
    counts: { added: 1, already: 1 },
  },
  {
    name: 'diary: added entries go in time order, year 10000 after 2026, a file out of order sorted',
    rule: RULES.diary,
    phone: diary(entry('二', '2026-01-01 00:00:00')),
    file: diary(entry('三', '10000-01-01 00:00:00'), entry('一', '2025-12-31 23:59:59')),
    text: diary(entry('一', '2025-12-31 23:59:59'), entry('二', '2026-01-01 00:00:00'), entry('三', '10000-01-01 00:00:00')),
    counts: { added: 2, already: 0 },
  },
  { name: 'memo: new', rule: RULES.memo, phone: '买本子', file: '买本子,交作业', text: '买本子,交作业', counts: { added: 1, already: 1 } },
  { name: 'memo: same', rule: RULES.memo, phone: '买本子,交作业', file: '交作业', text: null, counts: { added: 0, already: 1 } },
  { name: 'memo: onto an empty text', rule: RULES.memo, phone: '', file: '交作业', text: '交作业', counts: { added: 1, already: 0 } },
  {
    name: 'favourites: by essay id, the phone order first',
    rule: RULES.ids,
    phone: '["b","a"]',
    file: '["c","a"]',
    text: '["b","a","c"]',
    counts: { added: 1, already: 1 },
  },
  {
    name: 'recent reading: at most the list limit, the phone first',
    rule: RULES.recent(3),
    phone: '["x","y"]',
    file: '["y","z","w"]',
    text: '["x","y","z"]',
    counts: { added: 1, already: 1, dropped: 1 },
  },
  {
    name: 'photos: by source, within the album limit, the phone first',
    rule: RULES.photos,
    phone: photos(ALBUM_LIMIT - 1, 'p'),
    file: JSON.stringify(['/media/p0.jpg', '/media/f1.jpg', '/media/f2.jpg']),
    text: JSON.stringify([...(JSON.parse(photos(ALBUM_LIMIT - 1, 'p')) as string[]), '/media/f1.jpg']),
    counts: { added: 1, already: 1, dropped: 1 },
  },
  {
    name: 'feedback: the same text, contact and time is the same',
    rule: RULES.feedback,
    phone: JSON.stringify([{ text: '好', contact: '', time: '2024-01-01 00:00:00' }]),
    file: JSON.stringify([
      { text: '好', contact: '', time: '2024-01-01 00:00:00' },
      { text: '好', contact: '', time: '2024-01-02 00:00:00' },
    ]),
    text: JSON.stringify([
      { text: '好', contact: '', time: '2024-01-01 00:00:00' },
      { text: '好', contact: '', time: '2024-01-02 00:00:00' },
    ]),
    counts: { added: 1, already: 1 },
  },
  {
    name: 'kept-aside texts: every distinct one',
    rule: RULES.kept,
    phone: '["{bad"]',
    file: '["{bad","[x"]',
    text: '["{bad","[x"]',
    counts: { added: 1, already: 1 },
  },
];

/**
 * Looked up by the rule object itself, which works because `KEY_RULES` holds the same objects as
 * `RULES`. Rules over plain text lists are not listed and fall back to `["a","b"]`.
 */
const SAMPLES = new Map<MergeRule, string>([
  [RULES.memo, 'a,b'],
  [RULES.practice, JSON.stringify([piece('p', 1)])],
  [RULES.diary, diary(entry('一'))],
  [RULES.feedback, JSON.stringify([{ text: '好', contact: '', time: '2024-01-01 00:00:00' }])],
]);

describe('merging a key of a backup into the phone', () => {
  it.each(CASES)('$name', ({ rule, phone, file, text, counts }) => {
    const merge = rule.merge(phone, file, context);
    expect(merge.text).toBe(text);
    // The zeros come first, so a case that names `dropped` or `copied` overrides them, and one
    // that does not still proves nothing was dropped or copied.
    expect(merge).toMatchObject({ dropped: 0, copied: 0, ...counts });
  });

  it.each(Object.entries(KEY_RULES))('%s: restoring the merged text again changes nothing', (_, rule) => {
    const sample = SAMPLES.get(rule) ?? '["a","b"]';
    // Starting from the rule's empty text, the sample has to add something, so `text` is not null
    // here.
    const once = rule.merge(rule.empty, sample, context).text!;
    expect(rule.merge(once, sample, context).text).toBeNull();
  });

  it('refuses to merge onto a phone value it cannot read, so that value is not written over', () => {
    // Null would stand for an empty phone; a text that does not parse makes `phoneValue` throw
    // before anything is joined.
    expect(() => RULES.diary.merge('{not a diary', diary(entry('一')), context)).toThrow(/cannot be read/);
  });
});

describe('practice pieces', () => {
  const newIds = () => {
    let n = 0;
    return () => `new-${++n}`;
  };
  // With 5 on the phone and 9 in the file, the file's piece takes over the place and the id "a",
  // and the phone's goes to the end as "new-1" with its own `updated` kept. With the numbers
  // swapped the phone's piece stays put. Neither counts as added, just as copied.
  it.each([
    {
      name: 'a new piece is added',
      phone: [piece('a', 1)],
      file: [piece('b', 2)],
      merged: [piece('a', 1), piece('b', 2)],
      added: 1,
      already: 0,
      copied: 0,
    },
    { name: 'the same piece is left', phone: [piece('a', 1)], file: [piece('a', 1)], merged: [piece('a', 1)], added: 0, already: 1, copied: 0 },
    {
      name: "changed on both sides, the file's later: it takes the id, the phone's is kept as a copy",
      phone: [piece('a', 5, '手机')],
      file: [piece('a', 9, '文件')],
      merged: [piece('a', 9, '文件'), piece('new-1', 5, '手机')],
      added: 0,
      already: 0,
      copied: 1,
    },
    {
      name: "changed on both sides, the phone's later: it stays, the file's is kept as a copy",
      phone: [piece('a', 9, '手机')],
      file: [piece('a', 5, '文件')],
      merged: [piece('a', 9, '手机'), piece('new-1', 5, '文件')],
      added: 0,
      already: 0,
      copied: 1,
    },
    {
      name: 'fields the desk added later are kept as they are',
      phone: [],
      file: [piece('a', 1, '正文', { tags: ['春'], score: { words: 400 } })],
      merged: [piece('a', 1, '正文', { tags: ['春'], score: { words: 400 } })],
      added: 1,
      already: 0,
      copied: 0,
    },
  ])('$name', ({ phone, file, merged, added, already, copied }) => {
    expect(mergePieces(phone, file, newIds())).toEqual({ merged, added, already, dropped: 0, copied });
  });

  it('a second restore of the same file makes no second copy', () => {
    const once = RULES.practice.merge(JSON.stringify([piece('a', 5, '手机')]), JSON.stringify([piece('a', 9, '文件')]), { newId: newIds() });
    // The first merge left the file's piece under "a" and the phone's as a copy. Contents are
    // compared without the id, so the file's piece is recognised and no further copy is made.
    const twice = RULES.practice.merge(once.text, JSON.stringify([piece('a', 9, '文件')]), { newId: newIds() });
    expect(twice).toMatchObject({ text: null, already: 1, copied: 0 });
  });

  it('keeps "__proto__" in a piece as plain data', () => {
    // Written as text because in an object literal `__proto__` would set the prototype instead of
    // making a member.
    const file =
      '[{"id":"a","promptId":null,"promptText":"","title":"t","text":"x","created":1,"updated":1,"done":false,"__proto__":{"polluted":true}}]';
    const merged = RULES.practice.merge(null, file, context);
    expect(JSON.parse(merged.text!)).toEqual(JSON.parse(file));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('placing added diary entries by time', () => {
  it("keeps the phone's own order, even where it is not in time order", () => {
    const own = [entry('乙', '2024-05-01 00:00:00'), entry('甲', '2024-01-01 00:00:00')];
    const added = entry('新', '2024-03-01 00:00:00');
    // The 2 marks the first two entries as the phone's. March comes before May, so the new entry
    // goes ahead of the first one; sorting the whole list would have moved the January entry to
    // the front.
    expect(placeByTime([...own, added], 2)).toEqual([added, ...own]);
  });
});
