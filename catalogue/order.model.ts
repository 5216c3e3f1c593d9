/** Takes the first item of every group, then the second of every group, and so on, so that neighbours differ in kind. */
export function interleave<T>(groups: readonly (readonly T[])[]): T[] {
  const longest = Math.max(0, ...groups.map((g) => g.length));
  const flat: T[] = [];
  for (let i = 0; i < longest; i++) for (const group of groups) if (i < group.length) flat.push(group[i] as T);
  return flat;
}
