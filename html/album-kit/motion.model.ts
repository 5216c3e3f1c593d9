import { required } from '@shell/required.model';

/** The clocks the controller runs steps on; the page passes the browser's, tests a fake. */
export interface Scheduler {
  requestFrame(run: (time: number) => void): number;
  cancelFrame(id: number): void;
  setInterval(run: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/**
 * One keyframe of a transform animation, as a model describes it for the page to hand to `Element.animate`.
 * A type alias rather than an interface, so that it stays assignable to the browser's open-ended `Keyframe`.
 */
export type TransformFrame = { offset?: number; transform: string; backgroundSize?: string };

export interface StepOptions {
  /** Whether the step is wanted from the start (default true); `start` and `stop` change it later. */
  on?: boolean;
  /** Runs in the still pose too (a clock, not motion); it still rests while the page is hidden. */
  still?: boolean;
}

export interface Step {
  start(): void;
  stop(): void;
  readonly on: boolean;
  /** Whether the step is running now: wanted, allowed by the pose and the page shown. */
  readonly running: boolean;
}

type Every = 'frame' | number;

interface Entry {
  every: Every;
  run: (time: number) => void;
  on: boolean;
  still: boolean;
  /** Timer or frame request while running, else null. */
  handle: number | null;
}

/**
 * Runs an album's step functions, each on the display's frames or on its own timer, and rests all of them while
 * the page is hidden. An album starts in its still pose when motion is not allowed (the reduced-motion setting);
 * `play` allows it, and the listeners of `onPlay` start whatever else moves (the page's animations).
 */
export class MotionController {
  private readonly entries: Entry[] = [];
  private readonly playListeners: (() => void)[] = [];
  private hidden = false;
  private moving: boolean;

  constructor(
    private readonly scheduler: Scheduler,
    options: { moving: boolean; hidden?: boolean },
  ) {
    this.moving = options.moving;
    this.hidden = options.hidden ?? false;
  }

  /** True once motion is allowed: from the start, or after `play`. */
  get isMoving(): boolean {
    return this.moving;
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  /** A step run once per display frame, with the frame's time. */
  frame(run: (time: number) => void, options: StepOptions = {}): Step {
    return this.add('frame', run, options);
  }

  /** A step run every `ms` milliseconds. */
  every(ms: number, run: () => void, options: StepOptions = {}): Step {
    return this.add(ms, () => run(), options);
  }

  /** Calls `listener` when motion is allowed: at once if it already is, else on `play`. */
  onPlay(listener: () => void): void {
    if (this.moving) listener();
    else this.playListeners.push(listener);
  }

  /** Leaves the still pose: every wanted step starts, and the play listeners run once. */
  play(): void {
    if (this.moving) return;
    this.moving = true;
    this.entries.forEach((e) => this.sync(e));
    this.playListeners.splice(0).forEach((listener) => listener());
  }

  setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    this.entries.forEach((e) => this.sync(e));
  }

  private add(every: Every, run: (time: number) => void, options: StepOptions): Step {
    const entry: Entry = { every, run, on: options.on ?? true, still: options.still ?? false, handle: null };
    this.entries.push(entry);
    this.sync(entry);
    const set = (on: boolean) => {
      entry.on = on;
      this.sync(entry);
    };
    return {
      start: () => set(true),
      stop: () => set(false),
      get on() {
        return entry.on;
      },
      get running() {
        return entry.handle !== null;
      },
    };
  }

  private allowed(entry: Entry): boolean {
    return entry.on && !this.hidden && (this.moving || entry.still);
  }

  private sync(entry: Entry): void {
    const want = this.allowed(entry);
    if (want === (entry.handle !== null)) return;
    if (!want) {
      if (entry.every === 'frame') this.scheduler.cancelFrame(required(entry.handle, 'the frame of a running step'));
      else this.scheduler.clearInterval(required(entry.handle, 'the timer of a running step'));
      entry.handle = null;
    } else if (entry.every === 'frame') {
      const tick = (time: number) => {
        // Asked for before running, so a step may stop itself.
        entry.handle = this.scheduler.requestFrame(tick);
        entry.run(time);
      };
      entry.handle = this.scheduler.requestFrame(tick);
    } else {
      entry.handle = this.scheduler.setInterval(() => entry.run(0), entry.every);
    }
  }
}
