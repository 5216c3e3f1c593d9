/** Turns page elements about their centres with an eased rotation; one turn at a time per element. */
import { runRotation, type RotationClock } from './rotation.model';

export interface RotateOptions {
  /** Shown at once, in degrees clockwise. */
  angle: number;
  animateTo: number;
  duration: number;
  callback?: () => void;
}

const running = new WeakMap<Element, () => void>();

const browserClock: RotationClock = {
  now: () => performance.now(),
  frame: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export function stopRotate(el: HTMLElement): void {
  running.get(el)?.();
  running.delete(el);
}

export function rotate(el: HTMLElement, options: RotateOptions, clock: RotationClock = browserClock): void {
  stopRotate(el);
  const stop = runRotation(
    {
      from: options.angle,
      to: options.animateTo,
      duration: options.duration,
      apply: (angle) => {
        el.style.transform = `rotate(${angle}deg)`;
      },
      done: () => {
        running.delete(el);
        options.callback?.();
      },
    },
    clock,
  );
  running.set(el, stop);
}
