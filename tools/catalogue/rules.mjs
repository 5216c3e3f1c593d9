// Content rules shared by the draft checker and the merge step.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级', '九年级', '高一', '高二', '高三'];
export const BANDS = { 低年级: [1, 2], 中年级: [3, 4], 高年级: [5, 6], 初中: [7, 9], 高中: [10, 12] };
export const WENZI_BY_GRADE = {
  1: ['300'],
  2: ['300'],
  3: ['300'],
  4: ['300', '400'],
  5: ['400', '500', '600'],
  6: ['400', '500', '600'],
  7: ['600', '700', '800'],
  8: ['600', '700', '800'],
  9: ['600', '700', '800'],
  10: ['800', '1000'],
  11: ['800', '1000'],
  12: ['800', '1000'],
};
export const LEVEL_GRADES = { xiaoxue: [1, 6], chuzhong: [7, 9], gaozhong: [10, 12], manfen: [7, 12] };

export const gradeNumber = (grade) => GRADES.indexOf(grade) + 1;
export function bandOf(n) {
  return Object.entries(BANDS).find(([, [lo, hi]]) => n >= lo && n <= hi)?.[0];
}
export const hanCount = (text) => text.match(/\p{Script=Han}/gu)?.length ?? 0;
export const visibleLength = (text) => [...text.replace(/\s/gu, '')].length;

export function trigrams(content) {
  const chars = [...content.replace(/[^\p{L}\p{N}]/gu, '')];
  const set = new Set();
  for (let i = 0; i + 3 <= chars.length; i++) set.add(chars[i] + chars[i + 1] + chars[i + 2]);
  return set;
}

export function jaccard(a, b) {
  let common = 0;
  const [small, large] = a.size < b.size ? [a, b] : [b, a];
  for (const t of small) if (large.has(t)) common++;
  return common / (a.size + b.size - common);
}

export function sentencesOf(content) {
  return content
    .split(/[。！？；!?;…\n]+/u)
    .map((s) => s.replace(/^[\s”’」』"')）]+|[\s“‘「『"'(（]+$/gu, '').trim())
    .filter((s) => s !== '');
}

const paragraphs = (content) => content.split(/\n\n/u).filter((p) => p.trim() !== '');
export const HABITS = {
  '不是……而是 in one sentence': (c) => c.split(/[。！？\n]/u).some((s) => /不是.*而是/u.test(s)),
  '愣住了/愣了一下': (c) => /愣住了|愣了一下/u.test(c),
  '原来 in the last paragraph': (c) => paragraphs(c).at(-1).includes('原来'),
  'closing paragraph under 50 characters': (c) => visibleLength(paragraphs(c).at(-1)) < 50,
};
export const HABIT_CAP = 0.12;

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
