/**
 * The value a table, a pattern or the page guarantees to be there. Should it be missing all the same, the error
 * names what was looked for instead of letting `undefined` travel on.
 */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`Missing: ${what}`);
  return value;
}
