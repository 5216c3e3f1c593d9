import { countChars } from './count.model.ts';

export type FindingRule = 'length' | 'paragraph' | 'sentence' | 'habit' | 'punctuation' | 'miswritten' | 'originality' | 'topic';

/** One finding of the self-check: where it is in the text (code units) and why. */
export interface Finding {
  rule: FindingRule;
  /** 'ok' tells the pupil a requirement is met; every other finding is something to look at again. */
  level: 'warn' | 'ok';
  message: string;
  /** The stretch the finding names; the screen highlights the sentence around it. */
  start: number;
  end: number;
}

export interface Span {
  start: number;
  end: number;
}

const SENTENCE_END = /[。！？!?]+[”’」』）)]*|…{2,}[”’」』）)]*|\n+/g;

/** The sentences of `text`: each up to and with its end mark (and a closing quote after it), or a line break. */
export function sentencesOf(text: string): Span[] {
  const spans: Span[] = [];
  let start = 0;
  for (const match of text.matchAll(SENTENCE_END)) {
    const end = match.index + match[0].length;
    if (text.slice(start, match.index).trim() !== '') spans.push({ start, end: match[0].startsWith('\n') ? match.index : end });
    start = end;
  }
  if (text.slice(start).trim() !== '') spans.push({ start, end: text.length });
  return spans;
}

/** The paragraphs of `text`: its lines that are not blank. */
export function paragraphsOf(text: string): Span[] {
  const spans: Span[] = [];
  let start = 0;
  for (const line of text.split('\n')) {
    if (line.trim() !== '') spans.push({ start, end: start + line.length });
    start += line.length + 1;
  }
  return spans;
}

/** The sentence around `at`, for the screen to highlight. */
export function sentenceAt(text: string, at: number): Span {
  return sentencesOf(text).find((s) => at >= s.start && at < s.end) ?? { start: at, end: at };
}

export interface Requirement {
  min: number | null;
  max: number | null;
  /** The requirement in the prompt's own words: "不少于600字". */
  words: string;
}

export function lengthFindings(text: string, need: Requirement): Finding[] {
  const count = countChars(text);
  const end = text.length;
  if (need.min !== null && count < need.min)
    return [{ rule: 'length', level: 'warn', message: `字数 ${count}，要求${need.words}，还差 ${need.min - count} 字`, start: end, end }];
  if (need.max !== null && count > need.max)
    return [{ rule: 'length', level: 'warn', message: `字数 ${count}，要求${need.words}，多了 ${count - need.max} 字`, start: 0, end }];
  if (need.min === null && need.max === null) return [];
  return [{ rule: 'length', level: 'ok', message: `字数 ${count}，符合“${need.words}”的要求`, start: 0, end: 0 }];
}

/** A paragraph longer than this reads as a wall of text. */
export const LONG_PARAGRAPH = 300;
/** A sentence longer than this is hard to follow. */
export const LONG_SENTENCE = 60;

export function paragraphFindings(text: string): Finding[] {
  const paragraphs = paragraphsOf(text);
  const counts = paragraphs.map((p) => countChars(text.slice(p.start, p.end)));
  const total = counts.reduce((a, b) => a + b, 0);
  const [first] = paragraphs;
  if (!first) return [];
  if (paragraphs.length === 1)
    return (counts[0] ?? 0) > LONG_PARAGRAPH
      ? [{ rule: 'paragraph', level: 'warn', message: `全文只有一段（${counts[0]} 字），按内容分成几段`, ...first }]
      : [];
  const findings: Finding[] = paragraphs.flatMap((p, i) =>
    (counts[i] ?? 0) > LONG_PARAGRAPH
      ? [{ rule: 'paragraph' as const, level: 'warn' as const, message: `第 ${i + 1} 段有 ${counts[i]} 字，可以分成两段`, ...p }]
      : [],
  );
  if ((counts[0] ?? 0) * 4 > total)
    findings.push({
      rule: 'paragraph',
      level: 'warn',
      message: `开头一段 ${counts[0]} 字，超过全文的四分之一，开头宜简洁，尽快进入正文`,
      ...first,
    });
  return findings;
}

export function sentenceFindings(text: string): Finding[] {
  return sentencesOf(text).flatMap((s) => {
    const count = countChars(text.slice(s.start, s.end));
    return count > LONG_SENTENCE
      ? [{ rule: 'sentence' as const, level: 'warn' as const, message: `这一句有 ${count} 字，读起来吃力，可以拆成短句`, ...s }]
      : [];
  });
}

/**
 * Words teachers mark when a pupil leans on them, and how often in 500 字 they pass unremarked (from the
 * comments of the library's teachers and common composition guides).
 */
export const HABIT_WORDS: readonly { word: string; per500: number }[] = [
  { word: '然后', per500: 2 },
  { word: '突然', per500: 2 },
  { word: '非常', per500: 2 },
  { word: '特别', per500: 2 },
  { word: '好像', per500: 2 },
  { word: '我觉得', per500: 2 },
  { word: '于是', per500: 2 },
  { word: '接着', per500: 2 },
  { word: '就是', per500: 2 },
  { word: '十分', per500: 2 },
  { word: '忽然', per500: 2 },
  { word: '真的', per500: 2 },
  { word: '有点', per500: 2 },
  { word: '一下子', per500: 2 },
  { word: '可是', per500: 3 },
  { word: '所以', per500: 3 },
  { word: '因为', per500: 3 },
  { word: '很', per500: 6 },
];

