// Prints, for the catalogue (and with --drafts every draft as well): the essays per grade and per kind and grade;
// the mean sentence length and the idioms per 1,000 characters of every grade; the share of each watched habit and
// habit word per grade band; the share of narratives that end on a stated lesson; and every pair of essays whose
// 3-character overlap is above 0.03.
// Usage: node tools/catalogue/report.mjs [--drafts] [--lessons]   (--lessons lists the narratives that end on one)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BANDS,
  GRADES,
  HABITS,
  HABIT_CAP,
  LESSON_CAP,
  bandOf,
  endsOnLesson,
  gradeNumber,
  hanCount,
  isNarrative,
  jaccard,
  loadDrafts,
  loadShelves,
  meanSentenceLength,
  trigrams,
} from './rules.mjs';
import { idiomCount } from './idioms.mjs';

const root = new URL('../../', import.meta.url).pathname;
const flags = new Set(process.argv.slice(2));
const all = loadEssays();
const pct = (n, of) => `${of ? ((n / of) * 100).toFixed(1) : '0.0'} %`;
const band = (g) => (g in BANDS ? g : bandOf(gradeNumber(g)));
const gradeList = [...GRADES, ...Object.keys(BANDS)].filter((g) => all.some((e) => e.grade === g));

function loadEssays() {
  const grades = JSON.parse(readFileSync(join(root, 'catalogue/tables/grades.json'), 'utf8'));
  const shelves = loadShelves(root);
  const drafts = flags.has('--drafts') ? Object.values(loadDrafts(root)).flat() : [];
  const replaced = new Set(drafts.map((e) => e.replaces).filter(Boolean));
  const labelOf = (shelf) => shelves[shelf]?.[0]?.type;
  return [
    ...Object.entries(shelves).flatMap(([shelf, list]) => list.filter((e) => !replaced.has(e.id)).map((e) => ({ ...e, shelf, grade: grades[e.id] }))),
    ...drafts.map((e) => ({ ...e, type: e.type ?? labelOf(e.shelf), id: e.id ?? e.replaces })),
  ];
}

function printCounts() {
  console.log(`essays: ${all.length}${flags.has('--drafts') ? ' (drafts included)' : ''}`);
  const kinds = [...new Set(all.map((e) => e.type))];
  console.log(['grade', 'all', ...kinds].join('\t'));
  for (const g of gradeList) {
    const list = all.filter((e) => e.grade === g);
    console.log([g, list.length, ...kinds.map((k) => list.filter((e) => e.type === k).length)].join('\t'));
  }
  const ungraded = all.filter((e) => !e.grade);
  if (ungraded.length) console.log(`without a grade: ${ungraded.map((e) => e.title).join('、')}`);
}

/** The voice of a set of essays' prose: a poem's lines are not sentences, so poems stay out of it. */
function voiceOf(list) {
  const texts = list.filter((e) => e.type !== '诗歌').map((e) => e.content);
  const han = texts.reduce((n, t) => n + hanCount(t), 0);
  const idioms = texts.reduce((n, t) => n + idiomCount(t), 0);
  return { sentence: meanSentenceLength(texts), idioms: han ? (idioms / han) * 1000 : 0 };
}

/** Prints the voice of each grade, then of each band, and every step where a figure falls instead of rising. */
function printVoice() {
  console.log('\ngrade or band\tmean sentence (字)\tidioms per 1,000 字');
  const rows = [
    ...gradeList.filter((g) => !(g in BANDS)).map((g) => [g, voiceOf(all.filter((e) => e.grade === g))]),
    ...Object.keys(BANDS).map((b) => [b, voiceOf(all.filter((e) => e.grade && band(e.grade) === b))]),
  ];
  for (const [name, v] of rows) console.log(`${name}\t${v.sentence.toFixed(1)}\t${v.idioms.toFixed(2)}`);
  const falls = rows.flatMap(([name, v], i) => {
    const [before, w] = rows[i - 1] ?? [];
    if (!w || name in BANDS !== before in BANDS) return [];
    return [
      ...(v.sentence < w.sentence ? [`mean sentence ${before} ${w.sentence.toFixed(1)} → ${name} ${v.sentence.toFixed(1)}`] : []),
      ...(v.idioms < w.idioms ? [`idioms ${before} ${w.idioms.toFixed(2)} → ${name} ${v.idioms.toFixed(2)}`] : []),
    ];
  });
  console.log(falls.length ? `falls instead of rising: ${falls.join('; ')}` : 'every figure rises from grade to grade and band to band');
}

function printHabits() {
  console.log('\nhabits per grade band (cap 12 %):');
  for (const b of Object.keys(BANDS)) {
    const list = all.filter((e) => e.grade && band(e.grade) === b);
    for (const [name, test] of Object.entries(HABITS)) {
      const hits = list.filter((e) => test(e.content));
      const over = list.length > 0 && hits.length / list.length > HABIT_CAP;
      const who = over ? ` — ${hits.map((h) => `${h.title}[${h.id}]`).join('、')}` : '';
      console.log(`${over ? 'OVER' : 'ok  '} ${b} ${name}: ${hits.length}/${list.length} (${pct(hits.length, list.length)})${who}`);
    }
  }
}

function printLessons() {
  const narratives = all.filter(isNarrative);
  const lessons = narratives.filter((e) => endsOnLesson(e.content));
  const over = lessons.length / narratives.length > LESSON_CAP;
  console.log(
    `\n${over ? 'OVER' : 'ok  '} narratives ending on a stated lesson (cap 15 %): ${lessons.length}/${narratives.length} (${pct(lessons.length, narratives.length)})`,
  );
  if (flags.has('--lessons')) for (const e of lessons) console.log(`  ${e.shelf} ${e.id ?? '(new draft)'} ${e.grade} ${e.title}`);
}

function printOverlap() {
  const runs = all.map((e) => ({ e, g: trigrams(e.content) }));
  for (let i = 0; i < runs.length; i++)
    for (let j = i + 1; j < runs.length; j++) {
      const x = jaccard(runs[i].g, runs[j].g);
      if (x > 0.03) console.log(`overlap ${x.toFixed(3)}: ${runs[i].e.title} / ${runs[j].e.title}`);
    }
}

printCounts();
printVoice();
printHabits();
printLessons();
printOverlap();
