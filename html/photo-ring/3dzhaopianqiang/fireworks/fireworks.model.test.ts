import { describe, expect, it } from 'vitest';
import { seeded } from '../../../album-kit/random.mjs';
import { createState, fillOptions, launch, launchFrom, loop, MAX_PARTICLES, Particle, Rocket, type Random } from './fireworks.model';
import { burstSounds, burstWav, SAMPLE_RATE } from './burst.model';

const constant =
  (value: number): Random =>
  () =>
    value;
const WINDOW = { width: 390, height: 844 };
const layer = (sound = false) => createState(fillOptions({ sound, width: 390, height: 844 }, { width: 0, height: 0 }));

describe('options', () => {
  it('treats 0 and empty values as missing', () => {
    expect(fillOptions({ opacity: 0, width: 0, height: '' }, { width: 320, height: 200 })).toEqual({
      sound: false,
      opacity: 1,
      width: 320,
      height: 200,
    });
    expect(fillOptions({ sound: true, opacity: 0.3, width: '100%', height: '100%' }, { width: 1, height: 1 })).toEqual({
      sound: true,
      opacity: 0.3,
      width: '100%',
      height: '100%',
    });
  });

  it('starts a "100%" field with no size and takes the window size at the first frame', () => {
    const state = createState(fillOptions({ width: '100%', height: '100%' }, { width: 10, height: 10 }));
    expect([state.SCREEN_WIDTH, state.SCREEN_HEIGHT]).toEqual([0, 0]);
    const frame = loop(state, seeded(1), WINDOW);
    expect(frame.resize).toEqual({ width: 390, height: 844 });
    expect(loop(state, seeded(1), WINDOW).resize).toEqual({});
  });
});

describe('particles', () => {
  it('moves by resistance, then gravity, then velocity, and shrinks and fades', () => {
    const p = new Particle({ x: 10, y: 20 });
    Object.assign(p, { vel: { x: 2, y: -4 }, resistance: 0.5, gravity: 1, shrink: 0.5, size: 4, fade: 0.25 });
    p.update();
    expect(p.pos).toEqual({ x: 11, y: 19 });
    expect(p.size).toBe(2);
    expect(p.alpha).toBe(0.75);
  });

  it('copies the position it is given', () => {
    const at = { x: 1, y: 2 };
    const p = new Particle(at);
    p.pos.x = 5;
    expect(at.x).toBe(1);
  });

  it.each([
    [1, 1, true],
    [0.1, 1, true],
    [0.09, 5, false],
    [1, 0.99, false],
  ])('exists with alpha %s and size %s: %s', (alpha, size, exists) => {
    expect(Object.assign(new Particle(), { alpha, size }).exists()).toBe(exists);
  });
});

describe('launching', () => {
  it('starts a rocket from the bottom middle with its draws in range', () => {
    const state = layer();
    const random = seeded(4);
    for (let i = 0; i < 10; i++) launch(state, random);
    for (const rocket of state.rockets) {
      expect(rocket.pos).toEqual({ x: 195, y: 844 });
      expect(rocket.explosionColor % 10).toBe(0);
      expect(rocket.explosionColor).toBeLessThanOrEqual(350);
      expect(rocket.vel.y).toBeGreaterThan(-7);
      expect(rocket.vel.y).toBeLessThanOrEqual(-4);
      expect(rocket.vel.x).toBeGreaterThanOrEqual(-3);
      expect(rocket.vel.x).toBeLessThan(3);
      expect([rocket.size, rocket.shrink, rocket.gravity]).toEqual([8, 0.999, 0.01]);
    }
  });

  it('drops a launch while 10 rockets are in flight', () => {
    const state = layer();
    for (let i = 0; i < 10; i++) expect(launchFrom(state, 100, seeded(i))).toBe(true);
    expect(launchFrom(state, 100, seeded(99))).toBe(false);
    expect(state.rockets).toHaveLength(10);
  });

  it('launches from the new middle after the window width changes', () => {
    const state = layer();
    loop(state, seeded(1), { width: 600, height: 844 });
    launch(state, seeded(2));
    expect(state.rockets[0]!.pos.x).toBe(300);
  });
});

