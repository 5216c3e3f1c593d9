// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { rotate, stopRotate } from './rotate';
import type { RotationClock } from './rotation.model';

function manualClock() {
  let time = 0;
  const steps = new Map<number, () => void>();
  let next = 1;
  const clock: RotationClock = {
    now: () => time,
    frame: (step) => {
      steps.set(next, step);
      return next++;
    },
    cancel: (handle) => steps.delete(handle),
  };
  const advance = (ms: number) => {
    time += ms;
    const due = [...steps.values()];
    steps.clear();
    due.forEach((step) => step());
  };
  return { clock, advance };
}

describe('rotate', () => {
  it('shows the start angle at once and the target at the end, then calls back once', () => {
    const { clock, advance } = manualClock();
    const el = document.createElement('canvas');
    el.style.transform = 'rotate(2160deg)';
    const callback = vi.fn();
    rotate(el, { angle: 0, animateTo: 2040, duration: 8000, callback }, clock);
    expect(el.style.transform).toBe('rotate(0deg)');
    advance(8000);
    expect(el.style.transform).toBe('rotate(2040deg)');
    advance(16);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('stops a turn under way, so that only the newer turn calls back', () => {
    const { clock, advance } = manualClock();
    const el = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    rotate(el, { angle: 0, animateTo: 360, duration: 1000, callback: first }, clock);
    advance(500);
    rotate(el, { angle: 0, animateTo: 720, duration: 1000, callback: second }, clock);
    advance(1000);
    advance(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(el.style.transform).toBe('rotate(720deg)');
  });

  it('stopRotate leaves the element where it is', () => {
    const { clock, advance } = manualClock();
    const el = document.createElement('div');
    const callback = vi.fn();
    rotate(el, { angle: 0, animateTo: 360, duration: 1000, callback }, clock);
    advance(500);
    const shown = el.style.transform;
    stopRotate(el);
    advance(1000);
    expect(el.style.transform).toBe(shown);
    expect(callback).not.toHaveBeenCalled();
  });
});
