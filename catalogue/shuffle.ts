/** A source of uniform reals in [0, 1). */
export type RandomSource = () => number;

/** Reorders `list` in place so that every order is equally likely, and returns the same array. Draws n − 1 times. */
export function shuffle<T>(list: T[], random: RandomSource = Math.random): T[] {
  const n = list.length;
  for (let i = 0; i < n - 1; i++) {
    const p = n - 1 - i;
    const j = Math.floor(random() * (n - i));
    const held = list[p] as T;
    list[p] = list[j] as T;
    list[j] = held;
  }
  return list;
}
