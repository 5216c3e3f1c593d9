import type { EssayRecord } from '../../catalogue/types';

/** The array that `table` holds under `type`; empty for a key it does not own (including inherited names). */
export function categoryEssays(table: Record<string, EssayRecord[]>, type: unknown): EssayRecord[] {
  if (typeof type !== 'string' || !Object.hasOwn(table, type)) return [];
  const essays = table[type];
  return Array.isArray(essays) ? essays : [];
}
