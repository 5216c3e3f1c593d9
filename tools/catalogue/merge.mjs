// Moves draft essays (catalogue/drafts/*.json) into the catalogue: each record onto its shelf file, its grade into
// the grade table, an exam piece's prompt and comment into the prompt table, a theme into the theme table; every
// picture-writing piece is listed with its picture (drawn by tools/kantu from the draft's scene). A draft naming
// `replaces` rewrites that essay in place, keeping its id. The drafts are removed once merged.
// Usage: node tools/catalogue/merge.mjs
import { readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../../', import.meta.url).pathname;
const path = (...parts) => join(root, ...parts);
const read = (file, empty) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : empty);
const write = (file, value) => writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);

const draftDir = path('catalogue/drafts');
const drafts = existsSync(draftDir)
  ? readdirSync(draftDir)
      .filter((f) => f.endsWith('.json'))
      .sort()
  : [];
const shelves = Object.fromEntries(
  readdirSync(path('catalogue/essays')).map((f) => [f.replace(/\.json$/, ''), read(path('catalogue/essays', f), [])]),
);
const tables = {
  grades: read(path('catalogue/tables/grades.json'), {}),
  prompts: read(path('catalogue/tables/prompts.json'), {}),
  pictures: read(path('catalogue/tables/pictures.json'), {}),
  themes: read(path('catalogue/tables/themes.json'), {}),
};

let added = 0;
let replaced = 0;
for (const file of drafts) {
  for (const draft of read(join(draftDir, file), [])) {
    const shelf = shelves[draft.shelf];
    if (!shelf) throw new Error(`${file}: “${draft.title}” names the unknown shelf ${draft.shelf}`);
    const label = shelf[0]?.type;
    const id = draft.replaces ?? draft.id;
    const record = { title: draft.title, content: draft.content, type: label, id, wenzi: draft.wenzi };
    const at = shelf.findIndex((e) => e.id === id);
    if (draft.replaces) {
      if (at < 0) throw new Error(`${file}: “${draft.title}” replaces ${id}, which is not on ${draft.shelf}`);
      shelf[at] = record;
      replaced++;
    } else {
      if (at >= 0) throw new Error(`${file}: id ${id} is already on ${draft.shelf}`);
      shelf.push(record);
      added++;
    }
    tables.grades[id] = draft.grade;
    if (draft.prompt) tables.prompts[id] = { form: draft.form ?? '', prompt: draft.prompt, comment: draft.comment };
    if (draft.theme) tables.themes[id] = draft.theme;
  }
}
for (const essay of shelves.kantu ?? []) tables.pictures[essay.id] = `/image/kantu/${essay.id}.svg`;
const undrawn = (shelves.kantu ?? []).filter((e) => !existsSync(path('image/kantu', `${e.id}.svg`)));
if (undrawn.length > 0) console.warn(`no picture yet for ${undrawn.map((e) => e.title).join('、')}: run node tools/kantu/draw.mjs`);
for (const [key, list] of Object.entries(shelves)) write(path('catalogue/essays', `${key}.json`), list);
for (const [name, table] of Object.entries(tables)) write(path('catalogue/tables', `${name}.json`), table);
for (const file of drafts) rmSync(join(draftDir, file));
console.log(`merged ${drafts.length} drafts: ${added} essays added, ${replaced} rewritten`);
