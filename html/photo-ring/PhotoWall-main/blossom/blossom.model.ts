/**
 * The falling-blossom field: blossoms drift down in depth, land on a water surface with a ripple, bob there and
 * float away to the right. World axes: x right, y up, z into the screen; one step is one display frame.
 * Stepping returns what to draw; painting it is the job of blossom.draw.ts.
 */
import type { Random } from '../../../album-kit/random.mjs';
import { required } from '@shell/required.model';

export type { Random };

export const CHERRY_BLOSSOM = {
  FOCUS_POSITION: 300,
  FAR_LIMIT: 600,
  MAX_RIPPLE_COUNT: 100,
  RIPPLE_RADIUS: 100,
  SURFACE_RATE: 0.5,
  SINK_OFFSET: 20,
} as const;

export const RENDERER = {
  INIT_CHERRY_BLOSSOM_COUNT: 30,
  MAX_ADDING_INTERVAL: 10,
} as const;

const TAU = Math.PI * 2;
const SURFACE_TURN = Math.PI / 200;
const AIR_TURN = Math.PI / 500;

/** A radial gradient's stops, as [offset, CSS colour]. */
export type GradientStops = readonly (readonly [number, string])[];

export interface CherryBlossom {
  x: number;
  y: number;
  readonly z: number;
  readonly vx: number;
  readonly vy: number;
  theta: number;
  phi: number;
  psi: number;
  readonly dpsi: number;
  opacity: number;
  endTheta: boolean;
  endPhi: boolean;
  rippleCount: number;
  readonly offsetY: number;
  readonly thresholdY: number;
  /** 0.3 + rate: nearer blossoms are lighter. */
  readonly lightness: number;
  readonly entityColor: GradientStops;
  readonly shadowColor: GradientStops;
}

export interface FieldSize {
  readonly width: number;
  readonly height: number;
}

export interface BlossomField extends FieldSize {
  blossoms: CherryBlossom[];
  readonly maxAddingInterval: number;
  addingInterval: number;
}

/** One petal placed on the screen: translate, rotate, scale, then shift along its own axis. */
export interface PetalPose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  offsetY: number;
}

export interface BlossomPicture {
  blossom: CherryBlossom;
  ripple: { x: number; y: number; radius: number; alpha: number } | null;
  reflection: (PetalPose & { alpha: number; stroke: string }) | null;
  entity: PetalPose & { stroke: string };
}

export function projectionRate(z: number): number {
  return CHERRY_BLOSSOM.FOCUS_POSITION / (z + CHERRY_BLOSSOM.FOCUS_POSITION);
}

/** Screen position of a world point (`getAxis`). */
export function getAxis(size: FieldSize, x: number, y: number, z: number): { x: number; y: number; rate: number } {
  const rate = projectionRate(z);
  return { x: size.width / 2 + x * rate, y: size.height / 2 - y * rate, rate };
}

function hsl(saturation: number, lightness: number): string {
  return `hsl(330, ${saturation}%, ${lightness}%)`;
}

function between(random: Random, low: number, high: number): number {
  return low + random() * (high - low);
}

/** A new blossom (`init`): somewhere in the field when `isRandom`, else above the top of the page. */
export function createBlossom(size: FieldSize, random: Random, isRandom: boolean): CherryBlossom {
  const { width: W, height: H } = size;
  const x = between(random, -W, W);
  const y = isRandom ? random() * H : H * 1.5;
  const z = random() * CHERRY_BLOSSOM.FAR_LIMIT;
  const vx = between(random, -2, 2);
  const theta = random() * TAU;
  const phi = random() * TAU;
  const dpsi = between(random, Math.PI / 600, Math.PI / 300);
  const rate = projectionRate(z);
  const landingTheta = (theta + Math.ceil((y + H * CHERRY_BLOSSOM.SURFACE_RATE) / 2) * AIR_TURN) % TAU;
  const L = 0.3 + rate;
  return {
    x,
    y,
    z,
    vx,
    vy: -2,
    theta,
    phi,
    psi: 0,
    dpsi,
    opacity: 0,
    endTheta: false,
    endPhi: false,
    rippleCount: 0,
    offsetY: landingTheta <= Math.PI / 2 || landingTheta >= (3 * Math.PI) / 2 ? -40 : 40,
    thresholdY: H / 2 + H * CHERRY_BLOSSOM.SURFACE_RATE * rate,
    lightness: L,
    entityColor: [
      [0, hsl(70, 50 * L)],
      [0.05, hsl(40, 55 * L)],
      [1, hsl(20, 70 * L)],
    ],
    shadowColor: [
      [0, hsl(40, 30 * L)],
      [0.05, hsl(40, 30 * L)],
      [1, hsl(20, 40 * L)],
    ],
  };
}

/** The field at start: its size taken once, and round(30 × W / 1000) blossoms at random heights. */
export function createField(size: FieldSize, random: Random): BlossomField {
  const maxAddingInterval = Math.round((RENDERER.MAX_ADDING_INTERVAL * 1000) / size.width);
  const count = Math.round((RENDERER.INIT_CHERRY_BLOSSOM_COUNT * size.width) / 1000);
  const blossoms = Array.from({ length: count }, () => createBlossom(size, random, true));
  return { width: size.width, height: size.height, blossoms, maxAddingInterval, addingInterval: maxAddingInterval };
}

