/** The prize wheel's table, draw and angles: no DOM. */

export interface Prize {
  /** Label on the wheel and text of the prize message. */
  content: string;
  /** A whole number of percent followed by "%". */
  probability: string;
  /** Picture, relative to the page. */
  img: string;
}

/** The prizes in wheel order, clockwise from three o'clock; the percentages add up to 100. */
export const winnerList: readonly Prize[] = [
  { content: '谢谢参与', probability: '95%', img: 'images/t4.png' },
  { content: 'iPhone 11pro', probability: '1%', img: 'images/t1.png' },
  { content: 'mac', probability: '1%', img: 'images/t2.png' },
  { content: 'iPad mini4', probability: '1%', img: 'images/t3.png' },
  { content: 'iPhone 12', probability: '1%', img: 'images/t1.png' },
  { content: 'iPhone x', probability: '1%', img: 'images/t2.png' },
];

export interface Turnplate {
  outsideRadius: number;
  insideRadius: number;
  /** A spin is under way; taps on the pointer are ignored. */
  bRotate: boolean;
}

export const TURNPLATE: Readonly<Turnplate> = { outsideRadius: 191, insideRadius: 80, bRotate: false };

/** Side of the square drawing surface, in drawing units. */
export const WHEEL_SIZE = 422;
export const SPIN_MS = 8000;
export const EXTRA_TURNS_DEG = 1800;

/**
 * The drawn prize's position (1-based). r is a whole number from 1 to 100, and each prize owns a run of numbers
 * as long as its percentage, in list order. Should the percentages fall short of 100, the numbers past them go to
 * the last prize rather than to no prize at all.
 */
export function rnd(percentages: readonly string[], random: () => number = Math.random): number {
  const r = Math.floor(random() * 100) + 1;
  let upTo = 0;
  for (const [i, percentage] of percentages.entries()) {
    upTo += parseInt(percentage, 10) || 0;
    if (r <= upTo) return i + 1;
  }
  return percentages.length;
}

/** Degrees to turn clockwise so that the middle of prize `item`'s sector comes to rest at the top. */
export function restAngle(item: number, sectors: number): number {
  const a = item * (360 / sectors) - 360 / (2 * sectors);
  return a < 270 ? 270 - a : 360 - a + 270;
}

/** Where a spin to prize `item` ends: its rest angle plus five whole turns. */
export function spinTarget(item: number, sectors: number): number {
  return restAngle(item, sectors) + EXTRA_TURNS_DEG;
}

export interface Sector {
  start: number;
  end: number;
  middle: number;
  fill: string;
}

/** Sector i (0-based) in radians clockwise from three o'clock, yellow when even and white when odd. */
export function sector(i: number, sectors: number): Sector {
  const arc = (Math.PI * 2) / sectors;
  return { start: i * arc, end: (i + 1) * arc, middle: i * arc + arc / 2, fill: i % 2 === 0 ? '#ffcb3f' : '#fff' };
}
