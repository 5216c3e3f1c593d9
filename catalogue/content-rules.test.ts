import { describe, expect, it } from 'vitest';
import { fitsLengthClass, formatProblems, isValidId, sentencesOf, sharedSentences } from './content-rules';
import type { EssayRecord } from './types';

const han = (n: number) => '春'.repeat(n);
const essay = (over: Partial<EssayRecord> = {}): EssayRecord => ({
  title: '题目',
  content: `${han(150)}。\n\n${han(150)}。`,
  type: '小学作文',
  id: 'aB3dE5gH',
  wenzi: '300',
  ...over,
});

describe('ids', () => {
  it.each([
    ['aB3dE5gH', true],
    ['abcdefgh', false],
    ['ABCDEFG1', false],
    ['aB3dE5g', false],
    ['a1b2c3d4e5f6g7h8i', true],
    ['a1b2c3d4e5f6g7h8i9j0', true],
    ['a1b2c3d4e5f6g7h8i9j0k', false],
    ['a1b2c3d4e5f6g7h8I', false],
    ['aB3dE5g-', false],
  ])('%s is valid: %s', (id, valid) => expect(isValidId(id)).toBe(valid));
});

describe('length classes', () => {
  it.each([
    ['300', 240, true],
    ['300', 239, false],
    ['300', 600, true],
    ['300', 601, false],
    ['1000', 800, true],
  ])('class %s with %d Chinese characters fits: %s', (wenzi, count, fits) => {
    expect(fitsLengthClass({ wenzi, content: `${han(count)}，abc 123！` })).toBe(fits);
  });
});

describe('record format', () => {
  it('accepts a well-formed record', () => expect(formatProblems(essay())).toEqual([]));

  it.each([
    ['an empty title', essay({ title: '' })],
    ['a bad id', essay({ id: 'short' })],
    ['an unknown length class', essay({ wenzi: '350' })],
    ['a text too short for its class', essay({ content: han(100) })],
    ['three line breaks between paragraphs', essay({ content: `${han(150)}\n\n\n${han(150)}` })],
    ['Windows line ends', essay({ content: `${han(150)}\r\n\r\n${han(150)}` })],
    ['padding around the text', essay({ content: ` ${han(300)}` })],
    ['a number for a field', { ...essay(), wenzi: 300 }],
    ['an extra field', { ...essay(), author: '某' }],
  ])('rejects %s', (_, record) => expect(formatProblems(record)).not.toEqual([]));
});

describe('shared sentences', () => {
  it('splits at sentence marks and line breaks and drops quotes', () => {
    expect(sentencesOf('他说：“走吧！”\n我们出发了。真好')).toEqual(['他说：“走吧', '我们出发了', '真好']);
  });

  it('finds a sentence of 12 characters that two essays share, and none of 11', () => {
    const twelve = '窗外的梧桐树叶一片片落下';
    const eleven = '窗外的梧桐树叶片片落下';
    const a = essay({ id: 'aaaaaaaaaaaaaaaaa', content: `开头不同。${twelve}。${eleven}！` });
    const b = essay({ id: 'bbbbbbbbbbbbbbbbb', content: `另一种开头。${twelve}。${eleven}。` });
    expect(sharedSentences([a, b])).toEqual([{ sentence: twelve, ids: ['aaaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbbb'] }]);
  });

  it('does not count a sentence repeated inside one essay', () => {
    const line = '我们一起走过那条长长的小路';
    expect(sharedSentences([essay({ content: `${line}。${line}。` })])).toEqual([]);
  });
});
