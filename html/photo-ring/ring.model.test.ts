import { describe, expect, it } from 'vitest';
import {
  RING_SETTINGS,
  clampTilt,
  coastStep,
  createView,
  groundSize,
  move,
  placementDelayMs,
  placementTransform,
  press,
  release,
  ringReach,
  slotSources,
  spinKeyframes,
  spinTurn,
  viewTransform,
  wheelRadiusChange,
  type RingView,
} from './ring.model';

function coastToEnd(view: RingView): number {
  let steps = 0;
  while (view.coasting) {
    coastStep(view);
    steps++;
  }
  return steps;
}

function drag(view: RingView, points: [number, number][]): void {
  const [first, ...rest] = points;
  press(view, ...first!);
  for (const p of rest) move(view, ...p);
  release(view);
}

describe('slots and placement', () => {
  it.each([
    [[], 0],
    [['a', 'b', 'c'], 3],
    [Array.from({ length: 12 }, (_, i) => `p${i}`), 9],
  ])('fills the nine slots from %j', (photos, shown) => {
    const slots = slotSources(photos, 'builtin');
    expect(slots).toHaveLength(9);
    expect(slots.slice(0, shown)).toEqual(photos.slice(0, shown));
    expect(slots.slice(shown).every((s) => s === 'builtin')).toBe(true);
  });

  it('places photos every 40° at the radius, the last one first', () => {
    expect(placementTransform(0, 9, 240)).toBe('rotateY(0deg) translateZ(240px)');
    expect(placementTransform(8, 9, 246)).toBe('rotateY(320deg) translateZ(246px)');
    expect([placementDelayMs(8, 9), placementDelayMs(0, 9)]).toEqual([250, 2250]);
    expect(groundSize(RING_SETTINGS.radius)).toBe(720);
  });

  it('turns by itself with spinRevert, one turn a minute, from 360° down to 0°', () => {
    const turn = spinTurn(RING_SETTINGS.rotateSpeed);
    expect(turn).toMatchObject({ name: 'spinRevert', periodMs: 60_000 });
    expect(spinKeyframes(turn)).toEqual([{ transform: 'rotateY(360deg)' }, { transform: 'rotateY(0deg)' }]);
    expect(spinTurn(30)).toMatchObject({ name: 'spin', periodMs: 30_000, from: 0, to: 360 });
  });
});

describe('dragging and the tilt clamp', () => {
  it('starts at the view of tX 0 and tY 10', () => {
    const view = createView();
    expect(viewTransform(view.tX, view.tY)).toBe('rotateX(-10deg) rotateY(0deg)');
  });

  it.each([
    [0, -40, 0],
    [180, 40, 180],
  ])('at tY %d a drag past the limit stays there, and dragging back moves at once', (start, dy, limit) => {
    const view = createView();
    view.tY = start;
    press(view, 100, 100);
    move(view, 100, 100 + dy);
    expect(view.tY).toBe(limit);
    move(view, 100, 100);
    expect(view.tY).toBeCloseTo(limit - dy * 0.1);
    expect(clampTilt(-1)).toBe(0);
  });

  it('turns by a tenth of the drag and keeps the last step as velocity', () => {
    const view = createView();
    press(view, 0, 0);
    move(view, 30, 10);
    move(view, 50, 14);
    expect([view.tX, view.tY, view.desX, view.desY]).toEqual([5, 11.4, 20, 4]);
  });
});

describe('coasting', () => {
  it('decays by 5 % a step, pauses the turn and stops once both parts are below 0.5', () => {
    const view = createView();
    drag(view, [
      [0, 0],
      [10, 0],
    ]);
    coastStep(view);
    expect(view.desX).toBeCloseTo(9.5);
    expect(view.tX).toBeCloseTo(1 + 0.95);
    expect(view.autoPaused).toBe(true);
    const steps = 1 + coastToEnd(view);
    // 10 × 0.95^k < 0.5 first at k = 59.
    expect(steps).toBe(59);
    expect(view.autoPaused).toBe(false);
    let expected = 1;
    for (let k = 1; k <= 59; k++) expected += 0.1 * 10 * 0.95 ** k;
    expect(view.tX).toBeCloseTo(expected, 9);
  });

  it('keeps coasting while one part is still at 0.5 or more', () => {
    const view = createView();
    drag(view, [
      [0, 0],
      [0, 0.52 / 0.95],
    ]);
    coastStep(view);
    expect(view.coasting).toBe(true);
    coastStep(view);
    expect(view.coasting).toBe(false);
  });

  it('the first release of a fresh page takes one step with zero velocity and resumes the turn', () => {
    const view = createView();
    drag(view, [[5, 5]]);
    expect(coastToEnd(view)).toBe(1);
    expect([view.tX, view.tY, view.autoPaused]).toEqual([0, 10, false]);
  });

  it('a release without a move after a coast that ran out stops after one step', () => {
    const view = createView();
    drag(view, [
      [0, 0],
      [20, 0],
    ]);
    coastToEnd(view);
    drag(view, [[0, 0]]);
    expect(coastToEnd(view)).toBe(1);
  });

  it('a press cuts a coast short, leaves the turn paused, and a bare release carries on with the old speed', () => {
    const view = createView();
    drag(view, [
      [0, 0],
      [20, 0],
    ]);
    coastStep(view);
    coastStep(view);
    press(view, 50, 50);
    expect(view.coasting).toBe(false);
    expect(view.autoPaused).toBe(true);
    expect(view.desX).toBeCloseTo(20 * 0.95 ** 2);
    release(view);
    // 20 × 0.95^k < 0.5 first at k = 72.
    expect(coastToEnd(view)).toBe(72 - 2);
    expect(view.autoPaused).toBe(false);
  });
});

describe('wheel', () => {
  it.each([
    [{ wheelDelta: 120, deltaY: -100, deltaMode: 0 }, 6],
    [{ wheelDelta: -240, deltaY: 200, deltaMode: 0 }, -12],
    [{ deltaY: 3, deltaMode: 1 }, -3],
    [{ deltaY: -100, deltaMode: 0 }, 6],
  ])('%j changes the radius by %d', (report, change) => {
    expect(wheelRadiusChange(report)).toBeCloseTo(change);
  });
});

describe('reach on the screen', () => {
  it('spans about 520 px across at radius 240, wider than a phone, and grows with the radius', () => {
    const reach = ringReach(RING_SETTINGS.radius, RING_SETTINGS.imgWidth, RING_SETTINGS.imgHeight);
    expect(reach.left).toBe(reach.right);
    expect(reach.left).toBeGreaterThan(250);
    expect(reach.left).toBeLessThan(262);
    // The front photo, 240 px nearer, is drawn 1000 / 760 times its height.
    expect(reach.up).toBeCloseTo((85 * 1000) / 760, 6);
    expect(ringReach(300, 120, 170).left).toBeGreaterThan(reach.left + 50);
  });
});
