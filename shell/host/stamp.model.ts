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
