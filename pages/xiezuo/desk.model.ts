import { countChars } from '../../xiezuo/count.model';
import type { Piece } from '../../xiezuo/pieces.model';
import { lengthOf, requirementWords, type DeskPrompt } from '../../xiezuo/prompts.model';
import type { Requirement } from '../../xiezuo/check.model';

/** What the desk's list shows of a piece. */
export interface PieceRow {
  id: string;
  title: string;
  promptStart: string;
  count: number;
  changed: string;
  state: '草稿' | '完成';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the lists show it: the time today, the day this year, the full date before. */
export function whenChanged(time: number, now: number): string {
  const at = new Date(time);
  const today = new Date(now);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (at.toDateString() === today.toDateString()) return `今天 ${clock}`;
  if (at.getFullYear() === today.getFullYear()) return `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日`;
}

export const firstWords = (text: string, n = 18): string => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > n ? `${flat.slice(0, n)}…` : flat;
};

export function pieceRow(piece: Piece, now: number): PieceRow {
  return {
    id: piece.id,
    title: piece.title.trim() || '无题',
    promptStart: piece.promptText === '' ? '自由写作' : firstWords(piece.promptText),
    count: countChars(piece.text),
    changed: whenChanged(piece.updated, now),
    state: piece.done ? '完成' : '草稿',
  };
}

/** What a piece must reach: its prompt's requirement, or the one its saved prompt text states. */
export function requirementFor(prompt: DeskPrompt | undefined, promptText: string): Requirement {
  if (prompt) return { min: prompt.min, max: prompt.max, words: prompt.words };
  const { min, max } = lengthOf(promptText);
  return { min, max, words: requirementWords(promptText, min, max) };
}

/** The piece as a text file: title, prompt, body and count. */
export function pieceText(piece: Pick<Piece, 'title' | 'promptText' | 'text'>): string {
  const head = [piece.title.trim() || '无题', ''];
  if (piece.promptText !== '') head.push(`题目：${piece.promptText}`, '');
  return [...head, piece.text.trim(), '', `字数 ${countChars(piece.text)}`, ''].join('\n');
}

/** A file name from a title: without the marks file systems refuse. */
export function fileName(title: string, extension: string): string {
  const base =
    title
      .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '')
      .trim()
      .slice(0, 40) || '作文';
  return `${base}.${extension}`;
}
