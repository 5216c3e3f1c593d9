/** Geometry and motion of the sliced photo cube: six faces of 3 × 3 tiles that flip, and the whole cube tumbling. */

import type { TransformFrame } from '../album-kit/motion.model';

export const EDGE = 300;
export const TILE = 100;
export const TILE_CYCLE_MS = 10_000;
export const TUMBLE_MS = 20_000;

export type FaceName = 'top' | 'bottom' | 'left' | 'right' | 'before' | 'after';

/** Face k (from 1) shows photo k. Transforms act on points right to left: turned first, then moved. */
export const SLICED_FACES: readonly { name: FaceName; transform: string }[] = [
  { name: 'top', transform: 'translateZ(150px)' },
  { name: 'bottom', transform: 'translateZ(-150px) rotateX(180deg)' },
  { name: 'left', transform: 'translateX(-150px) rotateY(-90deg)' },
  { name: 'right', transform: 'translateX(150px) rotateY(90deg)' },
  { name: 'before', transform: 'translateY(150px) rotateX(-90deg)' },
  { name: 'after', transform: 'translateY(-150px) rotateX(90deg)' },
];

export type TileTurn = 'a1' | 'a2';

export interface TileSpec {
  /** Place in creation order: 3 × column + row. */
  t: number;
  column: number;
  row: number;
  /** The tile's corner and its picture offset, px from the face's top-left corner. */
  left: number;
  top: number;
  backgroundX: number;
  backgroundY: number;
  /** Corners and centre turn about their vertical centre line, edge middles about their horizontal one. */
  turn: TileTurn;
}

export function faceTiles(): TileSpec[] {
  const tiles: TileSpec[] = [];
  for (let column = 0; column < 3; column++) {
    for (let row = 0; row < 3; row++) {
      const t = 3 * column + row;
      tiles.push({
        t,
        column,
        row,
        left: TILE * column,
        top: TILE * row,
        backgroundX: -TILE * column,
        backgroundY: -TILE * row,
        turn: t % 2 === 0 ? 'a1' : 'a2',
      });
    }
  }
  return tiles;
}

/** The six face photos: entry k for face k; faces past the list's end get none. */
export function facePhotos(photos: readonly string[]): (string | null)[] {
  return SLICED_FACES.map((_, k) => photos[k] ?? null);
}

/** One cycle of a tile turn: turn angle and the picture's edge length, linear between rows. */
export const TILE_TURN_TABLE: readonly { offset: number; angle: number; size: number }[] = [
  { offset: 0, angle: 0, size: 300 },
  { offset: 0.2, angle: 0, size: 300 },
  { offset: 0.4, angle: 540, size: 100 },
  { offset: 0.6, angle: 540, size: 100 },
  { offset: 0.8, angle: 0, size: 300 },
  { offset: 1, angle: 0, size: 300 },
];

export function tileKeyframes(turn: TileTurn): TransformFrame[] {
  const axis = turn === 'a1' ? 'Y' : 'X';
  return TILE_TURN_TABLE.map(({ offset, angle, size }) => ({
    offset,
    transform: `rotate${axis}(${angle}deg)`,
    backgroundSize: `${size}px ${size}px`,
  }));
}

/** The tumble `so`: Rx(a)·Ry(a)·Rz(a) with a running 0° to 360° together. */
export function tumbleTransform(angle: number): string {
  return `rotateX(${angle}deg) rotateY(${angle}deg) rotateZ(${angle}deg)`;
}

export function tumbleKeyframes(): TransformFrame[] {
  return [{ transform: tumbleTransform(0) }, { transform: tumbleTransform(360) }];
}

/** The cube is seen from this far in front of its centre. */
export const CUBE_PERSPECTIVE = 2000;
/** A tumbling cube reaches as far as its corners: half the edge times √3 from its centre. */
export const CUBE_CORNER = (EDGE / 2) * Math.sqrt(3);
