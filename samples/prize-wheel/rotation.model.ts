/** An eased turn from one angle to another over a fixed time, as a step function of elapsed time. */

/** Quartic ease-out: quick at first, settling slowly onto the target. */
export function easeOut(progress: number): number {
  const p = Math.min(1, Math.max(0, progress));
  return 1 - (1 - p) ** 4;
}

/** The angle shown `elapsed` ms into a turn of `duration` ms from `from` to `to`. */
export function rotationAngle(from: number, to: number, duration: number, elapsed: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * easeOut(elapsed / duration);
}

export interface RotationClock {
  now: () => number;
  frame: (step: () => void) => number;
  cancel: (handle: number) => void;
}

export interface RotationRun {
  from: number;
  to: number;
  duration: number;
  apply: (angle: number) => void;
  done?: () => void;
}

/**
 * Runs a turn: shows `from` at once, then applies the eased angle every frame until the end, shows `to` and
 * calls `done` once. The returned function stops the turn where it is; `done` then never runs.
 */
export function runRotation(run: RotationRun, clock: RotationClock): () => void {
  const started = clock.now();
  let handle = 0;
  let running = true;
  const step = () => {
    const elapsed = clock.now() - started;
    run.apply(rotationAngle(run.from, run.to, run.duration, elapsed));
    if (elapsed < run.duration) {
      handle = clock.frame(step);
      return;
    }
    running = false;
    run.done?.();
  };
  run.apply(run.from);
  handle = clock.frame(step);
  return () => {
    if (!running) return;
    running = false;
    clock.cancel(handle);
  };
}
