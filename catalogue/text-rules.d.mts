export function hanCount(text: string): number;
export function visibleLength(text: string): number;
export function trigramsOf(content: string): Set<string>;
export function jaccard(a: ReadonlySet<string>, b: ReadonlySet<string>): number;
export function sentencesOf(content: string): string[];
export const HABITS: Readonly<Record<string, (content: string) => boolean>>;
export const HABIT_CAP: number;
export function labelsForGrade(grade: number): readonly string[];
