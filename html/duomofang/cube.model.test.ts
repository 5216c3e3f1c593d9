import { describe, expect, it } from 'vitest';
import { SLICED_FACES, TILE_CYCLE_MS, TILE_TURN_TABLE, TUMBLE_MS, facePhotos, faceTiles, tileKeyframes, tumbleKeyframes } from './cube.model';

describe('faces and tiles', () => {
  it('creates tiles column by column, corners and centre turning a1, edge middles a2', () => {
    const tiles = faceTiles();
    expect(tiles.map((t) => [t.column, t.row])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
    expect(tiles.map((t) => t.turn).join(' ')).toBe('a1 a2 a1 a2 a1 a2 a1 a2 a1');
    expect(tiles[7]).toMatchObject({ left: 200, top: 100, backgroundX: -200, backgroundY: -100 });
  });

  it.each([
    [[], [null, null, null, null, null, null]],
    [
      ['1', '2', '3', '4'],
      ['1', '2', '3', '4', null, null],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8'],
      ['1', '2', '3', '4', '5', '6'],
    ],
  ])('gives face k photo k of %j', (photos, faces) => {
    expect(facePhotos(photos)).toEqual(faces);
    expect(SLICED_FACES.map((f) => f.name)).toEqual(['top', 'bottom', 'left', 'right', 'before', 'after']);
  });
});

describe('motion tables', () => {
  it('holds the whole photo, turns 540° while shrinking to a tile, holds the mosaic and turns back', () => {
    expect(TILE_TURN_TABLE.map((row) => [row.offset * TILE_CYCLE_MS, row.angle, row.size])).toEqual([
      [0, 0, 300],
      [2000, 0, 300],
      [4000, 540, 100],
      [6000, 540, 100],
      [8000, 0, 300],
      [10000, 0, 300],
    ]);
  });

  it('turns a1 about y and a2 about x over the same table', () => {
    expect(tileKeyframes('a1')[2]).toEqual({ offset: 0.4, transform: 'rotateY(540deg)', backgroundSize: '100px 100px' });
    expect(tileKeyframes('a2')[3]).toEqual({ offset: 0.6, transform: 'rotateX(540deg)', backgroundSize: '100px 100px' });
  });

  it('tumbles all three angles together from 0° to 360° over 20 s', () => {
    expect(TUMBLE_MS).toBe(20_000);
    expect(tumbleKeyframes()).toEqual([
      { transform: 'rotateX(0deg) rotateY(0deg) rotateZ(0deg)' },
      { transform: 'rotateX(360deg) rotateY(360deg) rotateZ(360deg)' },
    ]);
  });
});
