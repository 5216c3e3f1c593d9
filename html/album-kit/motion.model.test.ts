import { describe, expect, it } from 'vitest';
import { MotionController, type Scheduler } from './motion.model';

/** A clock moved by hand: frames every 16 ms, timers at their own periods. */
class FakeClock implements Scheduler {
  now = 0;
  private nextId = 1;
  private frames = new Map<number, (t: number) => void>();
  private timers = new Map<number, { run: () => void; ms: number; due: number }>();

  requestFrame(run: (t: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, run);
    return id;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }
  setInterval(run: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { run, ms, due: this.now + ms });
    return id;
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }
  get pending(): number {
    return this.frames.size + this.timers.size;
  }

  /** Moves time on by `ms`, running each display frame (every 16 ms) and each timer when it falls due. */
  advance(ms: number): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + 1);
      for (const [id, timer] of [...this.timers]) {
        if (this.timers.get(id) === timer && timer.due <= this.now) {
          timer.due += timer.ms;
          timer.run();
        }
      }
      if (this.now % 16 === 0) {
        const due = [...this.frames.values()];
        this.frames.clear();
        due.forEach((run) => run(this.now));
      }
    }
  }
}

function setup(moving = true, hidden = false) {
  const clock = new FakeClock();
  const motion = new MotionController(clock, { moving, hidden });
  const runs = { frame: 0, timer: 0, clock: 0 };
  const frame = motion.frame(() => runs.frame++);
  const timer = motion.every(100, () => runs.timer++);
  const still = motion.every(1000, () => runs.clock++, { still: true });
  return { clock, motion, runs, frame, timer, still };
}

describe('motion controller', () => {
  it('runs frame steps once per display frame and timer steps at their period', () => {
    const { clock, runs } = setup();
    clock.advance(1000);
    expect(runs).toEqual({ frame: 62, timer: 10, clock: 1 });
  });

  it('rests every step while the page is hidden and resumes them when it shows again', () => {
    const { clock, motion, runs } = setup();
    clock.advance(320);
    motion.setHidden(true);
    expect(clock.pending).toBe(0);
    clock.advance(5000);
    expect(runs).toEqual({ frame: 20, timer: 3, clock: 0 });
    motion.setHidden(false);
    clock.advance(1000);
    expect(runs).toEqual({ frame: 83, timer: 13, clock: 1 });
  });

  it('in the still pose runs only the still steps until play, then starts the rest and calls the play listeners once', () => {
    const { clock, motion, runs, frame } = setup(false);
    const played: string[] = [];
    motion.onPlay(() => played.push('animations'));
    clock.advance(2000);
    expect(runs).toEqual({ frame: 0, timer: 0, clock: 2 });
    expect(frame.running).toBe(false);
    expect(played).toEqual([]);
    motion.play();
    motion.play();
    expect(played).toEqual(['animations']);
    clock.advance(1000);
    expect(runs).toEqual({ frame: 62, timer: 10, clock: 3 });
    motion.onPlay(() => played.push('late'));
    expect(played).toEqual(['animations', 'late']);
  });

  it('starts a step wanted later and stops one that stops itself inside its run', () => {
    const clock = new FakeClock();
    const motion = new MotionController(clock, { moving: true });
    let left = 3;
    const coasting = motion.every(
      17,
      () => {
        if (--left === 0) coasting.stop();
      },
      { on: false },
    );
    clock.advance(100);
    expect(left).toBe(3);
    coasting.start();
    clock.advance(1000);
    expect(left).toBe(0);
    expect(coasting.running).toBe(false);
    expect(clock.pending).toBe(0);

    let frames = 0;
    const once = motion.frame(() => {
      frames++;
      once.stop();
    });
    clock.advance(100);
    expect(frames).toBe(1);
  });

  it('keeps a stopped step stopped when the page shows again, and a started one waits while hidden', () => {
    const { clock, motion, runs, timer } = setup(true, true);
    timer.stop();
    motion.setHidden(false);
    clock.advance(500);
    expect(runs.timer).toBe(0);
    motion.setHidden(true);
    timer.start();
    expect(timer.running).toBe(false);
    motion.setHidden(false);
    clock.advance(200);
    expect(runs.timer).toBe(2);
  });
});
