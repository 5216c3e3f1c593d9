// Runs code with the process's time zone switched (Node re-reads TZ when it is assigned).
export function inZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = before;
  }
}

/**
 * Zones on both sides of UTC with summer time: Asia/Shanghai kept it in 1986–1991, and America/Sao_Paulo began it
 * at midnight, so some local days there start at 01:00.
 */
export const ZONES = ['Asia/Shanghai', 'America/Los_Angeles', 'Europe/London', 'America/New_York', 'America/Sao_Paulo'] as const;
