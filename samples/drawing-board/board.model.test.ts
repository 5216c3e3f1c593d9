import { describe, expect, it } from 'vitest';
import {
  EMPTY_BOARD,
  crossings,
  distanceAll,
  equalStartPoint,
  guideOpacity,
  markSize,
  nextZoom,
  notEmptyObj,
  randomText,
  revoke,
  roundrOf,
  segmentsIntr,
  tap,
  toDeepen,
  type BoardState,
  type Point,
} from './board.model';

const P = (x: number, y: number): Point => ({ x, y });
const route = (...pts: [number, number][]): BoardState => ({ pointList: pts.map(([x, y]) => P(x, y)), errorPoint: null });

describe('segmentsIntr', () => {
  it.each([
    ['a proper crossing', P(0, 0), P(10, 10), P(0, 10), P(10, 0), P(5, 5)],
    ['a crossing off the middle', P(0, 0), P(8, 0), P(2, -3), P(2, 1), P(2, 0)],
    ['touching at an end point', P(0, 0), P(10, 10), P(10, 10), P(20, 0), null],
    ['an end point lying on the other segment', P(0, 0), P(10, 0), P(5, 0), P(5, 8), null],
    ['overlapping on one line', P(0, 0), P(10, 0), P(5, 0), P(15, 0), null],
    ['parallel', P(0, 0), P(10, 0), P(0, 5), P(10, 5), null],
    ['lines that cross beyond the segments', P(0, 0), P(4, 4), P(10, 0), P(6, 4), null],
  ])('%s', (_name, a, b, c, d, expected) => {
    const hit = segmentsIntr(a, b, c, d);
    if (expected === null) expect(hit).toBeNull();
    else {
      expect(hit!.x).toBeCloseTo(expected.x, 9);
      expect(hit!.y).toBeCloseTo(expected.y, 9);
    }
  });

  it('finds the same point whichever segment comes first', () => {
    const a = P(1, 7);
    const b = P(13, 2);
    const c = P(3, 0);
    const d = P(9, 11);
    const one = segmentsIntr(a, b, c, d)!;
    const two = segmentsIntr(c, d, a, b)!;
    expect(one.x).toBeCloseTo(two.x, 9);
    expect(one.y).toBeCloseTo(two.y, 9);
  });
});

describe('same-point rule', () => {
  const roundr = roundrOf(3);

  it('gives a radius of 4 for a line width of 3', () => expect(roundr).toBe(4));

  it('lets the first three points land anywhere, even on earlier ones', () => {
    expect(equalStartPoint([], P(10, 10), roundr)).toBe(true);
    expect(equalStartPoint([P(10, 10)], P(10, 10), roundr)).toBe(true);
    expect(equalStartPoint([P(10, 10), P(50, 10)], P(10, 10), roundr)).toBe(true);
  });

  it.each([
    ['on the start point', P(10, 10), false],
    ['4 px from the start point', P(10, 14), false],
    ['just over 4 px from the start point', P(10, 14.01), true],
    ['on a middle point', P(50, 10), false],
    ['diagonally within the radius', P(52.8, 12.8), false],
    ['far from every point', P(100, 100), true],
  ])('from the fourth point on: %s', (_name, p, allowed) => {
    expect(equalStartPoint([P(10, 10), P(50, 10), P(50, 50)], p, roundr)).toBe(allowed);
  });

  it('so a three-point route can never close on its start', () => {
    const result = tap(route([10, 10], [50, 10], [50, 50]), P(10, 10), roundr);
    expect(result.accepted).toBe(false);
  });
});

