import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  endsOnLesson,
  formatProblems,
  hanCount,
  HABIT_CAP,
  HABITS,
  isNarrative,
  labelsForGrade,
  LESSON_CAP,
  LEVEL_GRADES,
  meanSentenceLength,
  overlappingPairs,
  sharedSentences,
  visibleLength,
} from './content-rules';
import { bandOf, GRADE_BANDS, GRADES } from './grades.model';
import { SHELF } from './shelf';
import { zuowenList } from './zuowen';
import { zuowenList2 } from './zuowen2';
import type { EssayPrompt } from './files.model';
import grades from './tables/grades.json';
import prompts from './tables/prompts.json';
import pictures from './tables/pictures.json';

const MIN_PER_KEY = 8;
const MIN_PER_PRIMARY_GRADE = 35;
const MIN_PER_SECONDARY_BAND = 100;
/** The longest mean sentence, in Chinese characters, that a 一、二年级 pupil writes. */
const MAX_EARLY_SENTENCE = 16;
const all = Object.values(zuowenList2).flat();
const gradeOf = grades as Record<string, string>;
const promptOf = prompts as Record<string, EssayPrompt>;
const pictureOf = pictures as Record<string, string>;
const gradeNumber = (grade: string) => (GRADES as readonly string[]).indexOf(grade) + 1;
/** The grades a grade-table value stands for: one grade, or every grade of its band. */
function gradesOf(value: string): number[] {
  const band = GRADE_BANDS.find((b) => b.label === value);
  if (band) return Array.from({ length: band.last - band.first + 1 }, (_, i) => band.first + i);
  return gradeNumber(value) > 0 ? [gradeNumber(value)] : [];
}
const kantu = zuowenList2.kantu ?? [];
const isShortPictureWriting = (e: { id: string; type: string }) => {
  const grades = gradesOf(gradeOf[e.id] ?? '');
  return e.type === '看图' && grades.length > 0 && grades.every((g) => g <= 2);
};

