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

export { LESSON_CAP, endsOnLesson, isNarrative, meanSentenceLength } from '../../catalogue/text-rules.mjs';
