import type { EssayRecord } from './types';
import { SHELF, essaysOf } from './shelf';

/** Takes the first essay of every shelf, then the second of every shelf, and so on, so that neighbours differ in kind. */
function interleave(shelves: EssayRecord[][]): EssayRecord[] {
  const longest = Math.max(0, ...shelves.map((s) => s.length));
  const flat: EssayRecord[] = [];
  for (let i = 0; i < longest; i++) for (const shelf of shelves) if (i < shelf.length) flat.push(shelf[i] as EssayRecord);
  return flat;
}

/** Every essay of the library once, in a fixed order that mixes levels and categories. */
export const zuowenList: EssayRecord[] = interleave(SHELF.map(({ key }) => essaysOf(key)));