function positions(text: string, word: string): number[] {
  const found: number[] = [];
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) found.push(at);
  return found;
}

export function habitFindings(text: string): Finding[] {
  const per = Math.max(1, countChars(text) / 500);
  return HABIT_WORDS.flatMap(({ word, per500 }) => {
    const found = positions(text, word);
    const first = found[0];
    if (first === undefined || found.length <= per500 * per) return [];
    const rate = (found.length / per).toFixed(1).replace(/\.0$/, '');
    return [
      {
        rule: 'habit' as const,
        level: 'warn' as const,
        message: `“${word}”用了 ${found.length} 次（每 500 字约 ${rate} 次），换一种说法或删去一些`,
        start: first,
        end: first + word.length,
      },
    ];
  });
}

/** The full-width mark Chinese text takes for each ASCII one. */
const FULL_WIDTH: Readonly<Record<string, string>> = {
  ',': '，',
  '.': '。',
  '?': '？',
  '!': '！',
  ':': '：',
  ';': '；',
  '"': '“ ”',
  '(': '（',
  ')': '）',
};

const isHan = (ch: string | undefined): boolean =>
  ch !== undefined && /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef“”‘’]/.test(ch);

function asciiFindings(text: string): Finding[] {
  const findings: Finding[] = [];
  for (const match of text.matchAll(/(?<!\.)[,.?!:;"()](?!\.)/g)) {
    const at = match.index;
    const before = text.slice(0, at).trimEnd().slice(-1);
    const after = text.slice(at + 1).trimStart()[0];
    if (!isHan(before) && !isHan(after)) continue;
    findings.push({
      rule: 'punctuation',
      level: 'warn',
      message: `中文里用了英文标点“${match[0]}”，应写作“${FULL_WIDTH[match[0]]}”`,
      start: at,
      end: at + 1,
    });
  }
  return findings;
}

const ELLIPSIS_MESSAGE = (mark: string) => `“${mark}”不是省略号，省略号写作“……”（占两格）`;

export function punctuationFindings(text: string): Finding[] {
  const findings = asciiFindings(text);
  const add = (start: number, mark: string, message: string) =>
    findings.push({ rule: 'punctuation', level: 'warn', message, start, end: start + mark.length });
  for (const { index, 0: mark } of text.matchAll(/([，。、；：？！])\1+/g))
    add(index, mark, /^。{3,}$/.test(mark) ? ELLIPSIS_MESSAGE(mark) : `标点“${mark}”重复了，只留一个`);
  for (const { index, 0: mark } of text.matchAll(/\.{3,}|(?<!…)…(?!…)/g)) add(index, mark, ELLIPSIS_MESSAGE(mark));
  return findings.sort((a, b) => a.start - b.start);
}

export function miswrittenFindings(text: string, table: readonly { wrong: string; right: string }[]): Finding[] {
  return table
    .flatMap(({ wrong, right }) =>
      positions(text, wrong).map((at) => ({
        rule: 'miswritten' as const,
        level: 'warn' as const,
        message: `“${wrong}”是错别字，应写作“${right}”`,
        start: at,
        end: at + wrong.length,
      })),
    )
    .sort((a, b) => a.start - b.start);
}

/** What a prompt asks of the title and the text: a set title (a half-set one with its blank) and key words. */
export interface TopicAsk {
  title: string | null;
  keywords: readonly string[];
}

/** The blank of a half-set title, as prompts write it. */
export const TITLE_BLANK = /_{2,}|＿{2,}/;

function titleFinding(title: string, asked: string): Finding {
  const fixed = asked.split(TITLE_BLANK).filter((part) => part !== '');
  const half = TITLE_BLANK.test(asked);
  const given = title.trim();
  const kept = fixed.every((part) => given.includes(part));
  const filled = !half || countChars(given) > fixed.reduce((n, part) => n + countChars(part), 0);
  const ok = half ? kept && filled : given === asked || kept;
  const shown = asked.replace(TITLE_BLANK, '____');
  const message = ok
    ? `题目“${given}”符合“${shown}”的要求`
    : half
      ? `题目要写成“${shown}”，把横线上的词补上`
      : `这道题要求以“${asked}”为题，题目写成了“${given || '（空）'}”`;
  return { rule: 'topic', level: ok ? 'ok' : 'warn', message, start: 0, end: 0 };
}

export function topicFindings(title: string, text: string, ask: TopicAsk): Finding[] {
  const findings = ask.title === null ? [] : [titleFinding(title, ask.title)];
  const whole = `${title}\n${text}`;
  const missing = ask.keywords.filter((word) => !whole.includes(word));
  if (ask.keywords.length > 0)
    findings.push({
      rule: 'topic',
      level: missing.length === 0 ? 'ok' : 'warn',
      message: missing.length === 0 ? `题目和正文都扣住了“${ask.keywords.join('、')}”` : `题目和正文里没有出现“${missing.join('、')}”，检查是否扣题`,
      start: 0,
      end: 0,
    });
  return findings;
}
