import { describe, expect, it } from 'vitest';
import { MIN_RUN, originality, type LibraryText } from './originality.model';

const essay = (id: string, content: string): LibraryText => ({ id, title: `题${id}`, content });
const LIBRARY = [
  essay('a', '春天来了，小草从地下探出头来，好奇地打量着这个世界。'),
  essay('b', '秋天的校园里，金黄的银杏叶铺满了小路，踩上去沙沙作响。'),
];

describe('originality', () => {
  it('finds a copied sentence with its essay, the words as the piece writes them, and the share', () => {
    const text = '我写道：小草从地下探出头来，好奇地打量着这个世界。完';
    const report = originality(text, LIBRARY);
    expect(report.runs).toEqual([{ essayId: 'a', title: '题a', start: 4, end: 24, words: '小草从地下探出头来，好奇地打量着这个世界' }]);
    expect(report.share).toBeCloseTo(19 / 23);
  });

  it.each([
    ['a run one short of the limit', '小草从地下探出头来好奇'.slice(0, MIN_RUN - 1)],
    ['the same words in another order', '这个世界打量着好奇地探出头来地下小草从'],
    ['nothing shared', '今天我和妈妈一起去菜市场买了很多新鲜的蔬菜。'],
  ])('passes %s', (_name, text) => {
    expect(originality(text, LIBRARY)).toEqual({ runs: [], share: 0 });
  });

  it('matches across changed punctuation and finds runs from two essays', () => {
    const text = '小草从地下 探出头来好奇地打量。另外金黄的银杏叶铺满了小路踩上去';
    expect(originality(text, LIBRARY).runs.map((r) => r.essayId)).toEqual(['a', 'b']);
  });

  it('reads the library the same the second time', () => {
    const text = '春天来了小草从地下探出头来';
    expect(originality(text, LIBRARY)).toEqual(originality(text, LIBRARY));
    expect(originality(text, LIBRARY).runs).toHaveLength(1);
  });
});
