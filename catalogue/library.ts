import { CATALOGUE_FILES, type EssayCard, type ServedPrompt } from './files.model';
import type { DeskPrompt } from '../xiezuo/prompts.model';
import type { LibraryText } from '../xiezuo/originality.model';
import type { EssayRecord } from './types';

/** The key under which a page provides its library to its components. */
export const LIBRARY = 'library';

/** How the library reaches its data files: `fetch`, or a stand-in in tests. */
export type Fetcher = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

async function fetchJson<T>(fetcher: Fetcher, url: string): Promise<T> {
  const response = await fetcher(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return (await response.json()) as T;
}

/** Full essays by id, with the text of their prompts: what a search looks through. */
export interface SearchCorpus {
  essays: Map<string, EssayRecord>;
  prompts: Record<string, ServedPrompt>;
}

/** What the build tells pages of the catalogue before any data file arrives. */
export interface CatalogueFacts {
  shelves: readonly string[];
  /** The address each file is served at (its name carries its content's hash), by its plain address. */
  files?: Readonly<Record<string, string>>;
  promptIds: readonly string[];
  pictures: Readonly<Record<string, string>>;
}

/** The library's data files, each fetched once per page. */
export function createLibrary(fetcher: Fetcher, facts: CatalogueFacts) {
  const shelfKeys = facts.shelves;
  const at = (path: string) => facts.files?.[path] ?? path;
  const shelves = new Map<string, Promise<EssayRecord[]>>();
  let corpus: Promise<SearchCorpus> | undefined;
  let desk: Promise<DeskPrompt[]> | undefined;
  let checkTexts: Promise<LibraryText[]> | undefined;
  const shelf = (key: string): Promise<EssayRecord[]> => {
    let pending = shelves.get(key);
    if (!pending) {
      pending = fetchJson<EssayRecord[]>(fetcher, at(CATALOGUE_FILES.shelf(key)));
      pending.catch(() => shelves.delete(key));
      shelves.set(key, pending);
    }
    return pending;
  };
  return {
    shelfKeys,
    firstCards: () => fetchJson<EssayCard[]>(fetcher, at(CATALOGUE_FILES.firstCards)),
    allCards: () => fetchJson<EssayCard[]>(fetcher, at(CATALOGUE_FILES.allCards)),
    shelfCards: (key: string) => fetchJson<EssayCard[]>(fetcher, at(CATALOGUE_FILES.cards(key))),
    shelf,
    /** The complete record behind a card. */
    async essay(card: Pick<EssayCard, 'id' | 'shelf'>): Promise<EssayRecord> {
      const found = (await shelf(card.shelf)).find((e) => e.id === card.id);
      if (!found) throw new Error(`essay ${card.id} is not on shelf ${card.shelf}`);
      return found;
    },
    /** Whether an essay answers a prompt, known before any data file arrives. */
    hasPrompt: (id: string): boolean => facts.promptIds.includes(id),
    /** The prompt an essay answers; undefined, without loading anything, for an essay that has none. */
    async prompt(id: string): Promise<ServedPrompt | undefined> {
      if (!facts.promptIds.includes(id)) return undefined;
      return (await fetchJson<Record<string, ServedPrompt>>(fetcher, at(CATALOGUE_FILES.prompts)))[id];
    },
    /** The address of a picture-writing piece's picture. */
    pictureOf: (id: string): string | undefined => (Object.hasOwn(facts.pictures, id) ? facts.pictures[id] : undefined),
    /** The writing desk's prompts, fetched when a desk screen first asks; a failed load may be tried again. */
    deskPrompts(): Promise<DeskPrompt[]> {
      desk ??= fetchJson<DeskPrompt[]>(fetcher, at(CATALOGUE_FILES.deskPrompts));
      desk.catch(() => (desk = undefined));
      return desk;
    },
    /**
     * Every essay's id, title and Chinese characters, shelf by shelf, for the self-check; a failed load may be tried
     * again. A file per shelf, so a corrected essay changes one file and not the whole library.
     */
    checkTexts(): Promise<LibraryText[]> {
      checkTexts ??= Promise.all(shelfKeys.map((key) => fetchJson<[string, string, string][]>(fetcher, at(CATALOGUE_FILES.checkTexts(key))))).then(
        (parts) => parts.flat().map(([id, title, content]) => ({ id, title, content })),
      );
      checkTexts.catch(() => (checkTexts = undefined));
      return checkTexts;
    },
    /** The full record of the essay `id`, found through the card index. */
    async essayById(id: string): Promise<EssayRecord | undefined> {
      const card = (await fetchJson<EssayCard[]>(fetcher, at(CATALOGUE_FILES.allCards))).find((c) => c.id === id);
      return card ? (await shelf(card.shelf)).find((e) => e.id === id) : undefined;
    },
    /** Every essay's full text and every prompt; a failed load may be tried again. */
    corpus(): Promise<SearchCorpus> {
      corpus ??= (async () => {
        const [lists, prompts] = await Promise.all([
          Promise.all(shelfKeys.map(shelf)),
          fetchJson<Record<string, ServedPrompt>>(fetcher, at(CATALOGUE_FILES.prompts)),
        ]);
        return { essays: new Map(lists.flat().map((e) => [e.id, e])), prompts };
      })();
      corpus.catch(() => (corpus = undefined));
      return corpus;
    },
  };
}

export type Library = ReturnType<typeof createLibrary>;
