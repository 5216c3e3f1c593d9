/** Layout and motion of the multi-face photo cube: 54 rounded tiles on six faces, rocking about all three axes. */

import type { TransformFrame } from '../album-kit/motion.model';

export const TILES_PER_FACE = 9;
export const TILE_COUNT = 54;
/** The page keeps one more built-in entry than there are tiles. */
export const BUILT_IN_ENTRIES = 55;
export const ROCK_RUN_MS = 10_000;

/** Filled in this order, nine tiles each. Transforms act on points right to left: moved first, then turned. */
export const MULTI_FACES: readonly { name: string; transform: string }[] = [
  { name: 'before', transform: 'translateZ(150px)' },
  { name: 'back', transform: 'translateZ(-150px)' },
  { name: 'top', transform: 'rotateX(90deg) translateZ(150px)' },
  { name: 'bottom', transform: 'rotateX(-90deg) translateZ(150px)' },
  { name: 'left', transform: 'rotateY(-90deg) translateZ(150px)' },
  { name: 'right', transform: 'rotateY(90deg) translateZ(150px)' },
];

/** Tile p shows entry p of the stored list followed by the built-in entries. */
export function tileSources(photos: readonly string[], builtIn: string): string[] {
  const entries = [...photos, ...Array.from({ length: BUILT_IN_ENTRIES }, () => builtIn)];
  return entries.slice(0, TILE_COUNT);
}

/** Key points of one 10 s run of the rocking angle `a`, linear in between. */
export const ROCK_TABLE: readonly { offset: number; angle: number }[] = [
  { offset: 0, angle: 0 },
  { offset: 0.2, angle: 60 },
  { offset: 0.4, angle: 0 },
  { offset: 0.6, angle: -60 },
  { offset: 0.8, angle: 0 },
  { offset: 1, angle: 60 },
];

/** The cube's transform Ry(a)·Rx(a)·Rz(a). */
export function rockTransform(angle: number): string {
  return `rotateY(${angle}deg) rotateX(${angle}deg) rotateZ(${angle}deg)`;
}

/** Runs alternate: forward through the table, then backward, for ever. */
export function rockKeyframes(): TransformFrame[] {
  return ROCK_TABLE.map(({ offset, angle }) => ({ offset, transform: rockTransform(angle) }));
}

export const ROCK_TIMING = { duration: ROCK_RUN_MS, iterations: Infinity, direction: 'alternate', easing: 'linear' } as const;

/** The rocking cube reaches as far as its corners: 150 × √3 px from its centre, drawn without perspective. */
export const ROCK_CORNER = 150 * Math.sqrt(3);
