import { describe, expect, it } from 'vitest';
import { countChars, graphemesOf, lengthGap } from './count.model';

describe('countChars', () => {
  it.each([
    ['empty text', '', 0],
    ['Chinese characters', '春天来了', 4],
    ['punctuation counts', '你好，世界！', 6],
    ['spaces, tabs and line breaks do not', ' 春 \t天\n\n来了 ', 4],
    ['an ideographic space is white space', '\u3000\u3000春天', 2],
    ['ASCII words count letter by letter', 'iPad 5G', 6],
    ['an emoji is one', '笑😀', 2],
    ['a family emoji joined by ZWJ is one', '👨‍👩‍👧', 1],
    ['a flag is one', '🇨🇳中国', 3],
    ['a letter with a combining accent is one', 'e\u0301a', 2],
    ['a rare character outside the BMP is one', '𠀀字', 2],
    ['an ellipsis is two marks', '……', 2],
  ])('%s', (_name, text, count) => {
    expect(countChars(text)).toBe(count);
  });

  it('counts the same with and without the fast path', () => {
    const plain = '今天，我们去公园。\n\n天气很好！';
    expect(countChars(plain + '😀')).toBe(countChars(plain) + 1);
  });
});

describe('graphemesOf', () => {
  it('splits emoji and combining marks as whole graphemes', () => {
    expect(graphemesOf('a👨‍👩‍👧e\u0301')).toEqual(['a', '👨‍👩‍👧', 'e\u0301']);
  });
});

describe('lengthGap', () => {
  it.each([
    ['short of the minimum', 580, 600, null, { short: 20, over: 0 }],
    ['at the minimum', 600, 600, null, { short: 0, over: 0 }],
    ['over the maximum', 520, 400, 500, { short: 0, over: 20 }],
    ['no requirement', 5, null, null, { short: 0, over: 0 }],
  ])('%s', (_name, count, min, max, gap) => {
    expect(lengthGap(count, min, max)).toEqual(gap);
  });
});
