import type { EssayRecord } from './types';

/** What a card of the essay lists shows of an essay, and what the filters need: no full text. */
export interface EssayCard extends EssayRecord {
  /** The card's excerpt: the first 99 code units of the essay's text. */
  content: string;
  /** A grade (一年级 … 高三) or a grade band (低年级 … 高中). */
  grade: string;
  /** The file the full essay stands in. */
  shelf: string;
}

/** The prompt an exam-style essay answers, and a teacher's comment on it. */
export interface EssayPrompt {
  form: string;
  prompt: string;
  comment: string;
}

/** A prompt as the screens get it: with the exam whose manner it follows, by the essay's grade. */
export interface ServedPrompt extends EssayPrompt {
  exam: '中考' | '高考';
}

/** The build's catalogue files, as addresses from the package root. */
export const CATALOGUE_FILES = {
  shelf: (key: string) => `/catalogue/shelves/${key}.json`,
  cards: (key: string) => `/catalogue/cards/${key}.json`,
  firstCards: '/catalogue/cards/first.json',
  allCards: '/catalogue/cards/all.json',
  prompts: '/catalogue/prompts.json',
  /** Every prompt of the writing desk: the practice prompts and the exam-style ones. */
  deskPrompts: '/catalogue/xiezuo/prompts.json',
  /** Each essay's id, title and Chinese characters alone, a file per shelf: what the self-check compares a piece with. */
  checkTexts: (key: string) => `/catalogue/xiezuo/library/${key}.json`,
} as const;

/** How many cards the home screen shows before it has the whole index. */
export const FIRST_PAGE = 20;
