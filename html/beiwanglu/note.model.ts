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
  notSaved: (reason: string) => `备忘录没有保存：${reason}`,
} as const;

export const goneToast = (count: number) => (count === 1 ? '这条备忘录已经删除了' : `有${count}条备忘录已经删除了`);

export type MemoResult = { ok: true; memo: string } | { ok: false; alert: string };

/**
 * The memo that "添加" makes from the date prefix and the typed text; a blank memo is refused. A comma would
 * split the memo in two in the stored list, so it is kept as the full-width "，".
 */
export function makeMemo(prefix: string, typed: string): MemoResult {
  const memo = (prefix + typed).replace(/,/g, '，');
  if (memo.trim() === '') return { ok: false, alert: ALERTS.empty };
  return { ok: true, memo };
}

/** Taps on "添加" closer together than this are one double tap. */
export const DOUBLE_TAP_MS = 500;

/**
 * Whether a tap on "添加" with an empty field is the second tap of a double tap whose first tap added a memo at
 * `addedAt` (the first emptied the field): it adds nothing and warns of nothing.
 */
export function isSecondTap(typed: string, addedAt: number, now: number): boolean {
  return typed === '' && now - addedAt < DOUBLE_TAP_MS;
}

/** A ticked row: its memo text and where it was on screen. */
export interface TickedMemo {
  text: string;
  at: number;
}

/** Why "删除" cannot start, judged on the rows on screen; undefined when it can. */
export function deleteRefusal(rows: number, ticked: readonly TickedMemo[]): string | undefined {
  if (rows === 0) return ALERTS.nothingToDelete;
  if (ticked.length === 0) return ALERTS.noneTicked;
  return undefined;
}

/**
 * Removes one stored memo per ticked row: the one at the row's place when it still holds that text, else the
 * first copy of it left. Ticked memos no longer stored are counted as gone.
 */
export function deleteMemos(stored: readonly string[], ticked: readonly TickedMemo[]): { memos: string[]; gone: number } {
  const removed = new Set<number>();
  let gone = 0;
  for (const { text, at } of ticked) {
    const position = stored[at] === text && !removed.has(at) ? at : stored.findIndex((m, i) => m === text && !removed.has(i));
    if (position < 0) gone++;
    else removed.add(position);
  }
  return { memos: stored.filter((_, i) => !removed.has(i)), gone };
}
