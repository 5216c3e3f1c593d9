import type { EssayRecord } from '../../../catalogue/types';

/** A source of uniform reals in [0, 1). */
export type RandomSource = () => number;

/** The number of UTF-16 code units a card shows of an essay's text. */
export const EXCERPT_LENGTH = 99;

/** Upper bounds (exclusive) of the two decorative counters of a card. */
export const LIKES_RANGE = 500;
export const READERS_RANGE = 10000;

/** "【title】", or null when the title is empty and the line takes no room. */
export function titleLine(title: string): string | null {
  return title === '' ? null : `【${title}】`;
}

/** The first 99 code units of the text, always followed by "...". */
export function excerptOf(content: string): string {
  return `${content.slice(0, EXCERPT_LENGTH)}...`;
}

/** A whole number drawn uniformly from 0 to range − 1. */
export function drawCount(range: number, random: RandomSource): number {
  return Math.floor(random() * range);
}

/** The grade a card names beside its title: the essay's own when the list carries one, else empty. */
export function gradeOf(essay: EssayRecord): string {
  const grade = (essay as EssayRecord & { grade?: unknown }).grade;
  return typeof grade === 'string' ? grade : '';
}