describe('taps and undo', () => {
  const roundr = 4;

  it('accepts a tap on the last point of a one- or two-point route as a segment of length 0', () => {
    let state = tap(EMPTY_BOARD, P(20, 20), roundr).state;
    state = tap(state, P(20, 20), roundr).state;
    expect(state.pointList).toEqual([P(20, 20), P(20, 20)]);
    state = tap(state, P(20, 20), roundr).state;
    expect(state.pointList).toHaveLength(3);
    expect(distanceAll(state.pointList)).toBe(0);
  });

  it('accepts a segment that only touches the route or runs along it', () => {
    const zig = route([0, 0], [100, 0], [100, 100]);
    expect(tap(zig, P(100, 200), roundr).accepted).toBe(true);
    // Back along the first segment's line, ending on it: touches, does not cross.
    expect(tap(zig, P(50, 0), roundr).accepted).toBe(true);
  });

  it('refuses a segment crossing two segments, collects both crossings and keeps the route', () => {
    const zig = route([0, 0], [100, 0], [100, 50], [0, 50], [0, 100]);
    const result = tap(zig, P(50, -20), roundr);
    expect(result.accepted).toBe(false);
    expect(result.state.pointList).toEqual(zig.pointList);
    expect(result.state.errorPoint).toEqual(P(50, -20));
    if (result.accepted) return;
    expect(result.crossings).toHaveLength(2);
    expect(result.crossings[0]!.y).toBeCloseTo(0, 9);
    expect(result.crossings[1]!.y).toBeCloseTo(50, 9);
  });

  it('takes away the error line with the first undo and the last point with the second', () => {
    const zig = route([0, 0], [100, 0], [100, 50], [0, 50], [0, 100]);
    const refused = tap(zig, P(50, -20), roundr).state;
    const once = revoke(refused);
    expect(once).toEqual(zig);
    expect(revoke(once).pointList).toEqual(zig.pointList.slice(0, 4));
  });

  it('leaves an earlier error in place when a repeat point is refused, and clears it with the next good tap', () => {
    const zig = route([0, 0], [100, 0], [100, 50], [0, 50], [0, 100]);
    const refused = tap(zig, P(50, -20), roundr).state;
    const repeat = tap(refused, P(100, 50), roundr);
    expect(repeat.accepted).toBe(false);
    expect(repeat.state.errorPoint).toEqual(P(50, -20));
    const good = tap(refused, P(-50, 150), roundr);
    expect(good.accepted).toBe(true);
    expect(good.state.errorPoint).toBeNull();
  });

  it('undoes nothing on an empty route', () => {
    expect(revoke(EMPTY_BOARD)).toEqual(EMPTY_BOARD);
  });

  it('finds no crossing for a route of fewer than two points', () => {
    expect(crossings([], P(1, 1))).toEqual([]);
    expect(crossings([P(0, 0)], P(1, 1))).toEqual([]);
  });
});

describe('distanceAll', () => {
  it('is 0 with fewer than two points and sums the segments otherwise', () => {
    expect(distanceAll([])).toBe(0);
    expect(distanceAll([P(3, 3)])).toBe(0);
    expect(distanceAll([P(300, 360), P(400, 360)])).toBe(100);
    expect(distanceAll([P(0, 0), P(3, 4), P(3, 5)])).toBe(6);
    expect(distanceAll([P(0, 0), P(1, 1)])).toBeCloseTo(Math.SQRT2, 12);
  });
});

describe('zoom', () => {
  const run = (start: number, direction: string | undefined, times: number) => {
    const levels: number[] = [];
    let level = start;
    for (let i = 0; i < times; i += 1) levels.push((level = nextZoom(level, direction)));
    return levels;
  };

  it('zooms in by quarters up to 2.5 and stays there', () => {
    expect(run(1, '+', 8)).toEqual([1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.5, 2.5]);
  });

  it('zooms out to 0.75, then 0.7, and stays there', () => {
    expect(run(1, '-', 4)).toEqual([0.75, 0.7, 0.7, 0.7]);
  });

  it('goes back to 1 for anything but "+" and "-"', () => {
    expect(nextZoom(2.25)).toBe(1);
    expect(nextZoom(0.7, '')).toBe(1);
    expect(nextZoom(1.5, '*')).toBe(1);
  });

  it('comes back up from the lower bound in quarter steps off 0.7', () => {
    expect(run(0.7, '+', 2)).toEqual([0.95, 1.2]);
  });
});

describe('toDeepen', () => {
  it.each([
    ['#03A9F4', 'rgb(2,152,219)'],
    ['#000', 'rgb(0,0,0)'],
    ['#fff', 'rgb(229,229,229)'],
    ['#FFFFFF', 'rgb(229,229,229)'],
    ['#1a2', 'rgb(15,153,30)'],
    ['RED', 'red'],
    ['#12345', '#12345'],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
  ])('%s gives %s', (colour, shade) => expect(toDeepen(colour)).toBe(shade));
});

describe('notEmptyObj', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [[], false],
    [0, false],
    [false, false],
    [{}, true],
    [{ backgroundImg: 'map.png' }, true],
    [[{ x: 1, y: 1 }], true],
    ['0', true],
    [' x', true],
  ])('%j → %s', (value, expected) => expect(notEmptyObj(value)).toBe(expected));
});

describe('small rules', () => {
  it('writes the fraction digits of a base-36 random number', () => {
    expect(randomText(() => 0.5)).toBe('i');
    expect(randomText(() => 0.25)).toBe('9');
    expect(randomText(() => 0)).toBe('0');
  });

  it('sizes crossing marks at 3.5 line widths, at least 20', () => {
    expect(markSize(3)).toBe(20);
    expect(markSize(8)).toBe(28);
  });

  it('strengthens a guide within half a line width', () => {
    expect(guideOpacity(101.5, 100, 3)).toBe(0.4);
    expect(guideOpacity(98.4, 100, 3)).toBe(0.2);
  });
});
