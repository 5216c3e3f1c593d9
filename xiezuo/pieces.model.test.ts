/*
 * Checks how pieces of writing are parsed, saved, removed, sorted and kept within the length
 * limit. The cases about storage run against a fake host that is new in each case; some seed it
 * with raw text under the literal store key and then read the outcome back through readPieces.
 * Saving depends on three times: the stamp of the stored copy, the last stamp the screen saw and
 * the current time.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import { byLastChange, insertWithin, MAX_TEXT, newPieceId, piecesKey, readPieces, removePiece, savePiece, type Piece } from './pieces.model';

const piece = (id: string, updated: number, text = '正文'): Piece => ({
  id,
  promptId: 'xz-g5-01',
  promptText: '请以“我的拿手好戏”为题',
  title: '我的拿手好戏',
  text,
  created: 1,
  updated,
  done: false,
});

describe('piecesKey', () => {
  it.each([
    ['an empty text', '', []],
    ['a list of pieces, extra members dropped', JSON.stringify([{ ...piece('a', 2), extra: 1 }]), [piece('a', 2)]],
    ['free writing without a prompt', JSON.stringify([{ ...piece('a', 2), promptId: null }]), [{ ...piece('a', 2), promptId: null }]],
  ])('reads %s', (_name, raw, pieces) => {
    expect(piecesKey.parse(raw)).toEqual(pieces);
  });

  // One bad piece makes the whole list undefined, not just that piece, because parse requires
  // every entry to pass. JSON.stringify leaves out a member that is undefined, so the third row
  // really lacks its text.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"id":"a"}'],
    ['a piece without its text', JSON.stringify([{ ...piece('a', 2), text: undefined }])],
    ['a time that is text', JSON.stringify([{ ...piece('a', 2), updated: '2' }])],
  ])('refuses %s', (_name, raw) => {
    expect(piecesKey.parse(raw)).toBeUndefined();
  });
});

describe('savePiece', () => {
  it('adds a new piece and changes it in place after, stamped with the time', async () => {
    const host = createFakeHost();
    const first = await savePiece(host.localStore, piece('a', 0), null, 100);
    expect(first).toEqual({ ok: true, piece: piece('a', 100) });
    // The stored stamp 100 equals the one last seen, which is no conflict; only a later stamp
    // stops the save.
    await savePiece(host.localStore, piece('a', 100, '改过'), 100, 200);
    expect(readPieces(host.localStore).pieces).toEqual([piece('a', 200, '改过')]);
  });

  it('never writes over a copy changed after the screen last saw it, and hands the newer copy back', async () => {
    // The key is written out here, so it has to be the one piecesKey reads, or the store would
    // look empty and the save would go through.
    const host = createFakeHost({ local: { zuowen_xiezuo: JSON.stringify([piece('a', 500, '另一个窗口')]) } });
    const result = await savePiece(host.localStore, piece('a', 100, '旧的'), 100, 600);
    expect(result).toEqual({ ok: false, newer: piece('a', 500, '另一个窗口') });
    expect(readPieces(host.localStore).pieces[0]?.text).toBe('另一个窗口');
  });

  it('keeps a stamp later than the stored one even when the clock went back', async () => {
    const host = createFakeHost({ local: { zuowen_xiezuo: JSON.stringify([piece('a', 500)]) } });
    // The clock says 10 but the stored stamp is 500, so the new one is max(10, 500 + 1) = 501.
    // Stamped 10, the change would go unnoticed by another screen that had seen 500, and that
    // screen would write over it.
    const result = await savePiece(host.localStore, piece('a', 500), 500, 10);
    expect(result.ok && result.piece.updated).toBe(501);
  });

  it('keeps an unreadable value aside before the first save writes over it', async () => {
    const host = createFakeHost({ local: { zuowen_xiezuo: 'not json' } });
    expect(readPieces(host.localStore).unreadable).toBe(true);
    await savePiece(host.localStore, piece('a', 0), null, 100);
    // Reads the fake store directly, past piecesKey: the old raw text is kept as an entry of a
    // JSON list under a key of its own.
    expect(host.local.get('zuowen_xiezuo_unreadable')).toBe('["not json"]');
    expect(readPieces(host.localStore).pieces).toHaveLength(1);
  });
});

describe('removePiece', () => {
  it('removes only the piece of that id, and leaves a missing one alone', async () => {
    const host = createFakeHost({ local: { zuowen_xiezuo: JSON.stringify([piece('a', 1), piece('b', 2)]) } });
    await removePiece(host.localStore, 'a');
    // No piece has this id, so the change callback returns undefined and the list stays as it was.
    await removePiece(host.localStore, 'zz');
    expect(readPieces(host.localStore).pieces.map((p) => p.id)).toEqual(['b']);
  });
});

describe('byLastChange and newPieceId', () => {
  it('puts the newest change first', () => {
    expect(byLastChange([piece('a', 1), piece('b', 3), piece('c', 2)]).map((p) => p.id)).toEqual(['b', 'c', 'a']);
  });

  it('makes different ids from different random draws', () => {
    // Both ids have the same time part, so only the random letters can tell them apart.
    expect(newPieceId(1000, () => 0.1)).not.toBe(newPieceId(1000, () => 0.2));
  });
});

describe('insertWithin', () => {
  it.each([
    ['a paste that fits', 'ab', 1, 0, 'xy', { text: 'axyb', cut: false, caret: 3 }],
    ['a paste over a selection', 'abcd', 1, 2, 'x', { text: 'axd', cut: false, caret: 2 }],
  ])('%s', (_name, text, at, replaced, inserted, result) => {
    expect(insertWithin(text, at, replaced, inserted)).toEqual(result);
  });

  it('keeps everything already written and as much of the paste as fits', () => {
    // The text is MAX_TEXT - 2 units long, which leaves room for two of the five pasted
    // characters. The cut falls on the paste, never on the 尾 at the end.
    const text = `${'甲'.repeat(MAX_TEXT - 3)}尾`;
    const result = insertWithin(text, 5, 0, '一二三四五');
    expect(result.cut).toBe(true);
    expect(result.text).toHaveLength(MAX_TEXT);
    expect(result.text.endsWith('尾')).toBe(true);
    expect(result.text.slice(5, 8)).toBe('一二甲');
  });

  it('does not split an emoji at the cut', () => {
    // There is room for one unit but the emoji takes two. Its first half alone would be a broken
    // character, so nothing is inserted and the length stays the same.
    const result = insertWithin('甲'.repeat(MAX_TEXT - 1), 0, 0, '😀');
    expect(result.text).toHaveLength(MAX_TEXT - 1);
  });
});
