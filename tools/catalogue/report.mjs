// Prints, for the catalogue together with every draft, the essays per grade and the share of each watched habit
// per grade band, and every pair of essays whose 3-character overlap is above 0.03.
// Usage: node tools/catalogue/report.mjs
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { HABITS, HABIT_CAP, bandOf, gradeNumber, trigrams, jaccard, loadShelves, loadDrafts, BANDS } from './rules.mjs';

const root = new URL('../../', import.meta.url).pathname;
const grades = JSON.parse(readFileSync(join(root, 'catalogue/tables/grades.json'), 'utf8'));
const replaced = new Set(
  Object.values(loadDrafts(root))
    .flat()
    .map((e) => e.replaces)
    .filter(Boolean),
);
const all = [
  ...Object.entries(loadShelves(root)).flatMap(([shelf, list]) =>
    list.filter((e) => !replaced.has(e.id)).map((e) => ({ ...e, shelf, grade: grades[e.id] })),
  ),
  ...Object.values(loadDrafts(root)).flat(),
];
const band = (g) => (g in BANDS ? g : bandOf(gradeNumber(g)));
const byGrade = {};
for (const e of all) byGrade[e.grade ?? '(none)'] = (byGrade[e.grade ?? '(none)'] ?? 0) + 1;
console.log('essays per grade:', byGrade);
for (const b of Object.keys(BANDS)) {
  const list = all.filter((e) => e.grade && band(e.grade) === b);
  for (const [name, test] of Object.entries(HABITS)) {
    const hits = list.filter((e) => test(e.content));
    const share = list.length ? hits.length / list.length : 0;
    console.log(
      `${share > HABIT_CAP ? 'OVER' : 'ok  '} ${b} ${name}: ${hits.length}/${list.length} (${(share * 100).toFixed(1)} %)${share > HABIT_CAP ? ' — ' + hits.map((h) => `${h.title}[${h.id ?? h.replaces}]`).join('、') : ''}`,
    );
  }
}
const g = all.map((e) => ({ e, g: trigrams(e.content) }));
for (let i = 0; i < g.length; i++)
  for (let j = i + 1; j < g.length; j++) {
    const x = jaccard(g[i].g, g[j].g);
    if (x > 0.03) console.log(`overlap ${x.toFixed(3)}: ${g[i].e.title} / ${g[j].e.title}`);
  }
if (existsSync(join(root, 'catalogue/drafts'))) console.log(`(${all.length} essays, drafts included)`);
