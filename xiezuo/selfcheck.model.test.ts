/*
 * Runs the whole self-check against a one-essay library, with the real rule functions and no
 * mocks. One draft has planted faults, the other has none but its shortness.
 */
import { describe, expect, it } from 'vitest';
import { libraryIndex } from './originality.model';
import { selfCheck } from './selfcheck.model';

const library = libraryIndex([{ id: 'a', title: '春天的小草', content: '春天来了，小草从地下探出头来，好奇地打量着这个世界。' }]);
const need = { min: 100, max: null, words: '不少于100字' };

describe('selfCheck', () => {
  it('finds a planted ASCII comma, a miswritten idiom and a copied sentence, each in its section', () => {
    // The second line repeats 19 Han characters of the library essay, out of 30 in the draft,
    // about 0.63, hence the share above 0.5.
    const text = '我们要再接再励,争取更好。\n小草从地下探出头来，好奇地打量着这个世界。';
    const report = selfCheck({ title: '春', text, need, ask: { title: null, keywords: [] } }, library);
    const warn = (rule: string) => report.sections.find((s) => s.rule === rule)?.findings.filter((f) => f.level === 'warn') ?? [];
    // Slicing by start and end proves that the offsets index the draft text itself.
    expect(warn('punctuation').map((f) => text.slice(f.start, f.end))).toEqual([',']);
    expect(warn('miswritten').map((f) => f.message)).toEqual(['“再接再励”是错别字，应写作“再接再厉”']);
    expect(warn('originality').map((f) => f.message)).toContainEqual(expect.stringContaining('《春天的小草》'));
    expect(warn('length')).toHaveLength(1);
    expect(report.shared).toBeGreaterThan(0.5);
  });

  it('reports a clean draft with no warnings but the length, and is the same on a second run', () => {
    const draft = { title: '春', text: '今天下雨了。', need, ask: { title: null, keywords: [] } };
    const report = selfCheck(draft, library);
    expect(report.sections.flatMap((s) => s.findings.filter((f) => f.level === 'warn')).map((f) => f.rule)).toEqual(['length']);
    // A second run would differ if a rule kept state between calls.
    expect(selfCheck(draft, library)).toEqual(report);
  });
});
