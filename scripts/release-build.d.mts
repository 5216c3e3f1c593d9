export const CORRECTION: { shelf: string; index: number; from: string; to: string };
export function buildRelease(outDir: string, options?: { corrected?: boolean; env?: Record<string, string> }): void;
