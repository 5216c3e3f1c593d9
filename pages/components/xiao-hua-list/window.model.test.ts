import { describe, expect, it } from 'vitest';
import { visibleSpan } from './window.model';

const even = (count: number, top: number, bottom: number, overscan = 0) =>
  visibleSpan({ count, heights: new Map(), estimate: 100, top, bottom, overscan });

describe('visibleSpan', () => {
  it.each([
    ['the top of the list', 0, 250, 0, { start: 0, end: 3, before: 0, after: 700 }],
    ['the middle, cards cut at both edges kept', 450, 650, 0, { start: 4, end: 7, before: 400, after: 300 }],
    ['the middle with overscan', 450, 650, 100, { start: 3, end: 8, before: 300, after: 200 }],
    ['past the end', 2000, 2300, 0, { start: 10, end: 10, before: 1000, after: 0 }],
    ['a view above the list (filters on screen)', -300, 100, 0, { start: 0, end: 1, before: 0, after: 900 }],
  ])('shows the cards covering %s', (_, top, bottom, overscan, span) => {
    expect(even(10, top, bottom, overscan)).toEqual(span);
  });

  it('uses measured heights where it has them', () => {
    const heights = new Map([
      [0, 300],
      [1, 50],
    ]);
    expect(visibleSpan({ count: 5, heights, estimate: 100, top: 320, bottom: 420, overscan: 0 })).toEqual({
      start: 1,
      end: 3,
      before: 300,
      after: 200,
    });
  });

  it('shows nothing of an empty list', () => {
    expect(even(0, 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});
