import { describe, expect, it } from 'vitest';
import { seeded } from '../../../album-kit/random.mjs';
import { createBlossom, createField, getAxis, stepBlossom, stepField, type CherryBlossom, type Random } from './blossom.model';

/** Draws in creation order: x, y (random start only), z, vx, theta, phi, dpsi. */
function sequence(...values: number[]): Random {
  let i = 0;
  return () => values[i++ % values.length]!;
}

const PAGE = { width: 393, height: 844 };

describe('blossom field', () => {
  it('starts with round(30 × W / 1000) blossoms and adds one above the page every round(10000 / W) frames', () => {
    const field = createField(PAGE, seeded(1));
    expect(field.blossoms).toHaveLength(12);
    expect(field.maxAddingInterval).toBe(25);
    const counts: number[] = [];
    for (let frame = 1; frame <= 50; frame++) {
      stepField(field, seeded(frame));
      counts.push(field.blossoms.length);
    }
    expect(counts[23]).toBe(12);
    expect(counts[24]).toBe(13);
    expect(counts[48]).toBe(13);
    expect(counts[49]).toBe(14);
    expect(field.blossoms.at(-1)!.y).toBe(PAGE.height * 1.5);
  });

  it('draws the farthest blossom first', () => {
    const field = createField(PAGE, seeded(7));
    const pictures = stepField(field, seeded(8));
    const depths = pictures.map((p) => p.blossom.z);
    expect(depths).toEqual([...depths].sort((a, b) => b - a));
  });

  it('creates blossoms with draws in their stated ranges', () => {
    const random = seeded(3);
    for (let i = 0; i < 200; i++) {
      const b = createBlossom(PAGE, random, true);
      expect(b.x).toBeGreaterThanOrEqual(-393);
      expect(b.x).toBeLessThan(393);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeLessThan(844);
      expect(b.z).toBeGreaterThanOrEqual(0);
      expect(b.z).toBeLessThan(600);
      expect(Math.abs(b.vx)).toBeLessThanOrEqual(2);
      expect(b.vy).toBe(-2);
      expect(b.dpsi).toBeGreaterThanOrEqual(Math.PI / 600);
      expect(b.dpsi).toBeLessThan(Math.PI / 300);
      expect(Math.abs(b.offsetY)).toBe(40);
    }
  });

  it('lands a blossom created above the page on the surface after exactly H frames, without putting it back', () => {
    const b = createBlossom(PAGE, seeded(11), false);
    expect(b.y).toBe(1266);
    for (let frame = 1; frame <= PAGE.height; frame++) {
      const { picture } = stepBlossom(PAGE, b);
      expect(picture.ripple).toBeNull();
      expect(b.y).toBeGreaterThanOrEqual(-PAGE.height / 2);
    }
    expect(b.y).toBe(-PAGE.height / 2);
    const landed = getAxis(PAGE, b.x, b.y, b.z);
    expect(landed.y).toBeCloseTo(b.thresholdY, 9);
    const { picture } = stepBlossom(PAGE, b);
    expect(picture.ripple).toMatchObject({ radius: 0, alpha: 1 });
    expect(b.rippleCount).toBe(1);
  });

  it('puts a blossom that fell past the surface back onto it after drawing it once below', () => {
    const H = 845;
    const b = createBlossom({ width: 393, height: H }, sequence(0.5, 0.5, 0.1, 0.5, 0.1, 0.1, 0.5), true);
    b.y = -H / 2 + 1;
    stepBlossom({ width: 393, height: H }, b);
    expect(b.y).toBe(-H / 2 - 1);
    const x = b.x;
    stepBlossom({ width: 393, height: H }, b);
    expect(b.y).toBe(-H / 2);
    expect(b.x).toBe(x + 2);
  });

  it('shows the reflection only from y ≤ 0 on, reaching full opacity 100 frames later', () => {
    const b = createBlossom(PAGE, seeded(5), false);
    const alphas: { y: number; alpha: number }[] = [];
    while (b.y > -PAGE.height / 2) {
      const y = b.y;
      const { picture } = stepBlossom(PAGE, b);
      alphas.push({ y, alpha: picture.reflection!.alpha });
    }
    const first = alphas.findIndex((a) => a.alpha > 0);
    expect(alphas[first - 1]!.y).toBeGreaterThan(0);
    expect(alphas[first]!.y).toBeLessThanOrEqual(0);
    expect(alphas[first]!.alpha).toBeCloseTo(0.01, 9);
    expect(alphas[first + 98]!.alpha).toBeLessThan(1);
    expect(alphas[first + 99]!.alpha).toBe(1);
    expect(alphas.at(-1)!.alpha).toBe(1);
  });

  it('mirrors the reflection across the surface line while the blossom is above it', () => {
    const b = createBlossom(PAGE, seeded(9), true);
    const { x, y } = getAxis(PAGE, b.x, b.y, b.z);
    const { picture } = stepBlossom(PAGE, b);
    expect(picture.reflection!.y).toBeCloseTo(2 * b.thresholdY - y, 9);
    expect(picture.reflection!.x).toBe(x);
    expect(picture.reflection!.angle).toBeCloseTo(Math.PI - picture.entity.angle, 12);
    expect(picture.reflection!.scaleX).toBeCloseTo(-picture.entity.scaleX, 12);
  });

  describe('settling', () => {
    const eps = Math.PI / 400;
    const cases: { name: string; y: number; theta: number; phi: number; theta2: number; phi2: number; settled: [boolean, boolean] }[] = [
      {
        name: 'theta just below π/2 snaps to π/2',
        y: -300,
        theta: Math.PI / 2 - eps,
        phi: 1,
        theta2: Math.PI / 2,
        phi2: 1 + Math.PI / 500,
        settled: [true, false],
      },
      {
        name: 'theta just below 3π/2 snaps to 3π/2',
        y: -300,
        theta: (3 * Math.PI) / 2 - eps,
        phi: 1,
        theta2: (3 * Math.PI) / 2,
        phi2: 1 + Math.PI / 500,
        settled: [true, false],
      },
      {
        name: 'phi just below 7π/8 rests at π/8',
        y: -300,
        theta: 0.2,
        phi: (7 * Math.PI) / 8 - eps,
        theta2: 0.2 + Math.PI / 500,
        phi2: Math.PI / 8,
        settled: [false, true],
      },
      {
        name: 'phi just below π/8 rests at π/8',
        y: -300,
        theta: 0.2,
        phi: Math.PI / 8 - eps,
        theta2: 0.2 + Math.PI / 500,
        phi2: Math.PI / 8,
        settled: [false, true],
      },
      {
        name: 'nothing snaps above y = −H/4',
        y: -200,
        theta: Math.PI / 2 - eps,
        phi: Math.PI / 8 - eps,
        theta2: Math.PI / 2 - eps + Math.PI / 500,
        phi2: Math.PI / 8 - eps + Math.PI / 500,
        settled: [false, false],
      },
    ];
    it.each(cases)('$name', ({ y, theta, phi, theta2, phi2, settled }) => {
      const b: CherryBlossom = { ...createBlossom(PAGE, seeded(2), true), y, theta, phi };
      stepBlossom(PAGE, b);
      expect(b.theta).toBeCloseTo(theta2, 12);
      expect(b.phi).toBeCloseTo(phi2, 12);
      expect([b.endTheta, b.endPhi]).toEqual(settled);
    });

    it('turns a floating petal towards the nearer resting angle at π/200 a frame', () => {
      const surface = -PAGE.height / 2;
      const up: CherryBlossom = { ...createBlossom(PAGE, seeded(2), true), y: surface, theta: 1.2 };
      const down: CherryBlossom = { ...createBlossom(PAGE, seeded(2), true), y: surface, theta: 2 };
      stepBlossom(PAGE, up);
      stepBlossom(PAGE, down);
      expect(up.theta).toBeCloseTo(1.2 + Math.PI / 200, 12);
      expect(down.theta).toBeCloseTo(2 - Math.PI / 200, 12);
    });
  });

  it('bobs only once the ripple is over and the flip has settled', () => {
    const surface = -PAGE.height / 2;
    const b: CherryBlossom = { ...createBlossom(PAGE, seeded(4), true), y: surface, endTheta: true, endPhi: true, phi: Math.PI / 8 };
    for (let i = 0; i < 99; i++) stepBlossom(PAGE, b);
    expect(b.psi).toBe(0);
    stepBlossom(PAGE, b);
    expect(b.rippleCount).toBe(100);
    expect(b.psi).toBeCloseTo(b.dpsi, 12);
    const { picture } = stepBlossom(PAGE, b);
    expect(picture.ripple).toBeNull();
    expect(picture.reflection).toBeNull();
    const rate = 300 / (b.z + 300);
    expect(picture.entity.y - b.thresholdY).toBeCloseTo(Math.abs(20 * Math.sin(b.dpsi) * rate), 9);
  });

  it('keeps a blossom that drifted off to the left until it floats past 1.5 × W on the right', () => {
    const b: CherryBlossom = { ...createBlossom(PAGE, seeded(6), false), x: -2000, y: -PAGE.height / 2 };
    let frames = 0;
    while (stepBlossom(PAGE, b).keep) frames++;
    expect(frames).toBe(Math.ceil((393 * 1.5 + 2000) / 2) - 1);
  });

  it('centres the ripple on the side the petal tip points to', () => {
    const surface = -PAGE.height / 2;
    for (const [theta, side] of [
      [1, -1],
      [4, 1],
    ] as const) {
      const b: CherryBlossom = { ...createBlossom(PAGE, seeded(8), true), y: surface, theta };
      const { x } = getAxis(PAGE, b.x, b.y, b.z);
      const { picture } = stepBlossom(PAGE, b);
      expect(picture.ripple!.x).toBeCloseTo(x + b.offsetY * (300 / (b.z + 300)) * side, 9);
    }
  });
});
