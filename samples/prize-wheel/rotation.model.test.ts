import { describe, expect, it, vi } from 'vitest';
import { easeOut, rotationAngle, runRotation, type RotationClock } from './rotation.model';

function fakeClock() {
  let time = 0;
  let pending: (() => void) | null = null;
  let next = 1;
  const clock: RotationClock = {
    now: () => time,
    frame: (step) => {
      pending = step;
      return next++;
    },
    cancel: () => {
      pending = null;
    },
  };
  const tick = (ms: number) => {
    time += ms;
    const step = pending;
    pending = null;
    step?.();
  };
  return { clock, tick, waiting: () => pending !== null };
}

describe('rotationAngle', () => {
  it('starts at the start angle, ends at the target and never turns back or overshoots', () => {
    expect(rotationAngle(0, 2160, 8000, 0)).toBe(0);
    expect(rotationAngle(0, 2160, 8000, 8000)).toBe(2160);
    expect(rotationAngle(0, 2160, 8000, 9000)).toBe(2160);
    let previous = -1;
    for (let t = 0; t <= 8000; t += 100) {
      const angle = rotationAngle(0, 2160, 8000, t);
      expect(angle).toBeGreaterThanOrEqual(previous);
      expect(angle).toBeLessThanOrEqual(2160);
      previous = angle;
    }
  });

  it('eases out: more than half the turn is done in the first quarter of the time', () => {
    expect(rotationAngle(0, 1000, 8000, 2000)).toBeGreaterThan(500);
    expect(easeOut(0.5)).toBeCloseTo(0.9375, 12);
  });

  it('jumps to the target when there is no time to turn', () => {
    expect(rotationAngle(10, 370, 0, 0)).toBe(370);
  });
});

describe('runRotation', () => {
  it('shows the start at once, steps each frame, ends on the target and calls done once', () => {
    const { clock, tick, waiting } = fakeClock();
    const apply = vi.fn();
    const done = vi.fn();
    runRotation({ from: 0, to: 2040, duration: 8000, apply, done }, clock);
    expect(apply).toHaveBeenLastCalledWith(0);
    tick(4000);
    const halfway = apply.mock.lastCall![0] as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(2040);
    expect(done).not.toHaveBeenCalled();
    tick(4000);
    expect(apply).toHaveBeenLastCalledWith(2040);
    expect(done).toHaveBeenCalledOnce();
    expect(waiting()).toBe(false);
  });

  it('stops where it is without calling done', () => {
    const { clock, tick, waiting } = fakeClock();
    const apply = vi.fn();
    const done = vi.fn();
    const stop = runRotation({ from: 0, to: 360, duration: 1000, apply, done }, clock);
    tick(500);
    const calls = apply.mock.calls.length;
    stop();
    expect(waiting()).toBe(false);
    tick(1000);
    expect(apply).toHaveBeenCalledTimes(calls);
    expect(done).not.toHaveBeenCalled();
  });
});
