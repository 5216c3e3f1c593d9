/*
 * Checks the prompt functions on small hand-made inputs, then checks the real practice table on
 * disk against the catalogue around it. The first groups follow a prompt from its raw text to its
 * length and wording, into a desk prompt, and on to ordering and search. The last group tests data
 * rather than code, so an edit to a JSON table can fail it.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GRADES } from '../catalogue/grades.model';
import type { EssayRecord } from '../catalogue/types';
import { deskPrompts, examPrompt, findPrompts, lengthOf, requirementWords, startingTitle, type PracticePrompt } from './prompts.model';

/**
 * Resolved from this module's own URL, so the tables are found whatever directory the tests are
 * started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The type argument is only a cast: nothing checks the parsed JSON against T.
 */
const table = <T>(path: string): T => JSON.parse(readFileSync(`${root}/${path}`, 'utf8')) as T;

describe('lengthOf and requirementWords', () => {
  it.each([
    ['a minimum', '（3）不少于600字；', { min: 600, max: null }, '不少于600字'],
    ['a range', '字数400～500字。', { min: 400, max: 500 }, '400～500字'],
    ['a maximum', '不超过200字。', { min: null, max: 200 }, '不超过200字'],
    ['words above a number', '写300字以上。', { min: 300, max: null }, '300字以上'],
    ['no length', '写一篇文章。', { min: null, max: null }, '字数不限'],
  ])('%s', (_name, prompt, length, words) => {
    expect(lengthOf(prompt)).toEqual(length);
    // The bounds just parsed go back in, but the prompt's own phrase wins over them. They decide
    // the result only in the last row, where nothing matches and two nulls give 字数不限.
    expect(requirementWords(prompt, length.min, length.max)).toBe(words);
  });

  it('words a requirement the prompt text does not state', () => {
    expect(requirementWords('写一写你的家。', 200, null)).toBe('不少于200字');
  });
});

describe('examPrompt', () => {
  it.each([
    ['a set title', '命题作文', '请以“那一次，我真高兴”为题，写一篇记叙文。不少于600字。', '那一次，我真高兴', [], '记叙文'],
    ['a half-set title', '半命题作文', '请以“______的那一刻”为题，写一篇文章。不少于600字。', '______的那一刻', [], '文体不限'],
    ['a topic', '话题作文', '请以“坚持”为话题，写一篇议论文。不少于800字。', null, ['坚持'], '议论文'],
    ['a material prompt', '材料作文', '阅读下面的材料……自拟标题；不少于800字。', null, [], '文体不限'],
  ])('reads %s', (_name, form, prompt, title, keywords, wenti) => {
    // The grade comes in as an argument, not from the prompt text; 九年级 is what yields the band 初中.
    const desk = examPrompt('e1', { form, prompt, comment: '', exam: '中考' }, '九年级');
    expect(desk).toMatchObject({ title, keywords, wenti, band: '初中', essays: ['e1'], exam: '中考' });
    // A half-set title such as ______的那一刻 stays on the prompt but starts the piece empty, because
    // its blank is still to be filled.
    expect(startingTitle(desk)).toBe(title === null || title.includes('_') ? '' : title);
  });
});

const practice = (id: string, grade: string, title: string | null): PracticePrompt => ({
  id,
  grade,
  wenti: '记叙文',
  form: '命题作文',
  title,
  keywords: [],
  prompt: `以“${title}”为题写一篇文章，不少于400字。`,
  min: 400,
  max: null,
  tip: ['审题：', '选材：'],
  essays: [],
});

describe('deskPrompts and findPrompts', () => {
  // The 九年级 prompt is passed first, so the expected order can only come from sorting. p9 and e1
  // share a grade and keep their input order, practice before exam.
  const prompts = deskPrompts(
    [practice('p9', '九年级', '我的拿手好戏'), practice('p5', '五年级', '一次难忘的旅行')],
    { e1: { form: '话题作文', prompt: '以“坚持”为话题，不少于600字。', comment: '', exam: '中考' } },
    { e1: '九年级' },
    {},
  );

  it('orders by grade, practice before exam within a grade', () => {
    expect(prompts.map((p) => p.id)).toEqual(['p5', 'p9', 'e1']);
  });

  it.each([
    ['a band', '初中', '', ['p9', 'e1']],
    ['a word of the title', '', '旅行', ['p5']],
    ['a key word', '', '坚持', ['e1']],
    ['two words that must both match', '', '拿手 旅行', []],
  ])('finds by %s', (_name, band, query, ids) => {
    // Words are split on whitespace and must all occur in one prompt: 拿手 is only in p9 and 旅行 only
    // in p5, so the pair finds nothing.
    expect(findPrompts(prompts, band, query).map((p) => p.id)).toEqual(ids);
  });
});

describe('the practice prompt table', () => {
  const path = 'catalogue/tables/practice-prompts.json';
  // This runs while tests are being collected, since it.each needs the rows by then. Without the
  // table the list is empty and no per-prompt case is created, but the count per grade still
  // fails.
  const prompts = existsSync(`${root}/${path}`) ? table<PracticePrompt[]>(path) : [];
  const ids = new Set(readdirSync(`${root}/catalogue/essays`).flatMap((file) => table<EssayRecord[]>(`catalogue/essays/${file}`).map((e) => e.id)));
  const pictures = table<Record<string, string>>('catalogue/tables/pictures.json');

  it.each(prompts.map((p) => [p.id, p] as const))('%s links essays that exist and has its parts', (_id, prompt) => {
    expect(prompt.essays.length).toBeGreaterThanOrEqual(1);
    expect(prompt.essays.length).toBeLessThanOrEqual(3);
    for (const id of prompt.essays) expect(ids.has(id), id).toBe(true);
    expect(prompt.tip.length).toBeGreaterThanOrEqual(2);
    expect(prompt.tip.length).toBeLessThanOrEqual(4);
    if (prompt.picture != null) expect(pictures[prompt.picture], prompt.picture).toBeDefined();
    // Requiring a digit rules out 字数不限, so each practice prompt needs a length in its text or its
    // bounds.
    expect(requirementWords(prompt.prompt, prompt.min, prompt.max)).toMatch(/\d+/);
  });

  it('has unique ids and at least twelve prompts for every grade', () => {
    expect(new Set(prompts.map((p) => p.id)).size).toBe(prompts.length);
    for (const grade of GRADES) expect(prompts.filter((p) => p.grade === grade).length, grade).toBeGreaterThanOrEqual(12);
  });

  it('gives every picture-writing prompt its picture', () => {
    // The && passes on a missing picture key as well as a key with no entry in the table, so
    // either one fails under the prompt's id.
    for (const p of prompts.filter((p) => p.form === '看图写话')) expect(p.picture && pictures[p.picture], p.id).toBeTruthy();
  });
});
