import { bandOf, GRADES, type GradeBand } from '../catalogue/grades.model.ts';
import type { ServedPrompt } from '../catalogue/files.model';
import { TITLE_BLANK, type Requirement } from './check.model.ts';

/** A practice prompt as the catalogue table holds it. */
export interface PracticePrompt {
  id: string;
  grade: string;
  wenti: string;
  form: string;
  /** The set title; a half-set one has its blank as ______; null where the pupil chooses the title. */
  title: string | null;
  keywords: string[];
  prompt: string;
  min: number | null;
  max: number | null;
  tip: string[];
  essays: string[];
  /** The essay whose picture a picture-writing prompt shows; absent or null for every other prompt. */
  picture?: string | null;
}

/** A prompt as the desk serves it: practice prompts and the exam-style prompts of the library's essays alike. */
export interface DeskPrompt extends Omit<PracticePrompt, 'picture'> {
  band: GradeBand | '';
  /** The requirement in the prompt's own words. */
  words: string;
  /** The picture's address, for a picture-writing prompt. */
  picture?: string;
  /** The exam an exam-style prompt follows. */
  exam?: '中考' | '高考';
}

const LENGTH_WORDS = /(?:不少于|不低于|不超过|不多于|至少)\s*\d+\s*字|\d+\s*[～~\-—至到]\s*\d+\s*字|\d+\s*字(?:左右|以上)/;

/** The requirement as the prompt words it, or as a teacher would when it does not. */
export function requirementWords(prompt: string, min: number | null, max: number | null): string {
  const said = LENGTH_WORDS.exec(prompt)?.[0];
  if (said) return said.replace(/\s+/g, '');
  if (min !== null && max !== null) return `${min}～${max}字`;
  if (min !== null) return `不少于${min}字`;
  return max === null ? '字数不限' : `不超过${max}字`;
}

/** The least and most length a prompt's text asks for. */
export function lengthOf(prompt: string): { min: number | null; max: number | null } {
  const range = /(\d+)\s*[～~\-—至到]\s*(\d+)\s*字/.exec(prompt);
  if (range) return { min: Number(range[1]), max: Number(range[2]) };
  const min = /(?:不少于|不低于|至少)\s*(\d+)\s*字|(\d+)\s*字以上/.exec(prompt);
  const max = /(?:不超过|不多于)\s*(\d+)\s*字/.exec(prompt);
  return { min: min ? Number(min[1] ?? min[2]) : null, max: max ? Number(max[1]) : null };
}

const WENTI = /记叙文|议论文|说明文|散文|书信|演讲稿/;

/** The library essay `id`'s prompt, as the desk offers it. */
export function examPrompt(id: string, served: ServedPrompt, grade: string): DeskPrompt {
  const { min, max } = lengthOf(served.prompt);
  const named = /以“([^”]+)”为题/.exec(served.prompt)?.[1];
  const topic = /以“([^”]+)”为话题/.exec(served.prompt)?.[1];
  const setsTitle = named !== undefined && (served.form === '命题作文' || served.form === '半命题作文' || TITLE_BLANK.test(named));
  return {
    id,
    grade,
    band: bandOf(grade) ?? '',
    wenti: WENTI.exec(served.prompt)?.[0] ?? '文体不限',
    form: served.form,
    title: setsTitle ? named : null,
    keywords: topic ? [topic] : [],
    prompt: served.prompt,
    min,
    max,
    words: requirementWords(served.prompt, min, max),
    tip: [],
    essays: [id],
    exam: served.exam,
  };
}

export function practiceDeskPrompt(prompt: PracticePrompt, pictures: Readonly<Record<string, string>>): DeskPrompt {
  const { picture, ...rest } = prompt;
  const src = picture == null ? undefined : pictures[picture];
  return {
    ...rest,
    band: bandOf(prompt.grade) ?? '',
    words: requirementWords(prompt.prompt, prompt.min, prompt.max),
    ...(src ? { picture: src } : {}),
  };
}

const gradeRank = (grade: string): number => {
  const n = (GRADES as readonly string[]).indexOf(grade);
  return n < 0 ? GRADES.length : n;
};

/** Every prompt the desk offers, grade by grade, each grade's practice prompts before its exam-style ones. */
export function deskPrompts(
  practice: readonly PracticePrompt[],
  exam: Readonly<Record<string, ServedPrompt>>,
  grades: Readonly<Record<string, string>>,
  pictures: Readonly<Record<string, string>>,
): DeskPrompt[] {
  const all = [
    ...practice.map((p) => practiceDeskPrompt(p, pictures)),
    ...Object.entries(exam).map(([id, served]) => examPrompt(id, served, grades[id] ?? '')),
  ];
  return all
    .map((p, i) => [p, i] as const)
    .sort((a, b) => gradeRank(a[0].grade) - gradeRank(b[0].grade) || a[1] - b[1])
    .map(([p]) => p);
}

export function requirementOf(prompt: Pick<DeskPrompt, 'min' | 'max' | 'words'> | undefined): Requirement {
  return prompt ? { min: prompt.min, max: prompt.max, words: prompt.words } : { min: null, max: null, words: '字数不限' };
}

/** The prompts of a band that carry every word of `query` in their title, text, 文体, form or key words. */
export function findPrompts(prompts: readonly DeskPrompt[], band: string, query: string): DeskPrompt[] {
  const words = query
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  return prompts.filter((p) => {
    if (band !== '' && p.band !== band) return false;
    const haystack = `${p.title ?? ''}\n${p.prompt}\n${p.wenti}\n${p.form}\n${p.keywords.join(' ')}\n${p.grade}`;
    return words.every((w) => haystack.includes(w));
  });
}

/** The title a new piece starts with: the set title, or nothing where it is half-set or free. */
export function startingTitle(prompt: Pick<DeskPrompt, 'title'> | undefined): string {
  const title = prompt?.title ?? null;
  return title === null || TITLE_BLANK.test(title) ? '' : title;
}
