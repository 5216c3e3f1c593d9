import { describe, expect, it } from 'vitest';
import { toastBottom, type Box } from './toast-place.model';

const SCREEN = { width: 390, height: 844 };
const TOAST = { width: 200, height: 40 };
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height });

describe('where a bottom toast stands', () => {
  it.each<[string, Box[], number]>([
    ['in its usual place when nothing is near', [], 96],
    ['in its usual place above a pinned row it does not meet', [box(30, 760, 130, 44), box(230, 760, 130, 44)], 96],
    ['just above a button it would cover', [box(120, 700, 150, 44)], 844 - 700 + 8],
    ['above a button beside it horizontally only when they meet', [box(0, 700, 80, 44)], 96],
    ['above a stack of controls, one over the other', [box(120, 700, 150, 44), box(120, 640, 150, 44)], 844 - 640 + 8],
    ['in its usual place when lifting would take it off the top', [box(0, 20, 390, 800)], 96],
  ])('%s', (_, controls, bottom) => expect(toastBottom(SCREEN, TOAST, controls, 96)).toBe(bottom));
});
