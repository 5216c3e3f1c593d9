/*
 * Turns the essay shelves and tables on disk into JSON files, and gives Vite a plugin that serves
 * them in development and emits them in a build. Data flows one way: the JSON is read into a
 * Catalogue, padded with copies on request, rendered to pairs of path and body, then given
 * content-hashed addresses. A virtual module exports small metadata with the table from plain to
 * hashed address. The hashed result is kept in one variable shared by the loading, serving and
 * emitting hooks, and loading the virtual module drops it so that the data is read afresh.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { EssayRecord } from '../catalogue/types.ts';
import { CATALOGUE_FILES, FIRST_PAGE, type EssayCard, type EssayPrompt, type ServedPrompt } from '../catalogue/files.model.ts';
import { bandOf } from '../catalogue/grades.model.ts';
import { interleave } from '../catalogue/order.model.ts';
import { deskPrompts, type PracticePrompt } from '../xiezuo/prompts.model.ts';
import { hanOnly } from '../xiezuo/originality.model.ts';

const VIRTUAL = 'virtual:catalogue';
/**
 * The leading NUL is Rollup's convention for virtual ids: it keeps other plugins from treating the
 * id as a file path.
 */
const RESOLVED = '\0' + VIRTUAL;

export interface Catalogue {
  /**
   * Keyed by the essay file's name without `.json`; the key order carries through to the shelf
   * list and the home index.
   */
  shelves: Record<string, EssayRecord[]>;
  /**
   * Keyed by essay id; an id missing here is read as an empty grade.
   */
  grades: Record<string, string>;
  prompts: Record<string, EssayPrompt>;
  pictures: Record<string, string>;
  practice: PracticePrompt[];
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/**
 * Only the practice table may be absent, giving an empty list; a missing grades, prompts or
 * pictures table throws.
 */
function readCatalogue(root: string, order: readonly string[]): Catalogue {
  const dir = join(root, 'catalogue');
  const names = new Set(readdirSync(join(dir, 'essays')).map((f) => f.replace(/\.json$/, '')));
  // Shelves named in `order` come first and the rest follow sorted by name: order b, x, a with
  // files a, b and c gives b, a, c. A name without a file is dropped.
  const keys = [...order.filter((k) => names.has(k)), ...[...names].filter((k) => !order.includes(k)).sort()];
  return {
    shelves: Object.fromEntries(keys.map((k) => [k, readJson<EssayRecord[]>(join(dir, 'essays', `${k}.json`))])),
    grades: readJson(join(dir, 'tables/grades.json')),
    prompts: readJson(join(dir, 'tables/prompts.json')),
    pictures: readJson(join(dir, 'tables/pictures.json')),
    practice: existsSync(join(dir, 'tables/practice-prompts.json')) ? readJson(join(dir, 'tables/practice-prompts.json')) : [],
  };
}

/** A catalogue `size` essays long made of copies of the shipped ones, to measure how the screens grow. */
function synthetic(catalogue: Catalogue, size: number): Catalogue {
  const all = Object.values(catalogue.shelves).flat();
  // Cloned because the copies are pushed onto these arrays, while the originals must stay fixed
  // for the lookup in the loop.
  const shelves = structuredClone(catalogue.shelves);
  const grades = { ...catalogue.grades };
  const keys = Object.keys(shelves);
  // Starts at the shipped count, so a size at or below it adds nothing. With 100 shipped essays, n
  // = 100 copies essay 0 as `syn0000000000002s`, its title ending in （2）.
  for (let n = all.length; n < size; n++) {
    const source = all[n % all.length] as EssayRecord;
    const copy = { ...source, id: `syn${n.toString(36).padStart(15, '0')}`, title: `${source.title}（${Math.floor(n / all.length) + 1}）` };
    grades[copy.id] = catalogue.grades[source.id] ?? '';
    // The shelf is found by object identity, which holds in the original arrays but not in their
    // clones.
    shelves[keys.find((k) => catalogue.shelves[k]?.includes(source)) as string]?.push(copy);
  }
  return { ...catalogue, shelves, grades };
}

/**
 * The card keeps at most the first 99 UTF-16 units of the text.
 */
function cardOf(essay: EssayRecord, shelf: string, grades: Record<string, string>): EssayCard {
  return {
    title: essay.title,
    content: essay.content.slice(0, 99),
    type: essay.type,
    id: essay.id,
    wenzi: essay.wenzi,
    grade: grades[essay.id] ?? '',
    shelf,
  };
}

/** Every file the catalogue path serves, by address. */
export function catalogueFiles(catalogue: Catalogue): Map<string, string> {
  const files = new Map<string, string>();
  const cardsOf: Record<string, EssayCard[]> = {};
  for (const [key, essays] of Object.entries(catalogue.shelves)) {
    cardsOf[key] = essays.map((e) => cardOf(e, key, catalogue.grades));
    files.set(CATALOGUE_FILES.shelf(key), JSON.stringify(essays));
    files.set(CATALOGUE_FILES.cards(key), JSON.stringify(cardsOf[key]));
    files.set(CATALOGUE_FILES.checkTexts(key), JSON.stringify(essays.map((e) => [e.id, e.title, hanOnly(e.content)])));
  }
  const home = interleave(Object.values(cardsOf));
  files.set(CATALOGUE_FILES.allCards, JSON.stringify(home));
  // Cut from the same interleaved list, so the first page is exactly the opening of the full
  // index.
  files.set(CATALOGUE_FILES.firstCards, JSON.stringify(home.slice(0, FIRST_PAGE)));
  // Only the band 高中 gives 高考; any other band gives 中考. The desk prompts below are built from
  // these entries, exam included.
  const served: Record<string, ServedPrompt> = {};
  for (const [id, prompt] of Object.entries(catalogue.prompts))
    served[id] = { ...prompt, exam: bandOf(catalogue.grades[id] ?? '') === '高中' ? '高考' : '中考' };
  files.set(CATALOGUE_FILES.prompts, JSON.stringify(served));
  files.set(CATALOGUE_FILES.deskPrompts, JSON.stringify(deskPrompts(catalogue.practice, served, catalogue.grades, catalogue.pictures)));
  return files;
}

/** The address a file is served at: its content's hash in the name, so it can be cached for good. */
function hashedName(path: string, body: string): string {
  return path.replace(/\.json$/, `.${createHash('sha256').update(body).digest('hex').slice(0, 10)}.json`);
}

/** The catalogue's files under their hashed addresses, and the table from plain to hashed address. */
function publish(catalogue: Catalogue): { files: Map<string, string>; names: Record<string, string> } {
  const files = new Map<string, string>();
  const names: Record<string, string> = {};
  for (const [path, body] of catalogueFiles(catalogue)) {
    names[path] = hashedName(path, body);
    files.set(names[path], body);
  }
  return { files, names };
}

/**
 * Serves the essays as data files rather than script: one file of full records and one card index per shelf, the
 * home screen's index, and the prompts. `virtual:catalogue` tells pages which shelves exist, which essays have
 * a prompt and which a picture. QM_SYNTHETIC=N builds a catalogue of N essays from copies of the shipped ones.
 */
export function catalogueData(root: string, order: readonly string[]): Plugin {
  const load = () => {
    const shipped = readCatalogue(root, order);
    // Unset gives 0 and text that is no number gives NaN; neither is above 0, so the shipped
    // catalogue is used.
    const size = Number(process.env.QM_SYNTHETIC ?? 0);
    return size > 0 ? synthetic(shipped, size) : shipped;
  };
  let published: ReturnType<typeof publish> | undefined;
  const current = () => (published ??= publish(load()));
  return {
    name: 'quillmere-catalogue',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      for (const file of readdirSync(join(root, 'catalogue/essays'))) this.addWatchFile(join(root, 'catalogue/essays', file));
      // Has to happen before `current()` below, or the exported table would keep the hashes of the
      // earlier content.
      published = undefined;
      const catalogue = load();
      const meta = {
        shelves: Object.keys(catalogue.shelves),
        promptIds: Object.keys(catalogue.prompts),
        pictures: catalogue.pictures,
        files: current().names,
      };
      return `export default ${JSON.stringify(meta)};`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query string is cut off before the lookup; an address without a file passes to the
        // next middleware.
        const body = current().files.get((req.url ?? '').split('?')[0] ?? '');
        if (body === undefined) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(body);
      });
    },
    generateBundle() {
      // The leading slash goes, since Rollup wants asset names relative to the output folder.
      for (const [path, source] of current().files) this.emitFile({ type: 'asset', fileName: path.slice(1), source });
    },
  };
}
