import { describe, expect, it } from 'vitest';
import { createScene, createTiles, focus, press, resize, run, type Scene } from './grid.model';

const STAGE = { halfWidth: 156, halfHeight: 337.6, left: 39, top: 84.4 };

function settle(scene: Scene, frames = 400) {
  let placements = run(scene);
  for (let i = 1; i < frames; i++) placements = run(scene);
  return placements;
}

describe('grid wall', () => {
  it('builds 36 tiles, x outer and y inner, 120 apart around the origin', () => {
    const tiles = createTiles();
    expect(tiles).toHaveLength(36);
    expect(tiles.slice(0, 7).map((t) => [t.x, t.y])).toEqual([
      [-300, -300],
      [-300, -180],
      [-300, -60],
      [-300, 60],
      [-300, 180],
      [-300, 300],
      [-180, -300],
    ]);
  });

  it('faces the viewer squarely with every tile 50 × 47 while the pointer has not moved', () => {
    const scene = createScene(STAGE);
    const placements = run(scene);
    for (const p of placements) expect([p.width, p.height, p.zIndex]).toEqual([50, 47, 11000]);
    expect(placements[0]).toMatchObject({ left: Math.round(-300 + 156 - 25), top: Math.round(-300 + 337.6 - 23.5) });
  });

  it('brings a focused tile to the stage centre at 117 × 110, above all the others', () => {
    const scene = createScene(STAGE);
    const tile = scene.tiles[14]!;
    focus(scene, tile);
    const placements = settle(scene, 1500);
    const p = placements[14]!;
    expect([p.width, p.height]).toEqual([117, 110]);
    expect(Math.abs(p.left - (156 - 117 / 2))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(p.top - (337.6 - 110 / 2))).toBeLessThanOrEqual(0.5);
    expect(Math.max(...placements.filter((_, i) => i !== 14).map((q) => q.zIndex))).toBeLessThan(p.zIndex);
  });

  it.each([
    ['100 px right of the centre turns the grid 0.25 rad', { x: 100, y: 0 }, 0, 0.25],
    ['100 px below the centre tips it −0.5 rad', { x: 0, y: 100 }, -0.5, 0],
  ])('a pointer %s', (_, offset, tiltX, tiltY) => {
    const scene = createScene(STAGE);
    scene.pointer = { x: STAGE.left + STAGE.halfWidth + offset.x, y: STAGE.top + STAGE.halfHeight + offset.y };
    settle(scene);
    expect(scene.tiltX.position).toBeCloseTo(tiltX, 9);
    expect(scene.tiltY.position).toBeCloseTo(tiltY, 9);
  });

  it('hands the focus over: the old tile goes back at 0.08, the new one comes forward at 0.15', () => {
    const scene = createScene(STAGE);
    const [first, second] = [scene.tiles[0]!, scene.tiles[1]!];
    focus(scene, first);
    settle(scene, 300);
    focus(scene, second);
    const before = first.z.position;
    run(scene);
    expect(first.z.position).toBeCloseTo(before + 0.08 * (0 - before), 12);
    expect(second.z.position).toBeCloseTo(0.15 * -200, 12);
    expect(scene.focused).toBe(second);
  });

  it('ignores entering the focused tile again and presses on other tiles', () => {
    const scene = createScene(STAGE);
    const [tile, other] = [scene.tiles[3]!, scene.tiles[4]!];
    focus(scene, tile);
    scene.cameraX.target = 7;
    focus(scene, tile);
    press(scene, other);
    expect([scene.cameraX.target, scene.focused, other.z.target, tile.z.target]).toEqual([7, tile, 0, -200]);
  });

  it('toggles the focused tile with presses, the camera staying on it', () => {
    const scene = createScene(STAGE);
    const tile = scene.tiles[20]!;
    focus(scene, tile);
    press(scene, tile);
    expect([tile.z.target, scene.focused, scene.cameraX.target, scene.cameraY.target]).toEqual([0, tile, tile.x, tile.y]);
    press(scene, tile);
    expect([tile.z.target, scene.focused]).toEqual([-200, tile]);
  });

  it('gives zero size to a tile whose divisor is not positive', () => {
    const scene = createScene(STAGE);
    scene.tiltX.position = scene.tiltX.target = Math.PI / 2;
    scene.cameraY.position = scene.cameraY.target = 650;
    scene.pointer.y = STAGE.top + STAGE.halfHeight - Math.PI / 2 / 0.005;
    const placements = run(scene);
    const behind = scene.tiles.map((t, i) => ({ t, p: placements[i]! })).filter(({ t }) => 350 + Math.sin(Math.PI / 2) * (t.y - 650) <= 0);
    expect(behind.length).toBeGreaterThan(0);
    for (const { p } of behind) expect([p.width, p.height]).toEqual([0, 0]);
    for (const p of placements) expect(Number.isFinite(p.left) && Number.isFinite(p.top)).toBe(true);
  });

  it('keeps the grid centred on the new stage centre after a resize', () => {
    const scene = createScene(STAGE);
    run(scene);
    const stage = { halfWidth: 300, halfHeight: 200, left: 75, top: 50 };
    resize(scene, stage);
    scene.pointer = { x: 375, y: 250 };
    const placements = settle(scene, 200);
    const p = placements[15]!;
    expect(Math.abs(p.left - (-60 + 300 - 25))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(p.top - (60 + 200 - 23.5))).toBeLessThanOrEqual(0.5);
  });
});
