/** The shelf a category list shows: `type` when it names one of the library's shelves, else none. */
export function shelfKey(shelves: readonly string[], type: unknown): string | undefined {
  return typeof type === 'string' && shelves.includes(type) ? type : undefined;
}
