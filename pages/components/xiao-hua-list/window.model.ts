/** Which cards of a long list stand in the page, and how much room the cards before and after them take. */
export interface Span {
  start: number;
  /** One past the last card shown. */
  end: number;
  before: number;
  after: number;
}

export interface SpanInput {
  count: number;
  /** Measured heights of cards, gap included, by position; cards not yet measured take `estimate`. */
  heights: ReadonlyMap<number, number>;
  estimate: number;
  /** The visible stretch of the list, in px from the list's top (top may be negative above the list). */
  top: number;
  bottom: number;
  /** How far beyond the visible stretch cards are kept, in px. */
  overscan: number;
}

/** The cards that cover the visible stretch with its overscan. */
export function visibleSpan({ count, heights, estimate, top, bottom, overscan }: SpanInput): Span {
  const from = top - overscan;
  const to = bottom + overscan;
  let offset = 0;
  let start = 0;
  let before = 0;
  let end = count;
  for (let i = 0; i < count; i++) {
    const height = heights.get(i) ?? estimate;
    if (offset + height <= from) {
      start = i + 1;
      before = offset + height;
    }
    if (offset >= to) {
      end = i;
      break;
    }
    offset += height;
  }
  end = Math.max(end, start);
  let after = 0;
  for (let i = end; i < count; i++) after += heights.get(i) ?? estimate;
  return { start, end, before, after };
}
