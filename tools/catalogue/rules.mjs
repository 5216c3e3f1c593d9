// Content rules shared by the draft checker and the merge step.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { labelsForGrade } from '../../catalogue/text-rules.mjs';

export { HABIT_CAP, HABITS, hanCount, jaccard, sentencesOf, trigramsOf as trigrams, visibleLength } from '../../catalogue/text-rules.mjs';

export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级', '九年级', '高一', '高二', '高三'];
export const BANDS = { 低年级: [1, 2], 中年级: [3, 4], 高年级: [5, 6], 初中: [7, 9], 高中: [10, 12] };
export const WENZI_BY_GRADE = Object.fromEntries(GRADES.map((_, i) => [i + 1, labelsForGrade(i + 1)]));
export const LEVEL_GRADES = { xiaoxue: [1, 6], chuzhong: [7, 9], gaozhong: [10, 12], manfen: [7, 12] };

export const gradeNumber = (grade) => GRADES.indexOf(grade) + 1;
export function bandOf(n) {
  return Object.entries(BANDS).find(([, [lo, hi]]) => n >= lo && n <= hi)?.[0];
}

export function loadShelves(root) {
  const dir = join(root, 'catalogue/essays');
  const shelves = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')))
    shelves[file.replace(/\.json$/u, '')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  return shelves;
}

export function loadDrafts(root) {
  const dir = join(root, 'catalogue/drafts');
  if (!existsSync(dir)) return {};
  const drafts = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) drafts[file] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  return drafts;
}

export { HABIT_WORDS, endsOnLesson, meanSentenceLength } from '../../catalogue/text-rules.mjs';

/** The kinds that tell a story, whose endings are watched for a stated lesson. */
export const NARRATIVE_KINDS = ['叙事', '写人', '日记', '看图', '童话', '想象'];
const LEVEL_KINDS = ['小学作文', '初中作文', '高中作文', '满分作文'];
const ARGUMENT_MARKS = /我认为|当然|因此|诚然|固然|不妨|总之|由此可见|首先|其次|一方面|另一方面/gu;
const STORY_MARKS = /那天|那年|那次|那一次|后来|第二天|那一刻|那时|当时|有一次|记得|那个(晚上|下午|早上)/gu;

/**
 * Whether an essay tells a story. A school-level piece does when it is no speech (a title with ——), argues little
 * (fewer than three turns such as 因此, 诚然, 首先) and either most of its sentences speak of 我 or it marks the time of
 * events at least three times.
 */
export function isNarrative(essay) {
  if (NARRATIVE_KINDS.includes(essay.type)) return true;
  if (!LEVEL_KINDS.includes(essay.type) || essay.title.includes('——')) return false;
  const sentences = essay.content.split(/[。！？\n]+/u).filter((s) => s.trim() !== '');
  const firstPerson = sentences.filter((s) => /我(?!们)/u.test(s)).length / sentences.length;
  if ((essay.content.match(ARGUMENT_MARKS)?.length ?? 0) >= 3) return false;
  return firstPerson >= 0.4 || (essay.content.match(STORY_MARKS)?.length ?? 0) >= 3;
}
