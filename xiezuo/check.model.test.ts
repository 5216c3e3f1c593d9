import { describe, expect, it } from 'vitest';
import {
  habitFindings,
  lengthFindings,
  miswrittenFindings,
  paragraphFindings,
  punctuationFindings,
  sentenceAt,
  sentenceFindings,
  sentencesOf,
  topicFindings,
  type Finding,
} from './check.model';
import { MISWRITTEN } from './miswritten';

const han = (n: number): string => '春'.repeat(n);
const warns = (findings: Finding[]) => findings.filter((f) => f.level === 'warn');

describe('sentencesOf', () => {
  it('ends a sentence at its mark, a closing quote after it, an ellipsis or a line break', () => {
    const text = '他说：“走吧！”我们走了。天黑了……\n第二段';
    expect(sentencesOf(text).map((s) => text.slice(s.start, s.end))).toEqual(['他说：“走吧！”', '我们走了。', '天黑了……', '第二段']);
  });

  it('finds the sentence around a position', () => {
    const text = '第一句。第二句很长。';
    const s = sentenceAt(text, 6);
    expect(text.slice(s.start, s.end)).toBe('第二句很长。');
  });
});

describe('lengthFindings', () => {
  it.each([
    ['short of the minimum', han(580), 600, null, 'warn', '还差 20 字'],
    ['at the minimum', han(600), 600, null, 'ok', '符合'],
    ['over the maximum', han(520), 400, 500, 'warn', '多了 20 字'],
  ])('%s', (_name, text, min, max, level, words) => {
    const [finding] = lengthFindings(text, { min, max, words: '不少于600字' });
    expect(finding?.level).toBe(level);
    expect(finding?.message).toContain(words);
  });

  it('says nothing where the prompt sets no length', () => {
    expect(lengthFindings('短', { min: null, max: null, words: '字数不限' })).toEqual([]);
  });
});

describe('paragraphFindings', () => {
  it.each([
    ['one block over 300 字', han(301), /只有一段/],
    ['a paragraph over 300 字', `${han(20)}\n${han(301)}\n${han(200)}\n${han(200)}`, /第 2 段有 301 字/],
    ['an opening over a quarter', `${han(100)}\n${han(150)}\n${han(100)}`, /开头一段 100 字/],
  ])('finds %s', (_name, text, message) => {
    expect(paragraphFindings(text).map((f) => f.message)).toContainEqual(expect.stringMatching(message));
  });

  it.each([
    ['one short block', han(300)],
    ['balanced paragraphs with a short opening', `${han(50)}\n${han(200)}\n${han(200)}\n${han(50)}`],
  ])('passes %s', (_name, text) => {
    expect(paragraphFindings(text)).toEqual([]);
  });
});

describe('sentenceFindings', () => {
  it('finds a sentence over 60 字 and names where it is', () => {
    const text = `短句。${han(61)}。`;
    const [finding] = sentenceFindings(text);
    expect(finding?.message).toContain('62 字');
    expect(text.slice(finding?.start, finding?.end)).toBe(`${han(61)}。`);
  });

  it('passes a sentence of 60 字', () => {
    expect(sentenceFindings(`${han(59)}。`)).toEqual([]);
  });
});

describe('habitFindings', () => {
  it('finds a habit word used more than twice in a 500-字 piece, pointing at its first use', () => {
    const text = `开始。然后${han(10)}。然后${han(10)}。然后${han(10)}。`;
    const [finding] = habitFindings(text);
    expect(finding?.message).toMatch(/“然后”用了 3 次/);
    expect(finding?.start).toBe(3);
  });

  it('scales the allowance with the length of the piece', () => {
    const text = `然后${han(400)}然后${han(400)}然后${han(400)}`;
    expect(habitFindings(text)).toEqual([]);
  });
});

describe('punctuationFindings', () => {
  it.each([
    ['an ASCII comma between Chinese', '我们,走吧', '，'],
    ['an ASCII full stop after Chinese', '走吧.', '。'],
    ['an ASCII question mark', '是吗?', '？'],
    ['ASCII quotes', '他说"好"', '“'],
    ['an ASCII colon', '他说:好', '：'],
    ['ASCII brackets', '（注(一)）', '（'],
    ['a doubled comma', '好，，走', '重复'],
    ['a doubled exclamation mark', '好！！', '重复'],
    ['three full stops for an ellipsis', '我想。。。', '……'],
    ['three dots for an ellipsis', '我想...', '……'],
    ['a single ellipsis mark', '我想…', '……'],
  ])('finds %s', (_name, text, words) => {
    const findings = punctuationFindings(text);
    expect(findings.length).toBeGreaterThan(0);
    expect(findings[0]?.message).toContain(words);
  });

  it.each([
    ['Chinese punctuation', '我们，走吧。他说：“好！”天黑了……'],
    ['ASCII marks among ASCII text', '3.14 and 8:30, ok? (yes)'],
    ['a time written in digits inside Chinese', '早上8:30出发'],
    ['an exclamation and question mark together', '真的吗？！'],
  ])('passes %s', (_name, text) => {
    expect(punctuationFindings(text)).toEqual([]);
  });
});

describe('miswrittenFindings', () => {
  it('finds each miswritten word with its correction and place', () => {
    const text = '我们要再接再励，大家迫不急待。';
    expect(miswrittenFindings(text, MISWRITTEN).map((f) => [f.message, text.slice(f.start, f.end)])).toEqual([
      ['“再接再励”是错别字，应写作“再接再厉”', '再接再励'],
      ['“迫不急待”是错别字，应写作“迫不及待”', '迫不急待'],
    ]);
  });

  it('passes the right forms', () => {
    expect(miswrittenFindings('再接再厉，迫不及待', MISWRITTEN)).toEqual([]);
  });
});

describe('MISWRITTEN', () => {
  it('pairs each wrong form with a different right one, every wrong form once', () => {
    for (const { wrong, right } of MISWRITTEN) expect(wrong, right).not.toBe(right);
    expect(new Set(MISWRITTEN.map((m) => m.wrong)).size).toBe(MISWRITTEN.length);
  });
});

describe('topicFindings', () => {
  it.each([
    ['a set title kept', '我的拿手好戏', '我的拿手好戏', 'ok'],
    ['a set title changed', '我的拿手好戏', '我的爱好', 'warn'],
    ['a half-set title completed', '______的那一刻', '长大的那一刻', 'ok'],
    ['a half-set title left blank', '______的那一刻', '的那一刻', 'warn'],
    ['a half-set title that lost its fixed part', '______的那一刻', '长大了', 'warn'],
  ])('%s', (_name, asked, title, level) => {
    expect(topicFindings(title, '正文', { title: asked, keywords: [] }).map((f) => f.level)).toEqual([level]);
  });

  it.each([
    ['key words carried by the text', ['坚持'], '我学会了坚持。', 'ok'],
    ['a key word missing', ['坚持', '成长'], '我学会了坚持。', 'warn'],
  ])('%s', (_name, keywords, text, level) => {
    const [finding] = topicFindings('题目', text, { title: null, keywords });
    expect(finding?.level).toBe(level);
  });

  it('says nothing for a prompt that sets neither', () => {
    expect(warns(topicFindings('', '', { title: null, keywords: [] }))).toEqual([]);
  });
});
