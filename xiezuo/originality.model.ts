/** A shared run shorter than this is ordinary language, not copying. */
export const MIN_RUN = 12;

/** CJK unified ideographs, extension A and the compatibility block: the characters a run is made of. */
const isHanCode = (c: number): boolean => (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0xf900 && c <= 0xfaff);

/** Only the Chinese characters of a text: all the comparison needs of a library essay. */
export function hanOnly(text: string): string {
  let kept = '';
  for (let i = 0; i < text.length; i++) if (isHanCode(text.charCodeAt(i))) kept += text[i];
  return kept;
}

/** The Chinese characters of a text, in order, with where each stands in it. */
interface HanText {
  codes: Uint16Array;
  at: Uint32Array;
  length: number;
}

function hanOf(text: string): HanText {
  const codes = new Uint16Array(text.length);
  const at = new Uint32Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isHanCode(c)) {
      codes[n] = c;
      at[n++] = i;
    }
  }
  return { codes, at, length: n };
}

// The rolling hash of MIN_RUN codes: hash·31 + next, the code leaving the window taken out at 31^(MIN_RUN-1).
const LEAVING = Array.from({ length: MIN_RUN - 1 }).reduce<number>((power) => Math.imul(power, 31), 1);

/** A hash of every MIN_RUN characters, by the position of the first. */
function windowHashes(han: HanText): Int32Array {
  const hashes = new Int32Array(Math.max(0, han.length - MIN_RUN + 1));
  let hash = 0;
  for (let i = 0; i < han.length; i++) {
    if (i >= MIN_RUN) hash = (hash - Math.imul(han.codes[i - MIN_RUN] ?? 0, LEAVING)) | 0;
    hash = (Math.imul(hash, 31) + (han.codes[i] ?? 0)) | 0;
    if (i >= MIN_RUN - 1) hashes[i - MIN_RUN + 1] = hash;
  }
  return hashes;
}

/** The piece's windows by hash, behind a bit filter that turns most of the library's windows away unlooked-up. */
interface Wanted {
  filter: Uint8Array;
  starts: Map<number, number[]>;
}

const FILTER_BITS = 1 << 20;

function wantedOf(piece: HanText): Wanted {
  const filter = new Uint8Array(FILTER_BITS >>> 3);
  const starts = new Map<number, number[]>();
  windowHashes(piece).forEach((hash, i) => {
    const bit = hash & (FILTER_BITS - 1);
    filter[bit >>> 3] = (filter[bit >>> 3] ?? 0) | (1 << (bit & 7));
    const list = starts.get(hash);
    if (list) list.push(i);
    else starts.set(hash, [i]);
  });
  return { filter, starts };
}

/** A library essay as the comparison reads it; `content` may be the essay's Chinese characters alone. */
export interface LibraryText {
  id: string;
  title: string;
  content: string;
}

/** A run of the piece that a library essay holds too. */
export interface SharedRun {
  essayId: string;
  title: string;
  /** Where the run is in the piece (code units). */
  start: number;
  end: number;
  /** The shared words as the piece writes them. */
  words: string;
}

export interface OriginalityReport {
  runs: SharedRun[];
  /** Chinese characters of the piece inside shared runs, over all its Chinese characters (0 … 1). */
  share: number;
}

const sameRun = (a: HanText, i: number, b: HanText, j: number): boolean => {
  for (let k = 0; k < MIN_RUN; k++) if (a.codes[i + k] !== b.codes[j + k]) return false;
  return true;
};

/** Merges the piece's window starts marked in `hit` into maximal stretches of characters. */
function stretches(hit: Uint8Array): [number, number][] {
  const runs: [number, number][] = [];
  for (let i = 0; i < hit.length; i++) {
    if (!hit[i]) continue;
    const last = runs[runs.length - 1];
    const end = i + MIN_RUN;
    if (last && i <= last[1]) last[1] = Math.max(last[1], end);
    else runs.push([i, end]);
  }
  return runs;
}

/**
 * An essay's window hashes, read once per page; its Chinese characters are kept only once a hash of the piece
 * is found in it and has to be compared character by character, which few essays ever need.
 */
interface EssayWindows {
  hashes: Int32Array;
  han?: HanText;
}

const windowsOfEssay = new WeakMap<LibraryText, EssayWindows>();

/** The rolling hash of every window of the essay, straight from its text, without copying its characters out. */
function hashesOf(content: string): Int32Array {
  const hashes = new Int32Array(Math.max(0, content.length - MIN_RUN + 1));
  const ring = new Uint16Array(MIN_RUN);
  let hash = 0;
  let read = 0;
  for (let k = 0; k < content.length; k++) {
    const code = content.charCodeAt(k);
    if (!isHanCode(code)) continue;
    const slot = read % MIN_RUN;
    if (read >= MIN_RUN) hash = (hash - Math.imul(ring[slot] ?? 0, LEAVING)) | 0;
    hash = (Math.imul(hash, 31) + code) | 0;
    ring[slot] = code;
    if (++read >= MIN_RUN) hashes[read - MIN_RUN] = hash;
  }
  return hashes.subarray(0, Math.max(0, read - MIN_RUN + 1));
}

function essayWindows(essay: LibraryText): EssayWindows {
  let windows = windowsOfEssay.get(essay);
  if (!windows) windowsOfEssay.set(essay, (windows = { hashes: hashesOf(essay.content) }));
  return windows;
}

/** Runs of the piece's windows found in one essay: only a hash the filter lets through is looked up and compared. */
function runsIn(piece: HanText, essay: LibraryText, wanted: Wanted): [number, number][] {
  let hit: Uint8Array | undefined;
  const windows = essayWindows(essay);
  const { hashes } = windows;
  for (let j = 0; j < hashes.length; j++) {
    const hash = hashes[j] ?? 0;
    const bit = hash & (FILTER_BITS - 1);
    if (((wanted.filter[bit >>> 3] ?? 0) & (1 << (bit & 7))) === 0) continue;
    for (const i of wanted.starts.get(hash) ?? []) {
      windows.han ??= hanOf(essay.content);
      if (hit?.[i] || !sameRun(piece, i, windows.han, j)) continue;
      hit ??= new Uint8Array(piece.length);
      hit[i] = 1;
    }
  }
  return hit ? stretches(hit) : [];
}

/**
 * Every run of MIN_RUN or more Chinese characters (punctuation and spaces between them passed over) that the
 * piece shares with an essay of the library, and how much of the piece lies in such runs.
 */
export function originality(text: string, library: Iterable<LibraryText>): OriginalityReport {
  const piece = hanOf(text);
  if (piece.length < MIN_RUN) return { runs: [], share: 0 };
  const wanted = wantedOf(piece);
  const covered = new Uint8Array(piece.length);
  const runs: SharedRun[] = [];
  for (const essay of library) {
    for (const [from, to] of runsIn(piece, essay, wanted)) {
      covered.fill(1, from, to);
      const start = piece.at[from] ?? 0;
      const end = (piece.at[to - 1] ?? 0) + 1;
      runs.push({ essayId: essay.id, title: essay.title, start, end, words: text.slice(start, end) });
    }
  }
  const inside = covered.reduce((n, c) => n + c, 0);
  return { runs: runs.sort((a, b) => a.start - b.start), share: inside / piece.length };
}
