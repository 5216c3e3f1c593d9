import type { HostClient } from '@shell/client/types';
import { SHARED_KEYS } from '@shell/stores/keys';
import type { EssayRecord } from '../../catalogue/types';

/** The SharedData key under which a screen leaves the essay that the article detail shows. */
export const ARTICLE_KEY = SHARED_KEYS.articleDetail;

/** The detail screen's fields, read from what was stored; anything missing or not text reads as empty. */
export interface ArticleFields {
  title: string;
  type: string;
  content: string;
  num: string;
  /** The grade the essay was written for (五年级), or a grade band; empty when the opening screen gave none. */
  grade: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function readArticle(stored: unknown): ArticleFields {
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  return {
    title: text(record.title),
    type: text(record.type),
    content: text(record.content),
    num: text(record.wenzi),
    grade: text(record.grade),
  };
}

/** Leaves `essay` and its grade for the detail screen and opens it, as every list of essays does. */
export function openArticle(host: Pick<HostClient, 'sharedData' | 'openWindow'>, essay: EssayRecord, grade = ''): void {
  host.sharedData.set(ARTICLE_KEY, { title: essay.title, content: essay.content, type: essay.type, id: essay.id, wenzi: essay.wenzi, grade });
  host.openWindow('articleDetail', 'pages/articleDetail/index');
}
