/** A shared run shorter than this is ordinary language, not copying. */
export const MIN_RUN = 12;

/** CJK unified ideographs, extension A and the compatibility block: the characters a run is made of. */
const isHanCode = (c: number): boolean => (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0xf900 && c <= 0xfaff);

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

/**
 * The library is not read window by window: the build keeps a short hash of one gram of GRAM characters every STEP
 * characters of each essay (its anchors). Any MIN_RUN characters an essay shares with the piece hold a whole gram
 * that starts on an anchor, since STEP - 1 + GRAM = MIN_RUN; so the piece's grams are looked for at the anchors
 * alone, and every MIN_RUN characters around an anchor that matches are then compared one by one.
 */
const STEP = 4;
const GRAM = MIN_RUN - STEP + 1;

/** The hash of the GRAM characters from `at`: hash·31 + next over them. */
function gramHash(codes: Uint16Array, at: number): number {
  let hash = 0;
  for (let k = at; k < at + GRAM; k++) hash = (Math.imul(hash, 31) + (codes[k] ?? 0)) | 0;
  return hash;
}

/** An anchor keeps 16 bits of a gram's hash, both halves folded in. */
const anchorOf = (hash: number): number => (hash ^ (hash >>> 16)) & 0xffff;

/** How many anchors an essay of `length` characters has: one at every STEP-th character a whole gram follows. */
const anchorsIn = (length: number): number => (length < GRAM ? 0 : Math.floor((length - GRAM) / STEP) + 1);

/** The piece's grams by hash, behind a bit filter of their anchors that turns most of the library's anchors away. */
interface Wanted {
  filter: Uint8Array;
  starts: Map<number, number[]>;
}

function wantedOf(piece: HanText): Wanted {
  // A bit for each of the 2^16 anchor values.
  const filter = new Uint8Array((1 << 16) >>> 3);
  const starts = new Map<number, number[]>();
  for (let i = 0; i + GRAM <= piece.length; i++) {
    const hash = gramHash(piece.codes, i);
    const bit = anchorOf(hash);
    filter[bit >>> 3] = (filter[bit >>> 3] ?? 0) | (1 << (bit & 7));
    const list = starts.get(hash);
    if (list) list.push(i);
    else starts.set(hash, [i]);
  }
  return { filter, starts };
}

/** A library essay as the build reads it. */
export interface LibraryText {
  id: string;
  title: string;
  content: string;
}

/**
 * The library as the self-check reads it: every essay's id and title, the Chinese characters of all of them end to
 * end in one array, each essay's from `starts[e]` to `starts[e + 1]`, and all their anchors, essay by essay.
 */
export interface LibraryIndex {
  ids: readonly string[];
  titles: readonly string[];
  starts: Uint32Array;
  codes: Uint16Array;
  anchors: Uint16Array;
}

function anchorsOf(starts: Uint32Array, codes: Uint16Array): Uint16Array {
  const essays = starts.length - 1;
  let total = 0;
  for (let e = 0; e < essays; e++) total += anchorsIn((starts[e + 1] ?? 0) - (starts[e] ?? 0));
  const anchors = new Uint16Array(total);
  for (let e = 0, n = 0; e < essays; e++) {
    const from = starts[e] ?? 0;
    const count = anchorsIn((starts[e + 1] ?? 0) - from);
    for (let a = 0; a < count; a++) anchors[n++] = anchorOf(gramHash(codes, from + a * STEP));
  }
  return anchors;
}

export function libraryIndex(essays: Iterable<LibraryText>): LibraryIndex {
  const list = [...essays];
  const starts = new Uint32Array(list.length + 1);
  const codes: number[] = [];
  list.forEach((essay, e) => {
    for (let i = 0; i < essay.content.length; i++) {
      const c = essay.content.charCodeAt(i);
      if (isHanCode(c)) codes.push(c);
    }
    starts[e + 1] = codes.length;
  });
  const packed = Uint16Array.from(codes);
  return { ids: list.map((e) => e.id), titles: list.map((e) => e.title), starts, codes: packed, anchors: anchorsOf(starts, packed) };
}

// The file: a 4-byte little-endian length, that many bytes of UTF-8 JSON [[id, title, characters], …], a zero byte
// where needed to reach an even offset, then every character and after them every anchor, each as a little-endian
// 16-bit number.
const HEAD = 4;
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

export function encodeLibrary(index: LibraryIndex): Uint8Array {
  const rows = index.ids.map((id, e) => [id, index.titles[e], (index.starts[e + 1] ?? 0) - (index.starts[e] ?? 0)]);
  const header = new TextEncoder().encode(JSON.stringify(rows));
  const body = HEAD + header.length + (header.length % 2);
  const bytes = new Uint8Array(body + (index.codes.length + index.anchors.length) * 2);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, header.length, true);
  bytes.set(header, HEAD);
  [...index.codes, ...index.anchors].forEach((n, k) => view.setUint16(body + k * 2, n, true));
  return bytes;
}

