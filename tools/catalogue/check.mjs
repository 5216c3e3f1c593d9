// Checks a draft batch of essays against the content rules and against the whole catalogue.
// Usage: node tools/catalogue/check.mjs catalogue/drafts/NAME.json [--assign-ids]
import { readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { basename, join } from 'node:path';
import {
  GRADES,
  WENZI_BY_GRADE,
  LEVEL_GRADES,
  HABITS,
  HABIT_CAP,
  bandOf,
  gradeNumber,
  hanCount,
  visibleLength,
  trigrams,
  jaccard,
  sentencesOf,
  loadShelves,
  loadDrafts,
} from './rules.mjs';
import { crowdedOpenings, promptMinimum, quotedDetails, sharedRuns } from '../../catalogue/comment-rules.mjs';

const [file, flag] = process.argv.slice(2);
if (!file) {
  console.error('usage: node tools/catalogue/check.mjs catalogue/drafts/NAME.json [--assign-ids]');
  process.exit(2);
}
const root = new URL('../../', import.meta.url).pathname;
const batch = JSON.parse(readFileSync(file, 'utf8'));
const newId = () => [...randomBytes(18)].map((b) => '0123456789abcdefghijklmnopqrstuvwxyz'[b % 36]).join('');
if (flag === '--assign-ids') {
  for (const e of batch) if (!e.id && !e.replaces) e.id = newId();
  writeFileSync(file, JSON.stringify(batch, null, 2) + '\n');
}

const shelves = loadShelves(root);
const drafts = loadDrafts(root);
const own = basename(file);
const labels = Object.fromEntries(Object.entries(shelves).map(([k, list]) => [k, list[0]?.type]));
const replaced = new Set(
  Object.values(drafts)
    .flat()
    .map((e) => e.replaces)
    .filter(Boolean),
);
const others = [
  ...Object.entries(shelves).flatMap(([shelf, list]) =>
    list.filter((e) => !replaced.has(e.id)).map((e) => ({ ...e, shelf, from: `shelf ${shelf}` })),
  ),
  ...Object.entries(drafts)
    .filter(([name]) => name !== own)
    .flatMap(([name, list]) => list.map((e) => ({ ...e, from: `draft ${name}` }))),
];
const problems = [];
const say = (e, text) => problems.push(`${e.title ?? '(no title)'} [${e.id ?? e.replaces ?? '-'}]: ${text}`);

const ALLOWED = new Set(['shelf', 'grade', 'title', 'content', 'wenzi', 'id', 'replaces', 'prompt', 'comment', 'scene', 'theme', 'form']);
for (const e of batch) {
  for (const k of Object.keys(e)) if (!ALLOWED.has(k)) say(e, `unknown field ${k}`);
  if (!labels[e.shelf]) {
    say(e, `unknown shelf ${e.shelf}`);
    continue;
  }
  if (!GRADES.includes(e.grade)) {
    say(e, `grade ${e.grade} is not one of ${GRADES.join(' ')}`);
    continue;
  }
  if (!e.replaces && !/^[a-z0-9]{18}$/u.test(e.id ?? '')) say(e, 'id missing or not 18 lower-case letters/digits (run with --assign-ids)');
  if (e.replaces && !shelves[e.shelf]?.some((r) => r.id === e.replaces)) say(e, `replaces ${e.replaces}, which is not on shelf ${e.shelf}`);
  const g = gradeNumber(e.grade);
  const c = e.content ?? '';
  if (typeof e.title !== 'string' || e.title.trim() === '' || e.title !== e.title.trim()) say(e, 'title empty or padded');
  if (c.trim() === '' || c !== c.trim()) say(e, 'content empty or padded');
  if (/\r|\n{3,}/u.test(c)) say(e, 'paragraphs must be separated by exactly one blank line');
  if (/["']/u.test(c + e.title)) say(e, 'ASCII quote: use “ ” and ‘ ’');
  if (!WENZI_BY_GRADE[g].includes(e.wenzi)) say(e, `wenzi ${e.wenzi} does not fit ${e.grade} (${WENZI_BY_GRADE[g].join('/')})`);
  const n = hanCount(c);
  if (e.shelf === 'kantu') {
    if (g > 2) say(e, '看图 pieces are for grades 1–2');
    if (n < 80 || n > 250) say(e, `看图 piece has ${n} Chinese characters, needs 80–250`);
    if (!e.scene) say(e, '看图 piece needs a scene description for its picture');
  } else if (n < Number(e.wenzi) * 0.8 || n > Number(e.wenzi) * 2) say(e, `${n} Chinese characters do not fit label ${e.wenzi} (80 %–2×)`);
  const range = LEVEL_GRADES[e.shelf];
  if (range && (g < range[0] || g > range[1])) say(e, `shelf ${e.shelf} takes grades ${range[0]}–${range[1]}`);
  if (e.shelf === 'manfen' && (!e.prompt || !e.comment)) say(e, '满分作文 needs prompt and comment');
  if (e.comment !== undefined) {
    const len = visibleLength(e.comment);
    if (len < 80 || len > 150) say(e, `comment has ${len} characters, needs 80–150`);
    if (!e.prompt) say(e, 'comment without prompt');
  }
  if (e.prompt !== undefined && !/字/u.test(e.prompt)) say(e, 'prompt must state its 字数 requirement');
  const least = promptMinimum(e.prompt ?? '');
  if (least !== undefined && n < least) say(e, `${n} Chinese characters, below the prompt's 不少于${least}字`);
  if (e.comment !== undefined) {
    const details = quotedDetails(e.comment);
    if (details.length < 2) say(e, 'comment must quote at least two details of its essay in “ ” or 「 」');
    for (const d of details.filter((d) => !c.includes(d))) say(e, `comment quotes “${d}”, which is not in the essay`);
  }
  if (e.shelf === 'riji' && hanCount(e.title.replace(/\d+月\d+日|星期.|[晴阴雨雪多云转小中大雷阵]+(?=\s)|周记/gu, '')) < 4)
    say(e, 'diary title must say what happened');
}

const titles = new Map(others.map((e) => [e.title, e.from]));
const ids = new Set(others.map((e) => e.id));
const seenTitles = new Set();
for (const e of batch) {
  if ((titles.has(e.title) && !e.replaces) || seenTitles.has(e.title)) say(e, `title also in ${titles.get(e.title) ?? 'this batch'}`);
  seenTitles.add(e.title);
  if (e.id && ids.has(e.id)) say(e, 'id already used');
}

const grams = others.map((e) => ({ e, g: trigrams(e.content) }));
const mine = batch.map((e) => ({ e, g: trigrams(e.content ?? '') }));
for (let i = 0; i < mine.length; i++) {
  for (const o of [...grams, ...mine.slice(i + 1)]) {
    const j = jaccard(mine[i].g, o.g);
    if (j > 0.03) say(mine[i].e, `3-character overlap ${j.toFixed(3)} > 0.03 with “${o.e.title}” (${o.e.from ?? 'this batch'})`);
  }
}
const sentenceOwner = new Map();
for (const o of [...others, ...batch]) {
  for (const s of new Set(sentencesOf(o.content ?? ''))) {
    if ([...s].length < 12) continue;
    const first = sentenceOwner.get(s);
    if (first && first !== o && (batch.includes(o) || batch.includes(first))) say(o, `sentence “${s}” also in “${first.title}”`);
    else if (!first) sentenceOwner.set(s, o);
  }
}

const comments = Object.fromEntries(
  Object.entries(JSON.parse(readFileSync(join(root, 'catalogue/tables/prompts.json'), 'utf8'))).map(([id, p]) => [id, p.comment]),
);
for (const e of others.filter((o) => o.comment)) comments[e.replaces ?? e.id] = e.comment;
for (const e of batch.filter((b) => b.comment)) comments[e.replaces ?? e.id] = e.comment;
const mineIds = new Set(batch.map((e) => e.replaces ?? e.id));
for (const { run, ids } of sharedRuns(comments)) {
  if (ids.some((id) => mineIds.has(id))) problems.push(`comments of ${ids.join(' and ')} share the run “${run}”`);
}
for (const { opening, count } of crowdedOpenings(Object.values(comments), 1 / 7))
  problems.push(`${count} of ${Object.keys(comments).length} comments begin with “${opening}” (at most one in seven)`);

const byBand = {};
for (const e of batch) (byBand[bandOf(gradeNumber(e.grade))] ??= []).push(e);
const habitReport = [];
for (const [band, list] of Object.entries(byBand)) {
  for (const [name, test] of Object.entries(HABITS)) {
    const hits = list.filter((e) => test(e.content ?? ''));
    const share = hits.length / list.length;
    if (share > HABIT_CAP * 0.75)
      problems.push(`habit “${name}” in ${hits.length}/${list.length} ${band} pieces (keep under 9 %): ${hits.map((h) => h.title).join('、')}`);
    habitReport.push(`${band} ${name}: ${hits.length}/${list.length}`);
  }
}

const count = (key) =>
  Object.entries(batch.reduce((m, e) => ((m[e[key]] = (m[e[key]] ?? 0) + 1), m), {}))
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
console.log(`${batch.length} essays. By grade: ${count('grade')}\nBy shelf: ${count('shelf')}`);
console.log(habitReport.join('\n'));
if (problems.length) {
  console.log(`\n${problems.length} problems:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('\nno problems');
