import { describe, expect, it } from 'vitest';
import { makeStamper, newer, plausible, STAMP_LEEWAY_MS } from './stamp.model';

describe('write stamps', () => {
  it('order the writes of one tab even within one millisecond, and tell tabs apart', () => {
    const a = makeStamper('aaaa', () => 1000);
    const b = makeStamper('bbbb', () => 1000);
    const [a1, a2, b1] = [a(), a(), b()];
    expect(newer(a2, a1)).toBe(true);
    expect(newer(a1, a2)).toBe(false);
    expect(newer(b1, a1)).toBe(true);
    expect(newer(a1, undefined)).toBe(true);
  });

  it('a later time wins whatever the tab', () => {
    let now = 5;
    const a = makeStamper('zzzz', () => now);
    const b = makeStamper('aaaa', () => now);
    const early = a();
    now = 6;
    expect(newer(b(), early)).toBe(true);
  });
});

describe('a stamp that follows the value it replaces', () => {
  it.each([
    ['a higher tab id in the same millisecond', () => makeStamper('zzzz', () => 1000)()],
    ['a stamp from a clock ahead of this one', () => makeStamper('aaaa', () => 9000)()],
    ['a later stamp of the same tab id', () => makeStamper('aaaa', () => 1000)()],
  ])('is newer than %s', (_name, other) => {
    const mine = makeStamper('aaaa', () => 1000);
    const replaced = other();
    expect(newer(mine(replaced), replaced)).toBe(true);
  });

  it("keeps the tab's own stamps rising after following a stamp from ahead", () => {
    const mine = makeStamper('aaaa', () => 1000);
    const ahead = makeStamper('bbbb', () => 5000)();
    const followed = mine(ahead);
    expect(newer(mine(), followed)).toBe(true);
  });

  describe('from another tab are taken only when plausible', () => {
    const now = 1_766_000_000_000;
    const made = makeStamper('k2x9', () => now)();
    it.each([
      ['a stamp this version made', made, true],
      ['a stamp a little ahead, as after the clock was set back', makeStamper('k2x9', () => now + 60_000)(), true],
      ['a stamp more than a day ahead', makeStamper('k2x9', () => now + STAMP_LEEWAY_MS + 1)(), false],
      ['a huge stamp', '999999999999999:000000:k2x9', false],
      ['a stamp without a tab', '001766000000000:000000:', false],
      ['a number', 1_766_000_000_000, false],
      ['no stamp', undefined, false],
      ['text that only starts like a stamp', `${made}x!`, false],
    ])('%s', (_name, stamp, expected) => expect(plausible(stamp, now)).toBe(expected));
  });
});
