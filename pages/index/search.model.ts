import type { EssayRecord } from '../../catalogue/types';

/** The words of a query: runs of text between spaces and list punctuation. */
export function searchTerms(query: string): string[] {
  return query
    .toLowerCase()
    .split(/[\s,，、;；]+/u)
    .filter((term) => term !== '');
}

/** True when every term stands in the essay's title or text. */
export function matchesTerms(essay: EssayRecord, terms: readonly string[]): boolean {
  const title = essay.title.toLowerCase();
  const content = essay.content.toLowerCase();
  return terms.every((term) => title.includes(term) || content.includes(term));
}

export interface EssayFilter {
  query: string;
  /** A type label ("高中作文", "游记" …), or empty for every type. */
  type: string;
}

/** The essays of `list` that carry the chosen type and contain every word of the query, in list order. */
export function filterEssays(list: readonly EssayRecord[], filter: EssayFilter): EssayRecord[] {
  const terms = searchTerms(filter.query);
  return list.filter((essay) => (filter.type === '' || essay.type === filter.type) && matchesTerms(essay, terms));
}

/** What the home screen says when a search finds nothing. */
export function emptyMessage(filter: EssayFilter): string {
  const query = filter.query.trim();
  if (query === '') return filter.type === '' ? '还没有作文' : `“${filter.type}”下还没有作文`;
  const scope = filter.type === '' ? '' : `在“${filter.type}”中`;
  return `${scope}没有找到与“${query}”相关的作文`;
}
