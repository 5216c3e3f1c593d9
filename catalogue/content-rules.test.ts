import { describe, expect, it } from 'vitest';
import {
  endsOnLesson,
  fitsLengthClass,
  formatProblems,
  isNarrative,
  isValidId,
  meanSentenceLength,
  sentencesOf,
  sharedSentences,
} from './content-rules';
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

describe('lesson endings', () => {
  it.each([
    ['a realisation', '我们玩了一天。\n\n那天我终于明白了，朋友要互相帮助。', true],
    ['a thing that taught me', '下了一场雨。\n\n这件事让我懂得，做事要有耐心。', true],
    ['what this told me', '我们输了。\n\n这件事告诉我，要珍惜每一次机会。', true],
    ['a resolution', '妈妈很累。\n\n我决定，以后我的袜子都由我自己来洗。', true],
    ['a general truth after 我想', '车停下了。\n\n我想，这座城市能这么温柔，是因为每一个人都愿意等一等。', true],
    ['an act', '我学会了。\n\n我把钥匙用红绳穿好，挂在了脖子上。', false],
    ['a line of dialogue', '比赛完了。\n\n他拍拍我的肩膀：“下回还你来。”', false],
    ['a plan for tomorrow', '种子种下了。\n\n我决定从明天起，每天放学回来量一次。', false],
    ['a moral before the last paragraph only', '我明白了一个道理。\n\n雨停了，天边露出一块蓝天。', false],
  ])('%s counts as a stated lesson: %s', (_, content, lesson) => expect(endsOnLesson(content)).toBe(lesson));
});

describe('narratives', () => {
  const story = '那天我去了公园。我看见一只鸟。后来我回家了。';
  const argument = '我认为读书重要。首先，它开阔眼界。其次，它使人明理。因此，要多读书。';
  it.each([
    ['every diary', { type: '日记', title: '日记', content: argument }, true],
    ['a school-level story', { type: '初中作文', title: '公园', content: story }, true],
    ['a school-level argument', { type: '高中作文', title: '读书', content: argument }, false],
    ['a speech', { type: '高中作文', title: '读书——在开学典礼上的发言', content: story }, false],
    ['an explanatory piece', { type: '说明文', title: '桥', content: story }, false],
  ])('%s is a narrative: %s', (_, essay, narrative) => expect(isNarrative(essay)).toBe(narrative));
});

describe('sentence length', () => {
  it.each([
    ['counts Chinese characters between 。！？', ['春天来了。花开了！'], 3.5],
    ['ends a sentence at a line break', ['小草\n绿了。'], 2],
    ['leaves out pieces with no Chinese character', ['春天来了。“”。'], 4],
    ['averages over all sentences of all texts', ['一二。', '一二三四。'], 3],
    ['is 0 for no text', [], 0],
  ])('%s', (_, texts, mean) => expect(meanSentenceLength(texts)).toBe(mean));
});
