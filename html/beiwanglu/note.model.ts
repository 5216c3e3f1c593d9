// The memo list: all memos in one LocalStore text joined with commas (not JSON, no escaping).
import type { KeyCodec } from '@shell/stores/codec';
import { STORE_KEYS } from '@shell/stores/keys';

export const myNoteKey: KeyCodec<string[]> = {
  key: STORE_KEYS.myNote,
  empty: [],
  parse: (raw) => (raw === '' ? [] : raw.split(',')),
  serialize: (memos) => memos.join(','),
};

export const ALERTS = {
  empty: '不能为空，请添加备忘录',
  nothingToDelete: '没有备忘录可以删除',
  noneTicked: '请选择备忘录删除',
  notSaved: '备忘录没有保存：手机存储空间不足，请稍后再试',
} as const;

export type AddResult = { ok: true; memo: string; memos: string[] } | { ok: false; alert: string };

/** The memo that "添加" makes from the date prefix and the typed text; a blank memo is refused. */
export function addMemo(memos: readonly string[], prefix: string, typed: string): AddResult {
  const memo = prefix + typed;
  if (memo.trim() === '') return { ok: false, alert: ALERTS.empty };
  return { ok: true, memo, memos: [...memos, memo] };
}

export type DeleteResult = { ok: true; memos: string[] } | { ok: false; alert: string };

/** Removes the memos of the ticked rows (row i shows memo i); an identical memo on an unticked row stays. */
export function deleteMemos(memos: readonly string[], ticked: readonly boolean[]): DeleteResult {
  if (memos.length === 0) return { ok: false, alert: ALERTS.nothingToDelete };
  if (!ticked.some(Boolean)) return { ok: false, alert: ALERTS.noneTicked };
  return { ok: true, memos: memos.filter((_, i) => !ticked[i]) };
}
