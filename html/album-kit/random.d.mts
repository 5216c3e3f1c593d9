/** A source of uniform draws in [0, 1). */
export type Random = () => number;

/** Uniform draws in [0, 1) that come out the same for the same seed (mulberry32). */
export function seeded(seed: number): Random;
