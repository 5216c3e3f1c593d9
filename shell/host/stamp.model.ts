/**
 * Write stamps order the writes of every open tab: the greater stamp wins, so all tabs and the disk settle on
 * the same value for a key whatever order their messages arrive in.
 */
export type Stamp = string;

function parts(stamp: Stamp): [number, number] {
  const [t, seq] = stamp.split(':');
  return [Number(t), Number(seq)];
}

/**
 * A stamper for one tab. Given the stamp of the value a write replaces, the new stamp is greater than it even
 * when that value came from a tab whose id sorts higher within the same millisecond.
 */
export function makeStamper(tabId: string, now: () => number = Date.now): (after?: Stamp) => Stamp {
  let last = 0;
  let seq = 0;
  return (after) => {
    let t = now();
    if (t <= last) [t, seq] = [last, seq + 1];
    else seq = 0;
    if (after !== undefined) {
      const [at, aseq] = parts(after);
      if (at > t || (at === t && aseq >= seq)) [t, seq] = [at, aseq + 1];
    }
    last = t;
    return `${String(t).padStart(15, '0')}:${String(seq).padStart(6, '0')}:${tabId}`;
  };
}

export function newer(a: Stamp, b: Stamp | undefined): boolean {
  return b === undefined || a > b;
}

/** How far ahead of this tab's clock another tab's stamp may be: a clock set back, never a broken sender. */
export const STAMP_LEEWAY_MS = 24 * 60 * 60 * 1000;

const STAMP_SHAPE = /^(\d{15}):\d{6}:[0-9a-z]{1,16}$/;

/** A stamp as this version makes them, and not far ahead of `now`; another tab's stamp is taken only then. */
export function plausible(stamp: unknown, now: number): stamp is Stamp {
  if (typeof stamp !== 'string') return false;
  const match = STAMP_SHAPE.exec(stamp);
  return match !== null && Number(match[1]) <= now + STAMP_LEEWAY_MS;
}
