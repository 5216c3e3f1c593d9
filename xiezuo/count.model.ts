// Made at the first text that needs it: building a segmenter is slow, and most text never does.
let segmenter: Intl.Segmenter | undefined;
const graphemes = (): Intl.Segmenter => (segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' }));

// Text with none of these is one grapheme per code unit: surrogates (emoji, rare characters), combining marks,
// joiners and variation selectors are what make a grapheme longer than one unit.
const CLUSTERING = /[\uD800-\uDFFF\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u200C\u200D\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F]/;
const WHITE = /\s/;
const WHITE_ALL = /\s/g;

/** The graphemes of `text` in order: an emoji or a letter with its accents is one. */
export function graphemesOf(text: string): string[] {
  if (!CLUSTERING.test(text)) return Array.from(text);
  return Array.from(graphemes().segment(text), (s) => s.segment);
}

/** 字数: every grapheme that is not white space, punctuation included. */
export function countChars(text: string): number {
  if (!CLUSTERING.test(text)) return text.length - (text.match(WHITE_ALL)?.length ?? 0);
  let n = 0;
  for (const { segment } of graphemes().segment(text)) if (!WHITE.test(segment)) n++;
  return n;
}

/** How far a count stands from a requirement: what is missing, or what is over the maximum. */
export interface LengthGap {
  short: number;
  over: number;
}

export function lengthGap(count: number, min: number | null, max: number | null): LengthGap {
  return { short: min === null ? 0 : Math.max(0, min - count), over: max === null ? 0 : Math.max(0, count - max) };
}
