export function quotedDetails(comment: string): string[];
export function sharedRuns(comments: Readonly<Record<string, string>>, length?: number): { run: string; ids: [string, string] }[];
export function crowdedOpenings(comments: readonly string[], share: number): { opening: string; count: number }[];
export function promptMinimum(prompt: string): number | undefined;
