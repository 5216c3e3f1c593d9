/** The buttons of a save failure: write again now, or go on (the text stays where it was typed). */
export const SAVE_FAILURE_BUTTONS = ['重试', '知道了'] as const;

/** A write the disk refused after the page went on: what was refused, what is kept, and what to do. */
export function lateFailureText(reason: string): string {
  return `保存失败：${reason}。刚输入的内容还在页面上，但没有存进手机；请先别关闭，腾出空间后点“重试”。`;
}

/** Writes an earlier visit left unfinished that the disk refuses now. */
export function journalKeptText(count: number, reason: string): string {
  return `上次有 ${count} 项内容没能存进手机：${reason}。它们已先保留并显示出来，点“重试”再存一次，下次打开时也会再存。`;
}
