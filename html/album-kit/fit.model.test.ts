import { describe, expect, it } from 'vitest';
import { box, evenReach, fitScale, overlaps, roomBeside, screenRoom, shiftInside, sphereReach } from './fit.model';

describe('scale to fit', () => {
  const phone = screenRoom(390, 844);

  it.each([
    ['a scene that fits keeps its size', { x: 195, y: 400 }, evenReach(150), 1],
    ['a scene wider than the screen shrinks to the narrower side', { x: 195, y: 400 }, evenReach(300), 187 / 300],
    ['an anchor off the middle is limited by the nearer edge', { x: 264, y: 300 }, evenReach(141), (382 - 264) / 141],
    ['a scene reaching only downward is limited by the bottom', { x: 195, y: 700 }, { left: 0, right: 0, up: 0, down: 272 }, 0.5],
  ])('%s', (_, anchor, reach, scale) => {
    expect(fitScale(anchor, reach, phone)).toBeCloseTo(scale, 6);
  });

  it('keeps the scene clear of a make button below it and of one above it', () => {
    const anchor = { x: 195, y: 400 };
    const below = box(60, 600, 270, 90);
    const room = roomBeside(phone, anchor, below);
    expect(room.bottom).toBe(592);
    expect(fitScale(anchor, evenReach(240), room)).toBeCloseTo(187 / 240, 6);
    expect(fitScale(anchor, evenReach(100), roomBeside(phone, anchor, box(60, 200, 270, 150)))).toBeCloseTo(0.42, 6);
    expect(roomBeside(phone, anchor, box(60, 200, 270, 150)).top).toBe(358);
    expect(roomBeside(phone, anchor, null)).toEqual(phone);
  });

  it('gives the reach of a turning cube from its bounding sphere, larger in perspective', () => {
    const r = 150 * Math.sqrt(3);
    expect(sphereReach(r).left).toBeCloseTo(259.81, 2);
    const seen = sphereReach(r, 2000).left;
    expect(seen).toBeGreaterThan(r);
    // The sphere's outline seen from 2000 px: the tangent from the eye, projected on the plane of its centre.
    expect(seen).toBeCloseTo((r * 2000) / Math.sqrt(2000 ** 2 - r ** 2), 6);
  });
});

describe('shift inside', () => {
  const room = screenRoom(360, 740);
  it.each([
    ['an item inside stays', box(50, 50, 100, 40), { x: 0, y: 0 }],
    ['an item past the right edge moves left', box(300, 600, 100, 40), { x: -48, y: 0 }],
    ['an item past the top-left corner moves right and down', box(-20, -5, 100, 40), { x: 28, y: 13 }],
    ['an item past the bottom moves up', box(100, 720, 100, 40), { x: 0, y: -28 }],
    ['an item wider than the room starts at its left', box(-50, 100, 400, 40), { x: 58, y: 0 }],
  ])('%s', (_, item, shift) => {
    expect(shiftInside(item, room)).toEqual(shift);
  });

  it('tells overlapping boxes from ones that only touch', () => {
    expect(overlaps(box(0, 0, 10, 10), box(5, 5, 10, 10))).toBe(true);
    expect(overlaps(box(0, 0, 10, 10), box(10, 0, 10, 10))).toBe(false);
  });
});
