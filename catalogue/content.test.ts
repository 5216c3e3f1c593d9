import { describe, expect, it } from 'vitest';
import { formatProblems, sharedSentences } from './content-rules';
import { SHELF } from './shelf';
import { zuowenList } from './zuowen';
import { zuowenList2 } from './zuowen2';

const MIN_PER_KEY = 8;
const MIN_DISTINCT = 208;
const all = Object.values(zuowenList2).flat();

describe('the shipped essays', () => {
  it.each(SHELF.map((s) => [s.key, s.label] as const))('%s holds at least 8 essays, all labelled %s', (key, label) => {
    const essays = zuowenList2[key] ?? [];
    expect(essays.length).toBeGreaterThanOrEqual(MIN_PER_KEY);
    expect(essays.filter((e) => e.type !== label).map((e) => e.title)).toEqual([]);
  });

  it('has at least 208 distinct essays, each one in the flat list', () => {
    const contents = new Set(all.map((e) => e.content));
    expect(contents.size).toBe(all.length);
    expect(all.length).toBeGreaterThanOrEqual(MIN_DISTINCT);
    const flatIds = new Set(zuowenList.map((e) => e.id));
    expect(all.filter((e) => !flatIds.has(e.id)).map((e) => e.id)).toEqual([]);
  });

  it('gives every record the catalogue format and a length that fits its class', () => {
    const faults = all.map((e) => ({ title: e.title, problems: formatProblems(e) })).filter((f) => f.problems.length > 0);
    expect(faults).toEqual([]);
  });

  it('labels the high-school essays 1000 or 800', () => {
    expect((zuowenList2.gaozhong ?? []).filter((e) => e.wenzi !== '1000' && e.wenzi !== '800').map((e) => e.title)).toEqual([]);
  });

  it('gives every essay its own id and title', () => {
    const dupes = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(dupes(all.map((e) => e.id))).toEqual([]);
    expect(dupes(all.map((e) => e.title))).toEqual([]);
  });

  it('shares no sentence of 12 or more characters between two essays', () => {
    expect(sharedSentences(all)).toEqual([]);
  });
});
