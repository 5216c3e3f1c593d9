/**
 * Types for the helpers in stats.mjs; spread throws on empty or non-finite samples.
 */
export function median(values: number[]): number;
export function percentile(values: number[], p: number): number;
export function spread(samples: number[], digits?: number): { value: number; min: number; max: number; rounds: number };
