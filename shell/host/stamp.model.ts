/**
 * Write stamps order the writes of every open tab: the greater stamp wins, so all tabs and the disk settle on
 * the same value for a key whatever order their messages arrive in.
 */
export type Stamp = string;

export function makeStamper(tabId: string, now: () => number = Date.now): () => Stamp {
  let last = 0;
  let seq = 0;
  return () => {
    const t = now();
    seq = t === last ? seq + 1 : 0;
    last = t;
    return `${String(t).padStart(15, '0')}:${String(seq).padStart(6, '0')}:${tabId}`;
  };
}

export function newer(a: Stamp, b: Stamp | undefined): boolean {
  return b === undefined || a > b;
}
