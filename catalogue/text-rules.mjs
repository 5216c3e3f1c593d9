// Rules about the text of an essay, shared by the catalogue's tests and the tools that check and report on drafts.

/** The number of Chinese characters (Han script) in a text. */
export const hanCount = (text) => text.match(/\p{Script=Han}/gu)?.length ?? 0;

/** The visible length of a text: every character but white space. */
export const visibleLength = (text) => [...text.replace(/\s/gu, '')].length;

/** The distinct runs of 3 letters or digits of a text, punctuation and spaces left out. */
export function trigramsOf(content) {
  const chars = [...content.replace(/[^\p{L}\p{N}]/gu, '')];
  const runs = new Set();
  for (let i = 0; i + 3 <= chars.length; i++) runs.add(`${chars[i]}${chars[i + 1]}${chars[i + 2]}`);
  return runs;
}

/** The share of runs two sets have in common (Jaccard). */
export function jaccard(a, b) {
  let common = 0;
  const [small, large] = a.size < b.size ? [a, b] : [b, a];
  for (const run of small) if (large.has(run)) common++;
  return common / (a.size + b.size - common);
}

/** The sentences of a text: split at sentence-ending marks and line breaks, closing quotes kept off. */
export function sentencesOf(content) {
  return content
    .split(/[。！？；!?;…\n]+/u)
    .map((s) => s.replace(/^[\s”’」』"')）]+|[\s“‘「『"'(（]+$/gu, '').trim())
    .filter((s) => s !== '');
}

const paragraphsOf = (content) => content.split('\n\n').filter((p) => p.trim() !== '');

/** Turns of phrase that a batch of pupils' essays should not lean on; each is capped per grade band. */
export const HABITS = {
  '“不是……而是” in one sentence': (c) => c.split(/[。！？\n]/u).some((s) => /不是.*而是/u.test(s)),
  '“愣住了” or “愣了一下”': (c) => /愣住了|愣了一下/u.test(c),
  '“原来” in the last paragraph': (c) => (paragraphsOf(c).at(-1) ?? '').includes('原来'),
  'a closing paragraph under 50 characters': (c) => visibleLength(paragraphsOf(c).at(-1) ?? '') < 50,
};

/** The largest share of a grade band's essays that may show one habit. */
export const HABIT_CAP = 0.12;

/** The word labels that fit a grade, counted from 1 (一年级) to 12 (高三). */
export function labelsForGrade(grade) {
  if (grade <= 3) return ['300'];
  if (grade === 4) return ['300', '400'];
  if (grade <= 6) return ['400', '500', '600'];
  if (grade <= 9) return ['600', '700', '800'];
  return ['800', '1000'];
}
