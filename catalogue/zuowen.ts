import type { EssayRecord } from './types';
import { SHELF, essaysOf } from './shelf';
import { interleave } from './order.model';

/** Every essay of the library once, in a fixed order that mixes levels and categories. */
export const zuowenList: EssayRecord[] = interleave(SHELF.map(({ key }) => essaysOf(key)));
