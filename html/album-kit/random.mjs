// The app's one seeded random source. Plain JavaScript so that the picture tools under tools/ run it in Node
// and in a headless page as they are, and the pages and tests import it through random.d.mts.

/** Uniform draws in [0, 1) that come out the same for the same seed (mulberry32). */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
