import { describe, expect, test } from 'vitest';
import { readKey, writeKey, type TextStore } from '@shell/stores/codec';
import { ALERTS, deleteMemos, deleteRefusal, DOUBLE_TAP_MS, isSecondTap, makeMemo, myNoteKey } from './note.model';

const storeWith = (entries: Record<string, string>): TextStore & { data: Map<string, string> } => {
  const data = new Map(Object.entries(entries));
  return { data, get: (k) => data.get(k) ?? null, set: (k, v) => void data.set(k, v) };
};

describe('my_note', () => {
  test.each([
    [{}, []],
    [{ my_note: '' }, []],
    [{ my_note: '2024.3.5：exam' }, ['2024.3.5：exam']],
    [{ my_note: 'a,b' }, ['a', 'b']],
    [{ my_note: 'a,,b,' }, ['a', '', 'b', '']],
  ])('%o reads as %o', (entries, memos) => {
    expect(readKey(storeWith(entries), myNoteKey).value).toEqual(memos);
  });

  test('memos are joined with bare commas; none is the empty text', () => {
    const store = storeWith({});
    writeKey(store, myNoteKey, ['a', 'b c', '"d"']);
    expect(store.data.get('my_note')).toBe('a,b c,"d"');
    writeKey(store, myNoteKey, []);
    expect(store.data.get('my_note')).toBe('');
  });
});

describe('adding', () => {
  test.each([
    ['2024.3.5：', 'exam', '2024.3.5：exam'],
    ['2024.3.5：', '', '2024.3.5：'],
    ['', 'exam', 'exam'],
    ['', '  exam ', '  exam '],
    ['2024.3.5：', '买文具,橡皮和尺子', '2024.3.5：买文具，橡皮和尺子'],
    ['', ',,', '，，'],
  ])('prefix %j and %j make %j', (prefix, typed, memo) => {
    expect(makeMemo(prefix, typed)).toEqual({ ok: true, memo });
  });

  test('a memo with a comma stays one memo in the stored list', () => {
    const made = makeMemo('', '买文具,橡皮和尺子');
    const raw = myNoteKey.serialize(['a', made.ok ? made.memo : '']);
    expect(myNoteKey.parse(raw)).toEqual(['a', '买文具，橡皮和尺子']);
  });

  test.each([
    ['', ''],
    ['', '   '],
    [' ', '\t'],
  ])('prefix %j and %j are refused', (prefix, typed) => {
    expect(makeMemo(prefix, typed)).toEqual({ ok: false, alert: ALERTS.empty });
  });
});

describe('a tap on 添加', () => {
  test.each([
    ['the second tap of a double tap, on the field the first emptied', '', 1000, 1000 + DOUBLE_TAP_MS - 1, true],
    ['a tap on an empty field long after the last memo', '', 1000, 1000 + DOUBLE_TAP_MS, false],
    ['a quick second tap with new text', '又一条', 1000, 1100, false],
    ['the first tap of all', '', -Infinity, 5, false],
  ])('%s: %s', (_name, typed, addedAt, now, second) => {
    expect(isSecondTap(typed, addedAt, now)).toBe(second);
  });
});

describe('deleting', () => {
  const t = (text: string, at: number) => ({ text, at });

  test('nothing to delete, nothing ticked', () => {
    expect(deleteRefusal(0, [])).toBe('没有备忘录可以删除');
    expect(deleteRefusal(1, [])).toBe('请选择备忘录删除');
    expect(deleteRefusal(1, [t('a', 0)])).toBeUndefined();
  });

  test.each([
    ['the ticked rows go, the rest keep their order', ['a', 'b', 'c', 'd'], [t('b', 1), t('d', 3)], ['a', 'c'], 0],
    ['every row ticked', ['a', 'b'], [t('a', 0), t('b', 1)], [], 0],
    ['of two identical memos only the ticked one goes', ['same', 'other', 'same'], [t('same', 0)], ['other', 'same'], 0],
    ['a memo that moved since the rows were drawn', ['new', 'a', 'b'], [t('b', 1)], ['new', 'a'], 0],
    ['two ticked copies of one text take two copies', ['x', 'x', 'x'], [t('x', 0), t('x', 2)], ['x'], 0],
    ['a memo another tab deleted is counted as gone', ['a'], [t('b', 1), t('a', 0)], [], 1],
  ])('%s', (_name, stored, ticked, memos, gone) => {
    expect(deleteMemos(stored, ticked)).toEqual({ memos, gone });
  });
});
