/**
 * The fireworks layer's motion: rockets rise from the bottom centre and burst into sparks that spread, fall,
 * shrink and flicker. One `loop` is one frame; it returns what to draw, which fireworks.draw.ts paints.
 * Lengths are field pixels with y growing downwards.
 */
import type { Random } from '../../../album-kit/random.mjs';

export type { Random };

export const MAX_PARTICLES = 400;
export const MAX_ROCKETS = 10;

export interface Vector {
  x: number;
  y: number;
}

export class Particle {
  pos: Vector;
  vel: Vector = { x: 0, y: 0 };
  shrink = 0.97;
  size = 2;
  resistance = 1;
  gravity = 0;
  flick = false;
  alpha = 1;
  fade = 0;
  /** Hue in degrees. */
  color = 0;

  constructor(pos?: Vector) {
    this.pos = { x: pos?.x ?? 0, y: pos?.y ?? 0 };
  }

  update(): void {
    this.vel.x *= this.resistance;
    this.vel.y *= this.resistance;
    this.vel.y += this.gravity;
    this.pos.x += this.vel.x;
    this.pos.y += this.vel.y;
    this.size *= this.shrink;
    this.alpha -= this.fade;
  }

  exists(): boolean {
    return this.alpha >= 0.1 && this.size >= 1;
  }
}

export class Rocket extends Particle {
  /** Hue in degrees that its sparks get. */
  explosionColor = 0;

  constructor(x: number, fieldHeight: number) {
    super({ x, y: fieldHeight });
  }

  /** Turns into ⌈c⌉ sparks for a draw c in [80, 90), all starting where the rocket is. */
  explode(random: Random): Particle[] {
    const count = 80 + random() * 10;
    const sparks: Particle[] = [];
    for (let i = 0; i < count; i++) {
      const spark = new Particle(this.pos);
      const angle = random() * Math.PI * 2;
      const speed = Math.cos((random() * Math.PI) / 2) * 15;
      spark.vel = { x: Math.cos(angle) * speed, y: Math.sin(angle) * speed };
      spark.size = 10;
      spark.gravity = 0.2;
      spark.resistance = 0.92;
      spark.shrink = 0.93 + random() * 0.05;
      spark.flick = true;
      spark.color = this.explosionColor;
      sparks.push(spark);
    }
    return sparks;
  }
}

export interface FireworksOptions {
  sound?: boolean;
  opacity?: number;
  /** Pixels; anything that is not a pixel count gives the field no usable size until the first frame. */
  width?: number | string;
  height?: number | string;
}

export interface FilledOptions {
  sound: boolean;
  opacity: number;
  width: number | string;
  height: number | string;
}

/** Defaults for missing values; a value that counts as false (0, empty text) counts as missing. */
export function fillOptions(options: FireworksOptions, container: { width: number; height: number }): FilledOptions {
  return {
    sound: options.sound || false,
    opacity: options.opacity || 1,
    width: options.width || container.width,
    height: options.height || container.height,
  };
}

/** A size option as a pixel count, or null when it is not one (e.g. "100%"). */
export function pixelCount(value: number | string): number | null {
  const n = typeof value === 'number' ? value : /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

export interface FireworksState {
  particles: Particle[];
  rockets: Rocket[];
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  readonly sound: boolean;
}

export function createState(options: FilledOptions): FireworksState {
  return {
    particles: [],
    rockets: [],
    SCREEN_WIDTH: pixelCount(options.width) ?? 0,
    SCREEN_HEIGHT: pixelCount(options.height) ?? 0,
    sound: options.sound,
  };
}

/** Starts a rocket from x on the bottom edge; with 10 in flight the launch is dropped. Returns whether it left. */
export function launchFrom(state: FireworksState, x: number, random: Random): boolean {
  if (state.rockets.length >= MAX_ROCKETS) return false;
  const rocket = new Rocket(x, state.SCREEN_HEIGHT);
  rocket.explosionColor = Math.floor(random() * 36) * 10;
  rocket.vel.y = -(random() * 3 + 4);
  rocket.vel.x = random() * 6 - 3;
  rocket.size = 8;
  rocket.shrink = 0.999;
  rocket.gravity = 0.01;
  state.rockets.push(rocket);
  return true;
}

export function launch(state: FireworksState, random: Random): boolean {
  return launchFrom(state, state.SCREEN_WIDTH / 2, random);
}

export interface GlowDraw {
  x: number;
  y: number;
  size: number;
  alpha: number;
}

export interface SparkDraw extends GlowDraw {
  color: number;
  /** Radius of the disc this frame (drawn afresh for flickering sparks). */
  radius: number;
}

export interface FrameDraw {
  /** The field's new drawing size when the window changed size (which also clears it). */
  resize: { width?: number; height?: number };
  width: number;
  height: number;
  rockets: GlowDraw[];
  sparks: SparkDraw[];
  /** Burst clips to play, by index 0–2, in order. */
  bursts: number[];
}

function shouldExplode(state: FireworksState, rocket: Rocket, random: Random): boolean {
  const { SCREEN_WIDTH: W, SCREEN_HEIGHT: H } = state;
  return (
    rocket.pos.y < H / 5 ||
    rocket.vel.y >= 0 ||
    Math.hypot(rocket.pos.x - W, rocket.pos.y - H) < 50 ||
    (rocket.pos.y < (H * 2) / 3 && random() * 100 <= 1)
  );
}

/** One frame: follow the window, move and burst the rockets, move the sparks, and keep at most 400 of them. */
export function loop(state: FireworksState, random: Random, view: { width: number; height: number }): FrameDraw {
  const resize: FrameDraw['resize'] = {};
  if (state.SCREEN_WIDTH !== view.width) state.SCREEN_WIDTH = resize.width = view.width;
  if (state.SCREEN_HEIGHT !== view.height) state.SCREEN_HEIGHT = resize.height = view.height;

  const rockets: GlowDraw[] = [];
  const bursts: number[] = [];
  const flying: Rocket[] = [];
  for (const rocket of state.rockets) {
    rocket.update();
    if (rocket.exists()) rockets.push({ x: rocket.pos.x, y: rocket.pos.y, size: rocket.size, alpha: rocket.alpha });
    if (shouldExplode(state, rocket, random)) {
      if (state.sound) bursts.push(Math.floor(random() * 3));
      state.particles.push(...rocket.explode(random));
    } else {
      flying.push(rocket);
    }
  }
  state.rockets = flying;

  const sparks: SparkDraw[] = [];
  const alive: Particle[] = [];
  for (const spark of state.particles) {
    spark.update();
    if (!spark.exists()) continue;
    const radius = spark.flick ? random() * spark.size : spark.size;
    sparks.push({ x: spark.pos.x, y: spark.pos.y, size: spark.size, alpha: spark.alpha, color: spark.color, radius });
    alive.push(spark);
  }
  state.particles = alive.length > MAX_PARTICLES ? alive.slice(alive.length - MAX_PARTICLES) : alive;

  return { resize, width: state.SCREEN_WIDTH, height: state.SCREEN_HEIGHT, rockets, sparks, bursts };
}