describe('explosions', () => {
  it.each([
    [0, 80],
    [0.01, 81],
    [0.5, 85],
    [0.9999, 90],
  ])('a count draw of %s gives %s sparks', (r, count) => {
    const rocket = new Rocket(50, 100);
    let first = true;
    const random: Random = () => (first ? ((first = false), r) : 0.5);
    expect(rocket.explode(random)).toHaveLength(count);
  });

  it('gives 81 to 90 sparks in the rocket colour, spreading at most 15 px a frame', () => {
    const random = seeded(12);
    for (let n = 0; n < 50; n++) {
      const rocket = Object.assign(new Rocket(50, 100), { explosionColor: 120 });
      const sparks = rocket.explode(random);
      expect(sparks.length).toBeGreaterThanOrEqual(81);
      expect(sparks.length).toBeLessThanOrEqual(90);
      for (const s of sparks) {
        expect(Math.hypot(s.vel.x, s.vel.y)).toBeLessThanOrEqual(15 + 1e-9);
        expect(s.shrink).toBeGreaterThanOrEqual(0.93);
        expect(s.shrink).toBeLessThan(0.98);
        expect({ color: s.color, size: s.size, gravity: s.gravity, resistance: s.resistance, flick: s.flick, fade: s.fade }).toEqual({
          color: 120,
          size: 10,
          gravity: 0.2,
          resistance: 0.92,
          flick: true,
          fade: 0,
        });
      }
    }
  });

  it.each([
    ['the top fifth', { x: 195, y: 170 }, { x: 0, y: -5 }, 0.5],
    ['a stopped climb', { x: 195, y: 700 }, { x: 0, y: -0.01 }, 0.5],
    ['the bottom-right corner', { x: 360, y: 830 }, { x: 0, y: -1 }, 0.5],
    ['the 1 % chance in the upper two thirds', { x: 195, y: 500 }, { x: 0, y: -5 }, 0.01],
  ])('bursts a rocket at %s', (_, pos, vel, r) => {
    const state = layer();
    state.rockets.push(Object.assign(new Rocket(0, 0), { pos, vel, gravity: 0.01 }));
    loop(state, constant(r), WINDOW);
    expect(state.rockets).toHaveLength(0);
    expect(state.particles.length).toBeGreaterThanOrEqual(80);
  });

  it('keeps a rocket climbing in the lower third whatever the draw', () => {
    const state = layer();
    state.rockets.push(Object.assign(new Rocket(0, 0), { pos: { x: 100, y: 700 }, vel: { x: 0, y: -5 } }));
    loop(state, constant(0), WINDOW);
    expect(state.rockets).toHaveLength(1);
    expect(state.particles).toHaveLength(0);
  });

  it('plays a burst clip only with sound on', () => {
    for (const sound of [false, true]) {
      const state = layer(sound);
      state.rockets.push(Object.assign(new Rocket(195, 100), { vel: { x: 0, y: -5 } }));
      const frame = loop(state, constant(0.7), WINDOW);
      expect(frame.bursts).toEqual(sound ? [2] : []);
    }
  });
});

describe('frames at the caps', () => {
  it('never carries more than 400 sparks into the next frame, dropping the oldest', () => {
    const state = layer();
    const random = seeded(21);
    let drewMore = false;
    for (let frame = 0; frame < 600; frame++) {
      if (frame % 5 === 0) for (let i = 0; i < 10; i++) launch(state, random);
      for (const r of state.rockets) r.pos.y = 100;
      const drawn = loop(state, random, WINDOW);
      drewMore ||= drawn.sparks.length > MAX_PARTICLES;
      const carried = state.particles.map((s) => [s.pos.x, s.pos.y]);
      expect(carried).toEqual(drawn.sparks.slice(-MAX_PARTICLES).map((s) => [s.x, s.y]));
    }
    expect(drewMore).toBe(true);
  });

  it('sparks vanish by shrinking: after 32 frames at a shrink of 0.93', () => {
    const p = Object.assign(new Particle(), { size: 10, shrink: 0.93 });
    let frames = 0;
    do {
      p.update();
      frames++;
    } while (p.exists());
    expect(frames).toBe(32);
  });
});

describe('burst clips', () => {
  it('are three quarter-second stereo 16-bit 44.1 kHz WAV data URLs, each different', () => {
    const sounds = burstSounds();
    expect(sounds).toHaveLength(3);
    expect(new Set(sounds).size).toBe(3);
    for (const url of sounds) expect(url.startsWith('data:audio/wav;base64,UklGR')).toBe(true);
    const view = new DataView(burstWav(1).buffer);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 2, SAMPLE_RATE, 16]);
    expect(view.getUint32(40, true) / (SAMPLE_RATE * 4)).toBeCloseTo(0.25, 3);
  });
});
