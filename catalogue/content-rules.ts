import type { EssayRecord } from './types';
import { hanCount, sentencesOf, trigramsOf } from './text-rules.mjs';

export {
  endsOnLesson,
  HABIT_CAP,
  HABITS,
  hanCount,
  isNarrative,
  labelsForGrade,
  LESSON_CAP,
  meanSentenceLength,
  sentencesOf,
  trigramsOf,
  visibleLength,
} from './text-rules.mjs';

/** The length classes an essay may carry, as the detail screen shows them. */
export const WENZI = ['300', '400', '500', '600', '700', '800', '1000'] as const;

const FIELDS = ['title', 'content', 'type', 'id', 'wenzi'] as const;
const SHORT_ID = /^(?=.*[a-z])(?=.*[A-Z])[A-Za-z0-9]{8}$/;
const LONG_ID = /^[a-z0-9]{17,20}$/;

/** 8 letters and digits with both cases, or 17 to 20 lower-case letters and digits. */
export function isValidId(id: string): boolean {
  return SHORT_ID.test(id) || LONG_ID.test(id);
}

/** At least 80 % of the label in Chinese characters and at most twice it. */
export function fitsLengthClass(record: Pick<EssayRecord, 'content' | 'wenzi'>): boolean {
  const label = Number(record.wenzi);
  const count = hanCount(record.content);
  return count >= label * 0.8 && count <= label * 2;
}

/** What is wrong with the shape of one record; empty when nothing is. */
export function formatProblems(record: unknown): string[] {
  if (typeof record !== 'object' || record === null) return ['not an object'];
  const fields = record as Record<string, unknown>;
  const problems = FIELDS.filter((f) => typeof fields[f] !== 'string').map((f) => `${f} is not text`);
  const extra = Object.keys(fields).filter((k) => !(FIELDS as readonly string[]).includes(k));
  if (extra.length > 0) problems.push(`unknown fields ${extra.join(', ')}`);
  if (problems.length > 0) return problems;
  const essay = record as EssayRecord;
  if (essay.title.trim() === '' || essay.title !== essay.title.trim()) problems.push('title is empty or padded');
  if (!isValidId(essay.id)) problems.push(`id ${essay.id} has the wrong form`);
  if (!(WENZI as readonly string[]).includes(essay.wenzi)) problems.push(`wenzi ${essay.wenzi} is not a length class`);
  else if (!fitsLengthClass(essay)) problems.push(`${hanCount(essay.content)} Chinese characters do not fit class ${essay.wenzi}`);
  problems.push(...paragraphProblems(essay.content));
  return problems;
}

function paragraphProblems(content: string): string[] {
  if (content.trim() === '') return ['content is empty'];
  const problems: string[] = [];
  if (content !== content.trim()) problems.push('content starts or ends with white space');
  if (/\r|\n{3,}/.test(content)) problems.push('paragraphs must be separated by exactly one blank line');
  if (content.split('\n').some((line) => line !== '' && line.trim() === '')) problems.push('a line holds only white space');
  return problems;
}

/** Sentences of at least `min` characters that stand in two different essays, with the ids of both. */
export function sharedSentences(records: readonly EssayRecord[], min = 12): { sentence: string; ids: [string, string] }[] {
  const seen = new Map<string, string>();
  const shared: { sentence: string; ids: [string, string] }[] = [];
  for (const record of records) {
    for (const sentence of new Set(sentencesOf(record.content))) {
      if ([...sentence].length < min) continue;
      const first = seen.get(sentence);
      if (first === undefined) seen.set(sentence, record.id);
      else if (first !== record.id) shared.push({ sentence, ids: [first, record.id] });
    }
  }
  return shared;
}

/** Pairs of essays whose shares of common 3-character runs (Jaccard) exceed `limit`, with that share. */
export function overlappingPairs(records: readonly EssayRecord[], limit: number): { ids: [string, string]; share: number }[] {
  const sets = records.map((r) => trigramsOf(r.content));
  const postings = new Map<string, number[]>();
  const pairs: { ids: [string, string]; share: number }[] = [];
  sets.forEach((set, i) => {
    const common = new Map<number, number>();
    for (const run of set) {
      const earlier = postings.get(run);
      if (earlier) for (const j of earlier) common.set(j, (common.get(j) ?? 0) + 1);
      if (earlier) earlier.push(i);
      else postings.set(run, [i]);
    }
    for (const [j, shared] of common) {
      const share = shared / (set.size + (sets[j] as Set<string>).size - shared);
      if (share > limit) pairs.push({ ids: [(records[j] as EssayRecord).id, (records[i] as EssayRecord).id], share });
    }
  });
  return pairs;
}

/** The grades a school-level label allows, counted from 1. */
export const LEVEL_GRADES: Readonly<Record<string, readonly [number, number]>> = {
  小学作文: [1, 6],
  初中作文: [7, 9],
  高中作文: [10, 12],
  满分作文: [7, 12],
};
