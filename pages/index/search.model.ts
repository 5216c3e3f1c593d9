import type { EssayCard } from '../../catalogue/files.model';
import type { SearchCorpus } from '../../catalogue/library';
import { bandOf, levelOfBand } from '../../catalogue/grades.model';

/** Which essays the list starts from: the whole library, the pupil's favourites or what was read lately. */
export type EssaySource = 'all' | 'favourites' | 'recent';

export interface EssayFilter {
  query: string;
  /** A type label ("高中作文", "游记" …), or empty for every type. */
  type: string;
  /** A grade band ("低年级" … "高中"), or empty for every grade. */
  band: string;
  /** A word label ("300" … "1000"), or empty for every length. */
  wenzi: string;
  source: EssaySource;
}

export const NO_FILTER: EssayFilter = { query: '', type: '', band: '', wenzi: '', source: 'all' };

/** The words of a query: runs of text between spaces and list punctuation. */
export function searchTerms(query: string): string[] {
  return query
    .toLowerCase()
    .split(/[\s,，、;；]+/u)
    .filter((term) => term !== '');
}

/** The cards a source names: every card, or the cards of the listed ids in list order, skipping ids that are gone. */
export function cardsOfSource(
  cards: readonly EssayCard[],
  source: EssaySource,
  lists: { favourites: readonly string[]; recent: readonly string[] },
): EssayCard[] {
  if (source === 'all') return [...cards];
  const byId = new Map(cards.map((c) => [c.id, c]));
  return lists[source].flatMap((id) => byId.get(id) ?? []);
}

const haystacks = new WeakMap<SearchCorpus, Map<string, string>>();

/** Every essay's searchable text (its full text and its prompt) in lower case, made once per corpus. */
function haystackOf(corpus: SearchCorpus): Map<string, string> {
  let found = haystacks.get(corpus);
  if (!found) {
    found = new Map();
    for (const [id, essay] of corpus.essays) {
      const prompt = corpus.prompts[id];
      found.set(id, `${essay.content}\n${prompt ? `${prompt.exam}作文 ${prompt.form}\n${prompt.prompt}` : ''}`.toLowerCase());
    }
    haystacks.set(corpus, found);
  }
  return found;
}

/** Whether a card is of the chosen type; a school level ("小学作文") takes in every essay of that school's grades. */
function ofType(card: EssayCard, type: string): boolean {
  if (type === '' || card.type === type) return true;
  const band = bandOf(card.grade);
  return band !== undefined && type === `${levelOfBand(band)}作文`;
}

/**
 * The cards that pass the type, band and length filters and hold every word of the query in their title, text or
 * prompt; cards whose title holds every word come first, each group in list order. A query needs the corpus.
 */
export function filterCards(cards: readonly EssayCard[], filter: EssayFilter, corpus?: SearchCorpus): EssayCard[] {
  const kept = cards.filter(
    (c) => ofType(c, filter.type) && (filter.band === '' || bandOf(c.grade) === filter.band) && (filter.wenzi === '' || c.wenzi === filter.wenzi),
  );
  const terms = searchTerms(filter.query);
  if (terms.length === 0) return kept;
  if (!corpus) return [];
  const texts = haystackOf(corpus);
  const inTitle: EssayCard[] = [];
  const inText: EssayCard[] = [];
  for (const card of kept) {
    const title = card.title.toLowerCase();
    if (terms.every((t) => title.includes(t))) inTitle.push(card);
    else {
      const text = texts.get(card.id) ?? card.content.toLowerCase();
      if (terms.every((t) => title.includes(t) || text.includes(t))) inText.push(card);
    }
  }
  return [...inTitle, ...inText];
}

const SOURCE_NAMES: Record<EssaySource, string> = { all: '', favourites: '我的收藏', recent: '最近阅读' };

/** What an empty list offers besides saying so: how a reading list fills, or to clear what narrowed it. */
export interface EmptyHelp {
  hint: string;
  /** The filters or the search narrowed the list to nothing; clearing them brings essays back. */
  clearable: boolean;
}

const FILL_HINTS: Record<EssaySource, string> = {
  all: '',
  favourites: '在文章里点“收藏”，它就会出现在这里',
  recent: '打开一篇文章读一读，它就会出现在这里',
};

export function emptyHelp(filter: EssayFilter): EmptyHelp {
  const clearable = filter.query.trim() !== '' || filter.type !== '' || filter.band !== '' || filter.wenzi !== '';
  return { hint: clearable ? '' : FILL_HINTS[filter.source], clearable };
}

/** What the home screen says when the list is empty. */
export function emptyMessage(filter: EssayFilter): string {
  const scopes = [SOURCE_NAMES[filter.source], filter.band, filter.type, filter.wenzi && `${filter.wenzi}字`].filter((s) => s !== '');
  const query = filter.query.trim();
  if (query === '') {
    if (filter.source === 'favourites' && scopes.length === 1) return '还没有收藏的作文';
    if (filter.source === 'recent' && scopes.length === 1) return '还没有读过的作文';
    return scopes.length === 0 ? '还没有作文' : `“${scopes.join(' · ')}”下还没有作文`;
  }
  const scope = scopes.length === 0 ? '' : `在“${scopes.join(' · ')}”中`;
  return `${scope}没有找到与“${query}”相关的作文`;
}