describe('the shipped essays', () => {
  it.each(SHELF.map((s) => [s.key, s.label] as const))('%s holds at least 8 essays, all labelled %s', (key, label) => {
    const essays = zuowenList2[key] ?? [];
    expect(essays.length).toBeGreaterThanOrEqual(MIN_PER_KEY);
    expect(essays.filter((e) => e.type !== label).map((e) => e.title)).toEqual([]);
  });

  it('has distinct essays, each one in the flat list', () => {
    const contents = new Set(all.map((e) => e.content));
    expect(contents.size).toBe(all.length);
    const flatIds = new Set(zuowenList.map((e) => e.id));
    expect(all.filter((e) => !flatIds.has(e.id)).map((e) => e.id)).toEqual([]);
  });

  it('gives every record the catalogue format and a length that fits its class', () => {
    const faults = all
      .filter((e) => !isShortPictureWriting(e))
      .map((e) => ({ title: e.title, problems: formatProblems(e) }))
      .filter((f) => f.problems.length > 0);
    expect(faults).toEqual([]);
  });

  it('keeps picture-writing pieces of grades 1–2 between 80 and 250 characters, labelled 300', () => {
    const short = kantu.filter(isShortPictureWriting);
    expect(short.filter((e) => hanCount(e.content) < 80 || hanCount(e.content) > 250 || e.wenzi !== '300').map((e) => e.title)).toEqual([]);
    expect(short.flatMap((e) => formatProblems(e).filter((p) => !/do not fit class/.test(p)))).toEqual([]);
  });

  it('gives every essay its own id and title', () => {
    const dupes = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(dupes(all.map((e) => e.id))).toEqual([]);
    expect(dupes(all.map((e) => e.title))).toEqual([]);
  });

  it('uses Chinese quotation marks, never ASCII ones', () => {
    expect(all.filter((e) => /["']/u.test(e.content + e.title)).map((e) => e.title)).toEqual([]);
  });

  it('names what happened in every diary title, beside its date and weather', () => {
    const bare = (title: string) => hanCount(title.replace(/\d+月\d+日|星期.|周记|[晴阴雨雪多云转小中大雷阵]+(?=\s|$)/gu, ''));
    expect((zuowenList2.riji ?? []).filter((e) => bare(e.title) < 4).map((e) => e.title)).toEqual([]);
  });
});

describe('no two essays tell the same story', () => {
  it('shares no sentence of 12 or more characters between two essays', () => {
    expect(sharedSentences(all)).toEqual([]);
  });

  it('keeps every pair of essays at or below 0.03 of shared 3-character runs', () => {
    const titleOf = new Map(all.map((e) => [e.id, e.title]));
    expect(overlappingPairs(all, 0.03).map((p) => `${titleOf.get(p.ids[0])} / ${titleOf.get(p.ids[1])}: ${p.share.toFixed(3)}`)).toEqual([]);
  });

  it.each(GRADE_BANDS.map((b) => b.label))('lets no watched habit into more than 12 percent of the essays of %s', (band) => {
    const essays = all.filter((e) => bandOf(gradeOf[e.id] ?? '') === band);
    const over = Object.entries(HABITS)
      .map(([habit, shows]) => ({ habit, share: essays.filter((e) => shows(e.content)).length / essays.length }))
      .filter((h) => h.share > HABIT_CAP);
    expect(over).toEqual([]);
  });
});

describe('a voice for every grade', () => {
  it('ends no more than 15 percent of the narratives on a stated lesson', () => {
    const narratives = all.filter(isNarrative);
    const lessons = narratives.filter((e) => endsOnLesson(e.content));
    expect(lessons.length / narratives.length).toBeLessThanOrEqual(LESSON_CAP);
  });

  it.each(['一年级', '二年级'])('writes %s in short sentences, 16 characters or fewer on average', (grade) => {
    const texts = all.filter((e) => gradeOf[e.id] === grade).map((e) => e.content);
    expect(meanSentenceLength(texts)).toBeLessThanOrEqual(MAX_EARLY_SENTENCE);
  });
});

describe('grades', () => {
  it('gives every essay a grade or a band, and names no essay that does not exist', () => {
    const ids = new Set(all.map((e) => e.id));
    expect(all.filter((e) => gradesOf(gradeOf[e.id] ?? '').length === 0).map((e) => e.title)).toEqual([]);
    expect(Object.keys(gradeOf).filter((id) => !ids.has(id))).toEqual([]);
  });

  it('keeps each school-level label within its school, and each word label fit for the grade', () => {
    const misplaced = all.filter((e) => {
      const range = LEVEL_GRADES[e.type];
      const inRange = gradesOf(gradeOf[e.id] ?? '').every((g) => !range || (g >= range[0] && g <= range[1]));
      const labelFits = gradesOf(gradeOf[e.id] ?? '').some((g) => labelsForGrade(g).includes(e.wenzi));
      return !inRange || !labelFits;
    });
    expect(misplaced.map((e) => `${e.title} (${e.type}, ${gradeOf[e.id]}, ${e.wenzi})`)).toEqual([]);
  });

  it.each(GRADES.slice(0, 6))('has at least 35 essays of %s', (grade) => {
    expect(all.filter((e) => gradeOf[e.id] === grade).length).toBeGreaterThanOrEqual(MIN_PER_PRIMARY_GRADE);
  });

  const inGrades = (first: number, last: number) =>
    all.filter((e) => gradesOf(gradeOf[e.id] ?? '').every((g) => g >= first && g <= last) && gradeOf[e.id]);
  it.each([
    ['picture writing for grades 1–2', 1, 2, ['看图'], 36],
    ['diaries for grades 2–6', 2, 6, ['日记'], 24],
    [
      'each weekly kind for grades 3–6',
      3,
      6,
      ['写人', '叙事', '写景', '状物', '童话', '寓言', '想象', '诗歌', '书信', '读后感', '说明文', '应用文'],
      8,
    ],
    ['each kind set in secondary school', 7, 12, ['议论文', '演讲稿', '话题', '散文', '小说', '书信', '读后感', '说明文', '应用文'], 8],
  ] as const)('has enough %s', (_, first, last, kinds, least) => {
    const essays = inGrades(first, last);
    expect(kinds.map((kind) => [kind, essays.filter((e) => e.type === kind).length]).filter(([, n]) => (n as number) < least)).toEqual([]);
  });

  it.each(['初中', '高中'])('has at least 100 essays for %s', (band) => {
    expect(all.filter((e) => bandOf(gradeOf[e.id] ?? '') === band).length).toBeGreaterThanOrEqual(MIN_PER_SECONDARY_BAND);
  });
});

describe('prompts and comments', () => {
  it('gives every 满分作文 essay a prompt and a comment', () => {
    expect((zuowenList2.manfen ?? []).filter((e) => !promptOf[e.id]).map((e) => e.title)).toEqual([]);
  });

  it('keys every prompt to an existing essay, states its length requirement and comments in 80–150 characters', () => {
    const ids = new Set(all.map((e) => e.id));
    const faults = Object.entries(promptOf).filter(
      ([id, p]) => !ids.has(id) || !/字/u.test(p.prompt) || p.form.trim() === '' || visibleLength(p.comment) < 80 || visibleLength(p.comment) > 150,
    );
    expect(faults.map(([id]) => id)).toEqual([]);
  });
});

describe('pictures', () => {
  it('gives every picture-writing piece its picture, on disk and served with the build', () => {
    const missing = kantu.filter((e) => !pictureOf[e.id] || !existsSync(new URL(`..${pictureOf[e.id]}`, import.meta.url)));
    expect(missing.map((e) => e.title)).toEqual([]);
    const ids = new Set(all.map((e) => e.id));
    expect(Object.keys(pictureOf).filter((id) => !ids.has(id))).toEqual([]);
  });

  it('draws pictures of our own: small SVG with nothing that runs or loads', () => {
    const faults = Object.values(pictureOf).filter((path) => {
      const file = new URL(`..${path}`, import.meta.url);
      if (!existsSync(file)) return false;
      const svg = readFileSync(file, 'utf8');
      return !path.endsWith('.svg') || svg.length > 40_000 || /<script|on\w+=|href="(?!#)/iu.test(svg);
    });
    expect(faults).toEqual([]);
  });
});
