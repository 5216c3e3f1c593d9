import { describe, expect, it } from 'vitest';
import { MULTI_FACES, ROCK_RUN_MS, ROCK_TABLE, ROCK_TIMING, rockKeyframes, tileSources } from './rocking.model';

describe('tile sources', () => {
  it.each([
    [0, 0],
    [10, 10],
    [60, 54],
  ])('with %d stored photos the first %d tiles show them and the rest the built-in picture', (n, shown) => {
    const photos = Array.from({ length: n }, (_, i) => `p${i}`);
    const tiles = tileSources(photos, 'b');
    expect(tiles).toHaveLength(54);
    expect(tiles.slice(0, shown)).toEqual(photos.slice(0, shown));
    expect(tiles.slice(shown).every((s) => s === 'b')).toBe(true);
  });

  it('fills the front face first and the back face next', () => {
    expect(MULTI_FACES.map((f) => f.name)).toEqual(['before', 'back', 'top', 'bottom', 'left', 'right']);
    const tiles = tileSources(
      Array.from({ length: 10 }, (_, i) => `p${i + 1}`),
      'b',
    );
    expect(tiles[8]).toBe('p9');
    expect(tiles[9]).toBe('p10');
    expect(tiles[10]).toBe('b');
  });
});

describe('rocking', () => {
  /** The angle `ms` after the start, running the table forward and backward in turn. */
  function angleAt(ms: number): number {
    const run = Math.floor(ms / ROCK_RUN_MS);
    let at = (ms % ROCK_RUN_MS) / ROCK_RUN_MS;
    if (run % 2 === 1 && ROCK_TIMING.direction === 'alternate') at = 1 - at;
    const next = ROCK_TABLE.findIndex((row) => row.offset >= at);
    const b = ROCK_TABLE[next]!;
    const a = ROCK_TABLE[Math.max(0, next - 1)]!;
    return b.offset === a.offset ? b.angle : a.angle + ((b.angle - a.angle) * (at - a.offset)) / (b.offset - a.offset);
  }

  it('goes 0, 60, 0, −60, 0, 60, 0, −60, 0, 60, 0 at 2 s steps and repeats every 20 s', () => {
    const steps = Array.from({ length: 21 }, (_, i) => Math.round(angleAt(i * 2000)));
    expect(steps).toEqual([0, 60, 0, -60, 0, 60, 0, -60, 0, 60, 0, 60, 0, -60, 0, 60, 0, -60, 0, 60, 0].map((a) => a || 0));
  });

  it('turns about y, x and z by the same angle', () => {
    expect(rockKeyframes()[1]).toEqual({ offset: 0.2, transform: 'rotateY(60deg) rotateX(60deg) rotateZ(60deg)' });
  });
});
