import { describe, expect, test } from 'vitest';
import { readKey, writeKey, type TextStore } from '@shell/stores/codec';
import { ALERTS, addMemo, deleteMemos, myNoteKey } from './note.model';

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
  ])('prefix %j and %j make %j', (prefix, typed, memo) => {
    expect(addMemo(['x'], prefix, typed)).toEqual({ ok: true, memo, memos: ['x', memo] });
  });

  test.each([['', ''], ['', '   '], [' ', '\t']])('prefix %j and %j are refused', (prefix, typed) => {
    expect(addMemo([], prefix, typed)).toEqual({ ok: false, alert: ALERTS.empty });
  });
});

describe('deleting', () => {
  test('nothing to delete, nothing ticked', () => {
    expect(deleteMemos([], [])).toEqual({ ok: false, alert: '没有备忘录可以删除' });
    expect(deleteMemos(['a'], [false])).toEqual({ ok: false, alert: '请选择备忘录删除' });
  });

  test('the ticked rows go, the rest keep their order', () => {
    expect(deleteMemos(['a', 'b', 'c', 'd'], [false, true, false, true])).toEqual({ ok: true, memos: ['a', 'c'] });
    expect(deleteMemos(['a', 'b'], [true, true])).toEqual({ ok: true, memos: [] });
  });

  test('of two identical memos only the ticked one goes', () => {
    expect(deleteMemos(['same', 'other', 'same'], [true, false, false])).toEqual({ ok: true, memos: ['other', 'same'] });
  });
});