const isRow = (row: unknown): row is [string, string, number] =>
  Array.isArray(row) && typeof row[0] === 'string' && typeof row[1] === 'string' && Number.isInteger(row[2]) && (row[2] as number) >= 0;

/** The index a file of `encodeLibrary` holds; throws on a file that is cut short or not of that shape. */
export function decodeLibrary(buffer: ArrayBuffer): LibraryIndex {
  const fail = (why: string) => new Error(`the library index is unreadable: ${why}`);
  if (buffer.byteLength < HEAD) throw fail('too short');
  const length = new DataView(buffer).getUint32(0, true);
  if (HEAD + length > buffer.byteLength) throw fail('its header is cut short');
  const rows: unknown = JSON.parse(new TextDecoder().decode(new Uint8Array(buffer, HEAD, length)));
  if (!Array.isArray(rows) || !rows.every(isRow)) throw fail('its header is not a list of essays');
  const body = HEAD + length + (length % 2);
  const starts = new Uint32Array(rows.length + 1);
  rows.forEach((row, e) => (starts[e + 1] = (starts[e] ?? 0) + row[2]));
  const count = starts[rows.length] ?? 0;
  const anchored = rows.reduce((n, row) => n + anchorsIn(row[2]), 0);
  if (buffer.byteLength - body !== (count + anchored) * 2) throw fail('its characters do not match its header');
  const view = new DataView(buffer);
  const numbers = (from: number, n: number) =>
    littleEndian ? new Uint16Array(buffer, from, n) : Uint16Array.from({ length: n }, (_, k) => view.getUint16(from + k * 2, true));
  return {
    ids: rows.map((r) => r[0]),
    titles: rows.map((r) => r[1]),
    starts,
    codes: numbers(body, count),
    anchors: numbers(body + count * 2, anchored),
  };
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

const sameRun = (piece: Uint16Array, i: number, codes: Uint16Array, j: number): boolean => {
  for (let k = 0; k < MIN_RUN; k++) if (piece[i + k] !== codes[j + k]) return false;
  return true;
};

/**
 * Runs of the piece's windows found in essay `e`, which starts at `from` in the codes and has its anchors from
 * `anchor` on: each anchor the filter lets through is checked for a gram of the piece, and each window of the
 * essay that holds that gram and a window of the piece around it are compared.
 */
function runsIn(piece: HanText, wanted: Wanted, library: LibraryIndex, e: number, anchor: number): [number, number][] {
  const { codes, anchors } = library;
  const from = library.starts[e] ?? 0;
  const length = (library.starts[e + 1] ?? 0) - from;
  let hit: Uint8Array | undefined;
  for (let a = 0, count = anchorsIn(length); a < count; a++) {
    const bit = anchors[anchor + a] ?? 0;
    if (((wanted.filter[bit >>> 3] ?? 0) & (1 << (bit & 7))) === 0) continue;
    const at = a * STEP;
    for (const gram of wanted.starts.get(gramHash(codes, from + at)) ?? []) {
      for (let back = 0; back < STEP; back++) {
        const i = gram - back;
        const j = at - back;
        if (i < 0 || j < 0 || i + MIN_RUN > piece.length || j + MIN_RUN > length || hit?.[i]) continue;
        if (!sameRun(piece.codes, i, codes, from + j)) continue;
        hit ??= new Uint8Array(piece.length);
        hit[i] = 1;
      }
    }
  }
  return hit ? stretches(hit) : [];
}

/**
 * Every run of MIN_RUN or more Chinese characters (punctuation and spaces between them passed over) that the
 * piece shares with an essay of the library, and how much of the piece lies in such runs.
 */
export function originality(text: string, library: LibraryIndex): OriginalityReport {
  const piece = hanOf(text);
  if (piece.length < MIN_RUN) return { runs: [], share: 0 };
  const wanted = wantedOf(piece);
  const covered = new Uint8Array(piece.length);
  const runs: SharedRun[] = [];
  let anchor = 0;
  library.ids.forEach((essayId, e) => {
    const title = library.titles[e] ?? '';
    const found = runsIn(piece, wanted, library, e, anchor);
    anchor += anchorsIn((library.starts[e + 1] ?? 0) - (library.starts[e] ?? 0));
    for (const [from, to] of found) {
      covered.fill(1, from, to);
      const start = piece.at[from] ?? 0;
      const end = (piece.at[to - 1] ?? 0) + 1;
      runs.push({ essayId, title, start, end, words: text.slice(start, end) });
    }
  });
  const inside = covered.reduce((n, c) => n + c, 0);
  return { runs: runs.sort((a, b) => a.start - b.start), share: inside / piece.length };
}
