import type { EssayRecord } from './types';
import { SHELF, essaysOf } from './shelf';

/** The essays keyed by category `type` (and by school level), first key `gaozhong`. */
export const zuowenList2: Record<string, EssayRecord[]> = Object.fromEntries(SHELF.map(({ key }) => [key, essaysOf(key)]));
