/*
 * Checks the search for runs that a piece shares with library essays, and the packed file that
 * carries the library. The originality helper sends the library through encodeLibrary and
 * decodeLibrary before searching, so a fault in the file format shows up as a wrong run too. A
 * slow comparison of every window is the reference for the search by anchors; both results become
 * strings with positions counted in Chinese characters before they are compared.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeLibrary, encodeLibrary, libraryIndex, MIN_RUN, originality as originalityIn, type LibraryText } from './originality.model';

const essay = (id: string, content: string): LibraryText => ({ id, title: `题${id}`, content });
const LIBRARY = [
  essay('a', '春天来了，小草从地下探出头来，好奇地打量着这个世界。'),
  essay('b', '秋天的校园里，金黄的银杏叶铺满了小路，踩上去沙沙作响。'),
];
/** The check as the phone runs it: against the library packed by the build and read back from the file. */
const originality = (text: string, library: LibraryText[]) => originalityIn(text, decodeLibrary(encodeLibrary(libraryIndex(library)).slice().buffer));
/**
 * Must keep the same three ranges as isHanCode in the model, or naiveRuns would count other
 * characters than the search does.
 */
const hanOnly = (text: string) => text.replace(/[^\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/g, '');

describe('originality', () => {
  it('finds a copied sentence with its essay, the words as the piece writes them, and the share', () => {
    // 小 stands at 4 and 界 at 23, so end is 24, one past the last character. The comma inside the
    // run belongs to words but not to the share, which is 19 of 3 + 19 + 1 Chinese characters.
    const text = '我写道：小草从地下探出头来，好奇地打量着这个世界。完';
    const report = originality(text, LIBRARY);
    expect(report.runs).toEqual([{ essayId: 'a', title: '题a', start: 4, end: 24, words: '小草从地下探出头来，好奇地打量着这个世界' }]);
    expect(report.share).toBeCloseTo(19 / 23);
  });

  it.each([
    ['a run one short of the limit', '小草从地下探出头来好奇'.slice(0, MIN_RUN - 1)],
    ['the same words in another order', '这个世界打量着好奇地探出头来地下小草从'],
    ['nothing shared', '今天我和妈妈一起去菜市场买了很多新鲜的蔬菜。'],
  ])('passes %s', (_name, text) => {
    expect(originality(text, LIBRARY)).toEqual({ runs: [], share: 0 });
  });

  it('matches across changed punctuation and finds runs from two essays', () => {
    const text = '小草从地下 探出头来好奇地打量。另外金黄的银杏叶铺满了小路踩上去';
    expect(originality(text, LIBRARY).runs.map((r) => r.essayId)).toEqual(['a', 'b']);
  });

  // Every piece window compared with every essay, character by character, merged where windows overlap: slow
  // and plainly right. Runs are given in Chinese characters of the piece.
  function naiveRuns(text: string, library: LibraryText[]): string[] {
    const piece = hanOnly(text);
    return library.flatMap(({ id, content }) => {
      const han = hanOnly(content);
      const runs: [number, number][] = [];
      for (let i = 0; i + MIN_RUN <= piece.length; i++) {
        if (!han.includes(piece.slice(i, i + MIN_RUN))) continue;
        const last = runs[runs.length - 1];
        // Windows that only touch are merged as well: hits at 0 and 12 give one run 0-12 grown to
        // 0-24. stretches in the model follows the same rule.
        if (last && i <= last[1]) last[1] = i + MIN_RUN;
        else runs.push([i, i + MIN_RUN]);
      }
      return runs.map(([from, to]) => `${id}:${from}-${to}`);
    });
  }
  const foundRuns = (text: string, library: LibraryText[]): string[] => {
    // Counts the Chinese characters before a code unit offset. In 我写道：小草… the run starting at
    // offset 4 starts at character 3, because the colon is not counted.
    const at = (offset: number) => hanOnly(text.slice(0, offset)).length;
    const { runs } = originality(text, library);
    return library.flatMap(({ id }) => runs.filter((r) => r.essayId === id).map((r) => `${id}:${at(r.start)}-${at(r.end)}`));
  };
  const SHELF = (JSON.parse(readFileSync(new URL('../catalogue/essays/xiaoxue.json', import.meta.url), 'utf8')) as LibraryText[]).map(
    ({ id, title, content }) => ({ id, title, content }),
  );
  /** Sentences of three library essays, cut and changed at their ends, between words of the piece's own. */
  const fromShelf = () =>
    [5, 17, 33].map((e) => `我想：${(SHELF[e]?.content ?? '').slice(40, 75)}。还有${(SHELF[e]?.content ?? '').slice(120, 131)}呢`).join('\n');
  // Chinese characters alone, so an index into this string is also a position in the essay's codes
  // and the slices below land where their names say.
  const SOURCE = '清晨的阳光照进教室同学们早早地坐好了我翻开作文本想起昨天放学路上看到的那一幕风吹过操场边的梧桐树叶子沙沙作响';

  // The rows aim at the edges of the anchor search, where anchors stand every 4 characters and a
  // gram is 9 long. With offset 1 the shared window covers essay characters 9 to 20; the next
  // anchor is 12 and its gram ends exactly at 20, so the window is found only by stepping back 3.
  // In the piece that repeats a window, the two copies touch once the comma is dropped and count
  // as one run.
  it.each([
    ['a window at the very start of an essay', [essay('x', SOURCE)], `${SOURCE.slice(0, MIN_RUN)}完全不同的话`],
    ['a window at the very end of an essay', [essay('x', SOURCE)], `开头${SOURCE.slice(-MIN_RUN)}`],
    ['an essay exactly one window long', [essay('x', SOURCE.slice(5, 5 + MIN_RUN))], `我说${SOURCE.slice(0, 40)}`],
    ['an essay shorter than a window', [essay('x', SOURCE.slice(0, MIN_RUN - 1))], SOURCE],
    ['one essay holding a run twice', [essay('x', SOURCE.slice(0, 20) + '中间' + SOURCE.slice(0, 20))], `甲${SOURCE.slice(2, 18)}乙`],
    ['a piece repeating one window', [essay('x', SOURCE)], `${SOURCE.slice(3, 15)}，${SOURCE.slice(3, 15)}。`],
    ['essays with punctuation and letters between characters', [essay('x', '清晨的阳光, 照进教室ABC同学们早早地坐好了')], SOURCE],
    [
      'three essays, two of them sharing with the piece',
      [essay('x', SOURCE.slice(0, 30)), essay('y', '完全无关的一段文字内容'), essay('z', SOURCE.slice(25))],
      SOURCE,
    ],
    ...[0, 1, 2, 3].map((off): [string, LibraryText[], string] => [
      `a run of exactly twelve characters starting ${off} after an anchor of the essay`,
      [essay('x', SOURCE)],
      `${'甲乙丙'.slice(0, off)}${SOURCE.slice(8 + off, 8 + off + MIN_RUN)}丁`,
    ]),
    ['an essay longer than one gram and shorter than a window', [essay('x', SOURCE.slice(0, 10))], SOURCE],
    ['library essays and a piece made of sentences from three of them', SHELF.slice(0, 40), fromShelf()],
  ])('finds the same runs as comparing every window: %s', (_name, library, text) => {
    expect(foundRuns(text, library)).toEqual(naiveRuns(text, library));
  });

  it('reads the library the same the second time', () => {
    const text = '春天来了小草从地下探出头来';
    // The same index object serves both searches, so a search that altered it would change the
    // second report. The 13 characters of the text hold two overlapping windows, hence one run.
    const index = libraryIndex(LIBRARY);
    expect(originalityIn(text, index)).toEqual(originalityIn(text, index));
    expect(originalityIn(text, index).runs).toHaveLength(1);
  });
});

describe('the packed library', () => {
  it("holds each essay's id, title and Chinese characters alone, whatever its titles are made of", () => {
    const essays = [essay('a', '春天来了，hello 小草！'), { id: 'b"\\', title: '《灯火》\n"引号"', content: '' }, essay('c', '㐀豈灯火通明。')];
    const index = decodeLibrary(encodeLibrary(libraryIndex(essays)).slice().buffer);
    // An essay without Chinese characters has equal start and end offsets, so its slice is empty
    // and the essay after it still begins in the right place.
    const texts = index.ids.map((id, e) => [id, index.titles[e], String.fromCharCode(...index.codes.subarray(index.starts[e], index.starts[e + 1]))]);
    expect(texts).toEqual([
      ['a', '题a', '春天来了小草'],
      ['b"\\', '《灯火》\n"引号"', ''],
      ['c', '题c', '㐀豈灯火通明'],
    ]);
  });

  // Built while the cases are being collected, since the table below cuts its damaged files out of
  // it.
  const packed = encodeLibrary(libraryIndex(LIBRARY));
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a file cut inside its header', packed.slice(0, 10)],
    ['a file missing its last character', packed.slice(0, packed.length - 2)],
    ['a file with characters to spare', new Uint8Array([...packed, 0, 0])],
    ['a header that is not a list of essays', encodeText('{"a":1}')],
  ])('refuses %s', (_name, bytes) => {
    // The copy gives a buffer of exactly these bytes, which matters because decodeLibrary checks
    // the total size. The pattern also accepts the error JSON.parse throws by itself.
    expect(() => decodeLibrary(bytes.slice().buffer)).toThrow(/library index is unreadable|JSON/);
  });
});

/** A file whose header is `json` and which holds no characters. */
function encodeText(json: string): Uint8Array {
  const header = new TextEncoder().encode(json);
  // The header is padded to an even length as in encodeLibrary: 7 bytes of JSON give 4 + 7 + 1 =
  // 12. The length field still says 7, without the padding.
  const bytes = new Uint8Array(4 + header.length + (header.length % 2));
  new DataView(bytes.buffer).setUint32(0, header.length, true);
  bytes.set(header, 4);
  return bytes;
}