function settle(b: CherryBlossom): void {
  if (!b.endTheta) {
    for (const target of [Math.PI / 2, (3 * Math.PI) / 2]) {
      if (b.theta < target && target < b.theta + SURFACE_TURN) {
        b.theta = target;
        b.endTheta = true;
        break;
      }
    }
  }
  if (!b.endPhi) {
    for (const target of [Math.PI / 8, (7 * Math.PI) / 8]) {
      if (b.phi < target && target < b.phi + SURFACE_TURN) {
        // Both targets give the same width (sin), so the petal rests at π/8 either way.
        b.phi = Math.PI / 8;
        b.endPhi = true;
        break;
      }
    }
  }
}

function turn(b: CherryBlossom, onSurface: boolean): void {
  if (!b.endTheta) {
    if (onSurface) {
      const rising = b.theta < Math.PI / 2 || (b.theta >= Math.PI && b.theta < (3 * Math.PI) / 2);
      b.theta += rising ? SURFACE_TURN : -SURFACE_TURN;
    } else {
      b.theta += AIR_TURN;
    }
    b.theta %= TAU;
  }
  if (!b.endPhi) {
    b.phi = (b.phi + (onSurface ? SURFACE_TURN : AIR_TURN)) % Math.PI;
  } else if (b.rippleCount >= CHERRY_BLOSSOM.MAX_RIPPLE_COUNT) {
    b.psi = (b.psi + b.dpsi) % TAU;
  }
}

/** One frame of one blossom (its `render`): what to draw from its pose at the start of the frame, then its next pose. */
export function stepBlossom(field: FieldSize, b: CherryBlossom): { picture: BlossomPicture; keep: boolean } {
  const H = field.height;
  const surfaceY = -H * CHERRY_BLOSSOM.SURFACE_RATE;
  const { x: sx, y: sy, rate } = getAxis(field, b.x, b.y, b.z);
  const onSurface = b.y === surfaceY;
  const L = b.lightness;

  let ripple: BlossomPicture['ripple'] = null;
  if (onSurface && b.rippleCount < CHERRY_BLOSSOM.MAX_RIPPLE_COUNT) {
    const side = b.theta <= Math.PI ? -1 : 1;
    ripple = {
      x: sx + b.offsetY * rate * side,
      y: sy,
      radius: (b.rippleCount / CHERRY_BLOSSOM.MAX_RIPPLE_COUNT) * CHERRY_BLOSSOM.RIPPLE_RADIUS * rate,
      alpha: (100 - b.rippleCount) / 100,
    };
    b.rippleCount++;
  }

  let reflection: BlossomPicture['reflection'] = null;
  if (sy < b.thresholdY || !b.endTheta || !b.endPhi) {
    if (b.y <= 0) b.opacity = Math.min(b.opacity + 0.01, 1);
    reflection = {
      x: sx,
      y: Math.max(sy, b.thresholdY * 2 - sy),
      angle: Math.PI - b.theta,
      scaleX: rate * -Math.sin(b.phi),
      scaleY: rate,
      offsetY: b.offsetY,
      alpha: b.opacity,
      stroke: hsl(30, 40 * L),
    };
  }

  const entity: BlossomPicture['entity'] = {
    x: sx,
    y: sy + Math.abs(CHERRY_BLOSSOM.SINK_OFFSET * Math.sin(b.psi) * rate),
    angle: b.theta,
    scaleX: rate * Math.sin(b.phi),
    scaleY: rate,
    offsetY: b.offsetY,
    stroke: hsl(40, 70 * L),
  };

  if (b.y <= -H / 4) settle(b);
  turn(b, onSurface);

  if (b.y <= surfaceY) {
    b.x += 2;
    b.y = surfaceY;
  } else {
    b.x += b.vx;
    b.y += b.vy;
  }

  const keep = b.z > -CHERRY_BLOSSOM.FOCUS_POSITION && b.z < CHERRY_BLOSSOM.FAR_LIMIT && b.x < field.width * 1.5;
  return { picture: { blossom: b, ripple, reflection, entity }, keep };
}

/** One frame of the field (`render` of `RENDERER`): pictures farthest first; spent blossoms leave, new ones arrive. */
export function stepField(field: BlossomField, random: Random): BlossomPicture[] {
  field.blossoms.sort((a, b) => a.z - b.z);
  const pictures: BlossomPicture[] = [];
  for (let i = field.blossoms.length - 1; i >= 0; i--) {
    const { picture, keep } = stepBlossom(field, required(field.blossoms[i], 'a blossom of the field'));
    pictures.push(picture);
    if (!keep) field.blossoms.splice(i, 1);
  }
  if (--field.addingInterval <= 0) {
    field.addingInterval = field.maxAddingInterval;
    field.blossoms.push(createBlossom(field, random, false));
  }
  return pictures;
}
