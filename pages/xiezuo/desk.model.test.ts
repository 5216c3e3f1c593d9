import { describe, expect, it } from 'vitest';
import type { Piece } from '../../xiezuo/pieces.model';
import { fileName, pieceRow, pieceText, requirementFor, whenChanged } from './desk.model';

const at = (...p: [number, number, number, number, number]) => new Date(...p).getTime();
const now = at(2026, 2, 10, 15, 0);

describe('whenChanged', () => {
  it.each([
    ['today', at(2026, 2, 10, 8, 5), '今天 08:05'],
    ['earlier this year', at(2026, 0, 3, 20, 30), '1月3日 20:30'],
    ['another year', at(2025, 11, 31, 9, 0), '2025年12月31日'],
  ])('%s', (_name, time, text) => {
    expect(whenChanged(time, now)).toBe(text);
  });
});

const piece: Piece = {
  id: 'a',
  promptId: null,
  promptText: '请以“我的拿手好戏”为题，写一篇记叙文，不少于400字。',
  title: '  ',
  text: '第一段。\n\n第二段😀',
  created: now,
  updated: now,
  done: true,
};

describe('pieceRow and pieceText', () => {
  it('shows an untitled piece, its prompt start, its count and state', () => {
    expect(pieceRow(piece, now)).toEqual({
      id: 'a',
      title: '无题',
      promptStart: '请以“我的拿手好戏”为题，写一篇记叙…',
      count: 8,
      changed: '今天 15:00',
      state: '完成',
    });
  });

  it('writes the text file with its prompt and count', () => {
    expect(pieceText({ ...piece, title: '<b>戏</b>' })).toBe(
      '<b>戏</b>\n\n题目：请以“我的拿手好戏”为题，写一篇记叙文，不少于400字。\n\n第一段。\n\n第二段😀\n\n字数 8\n',
    );
  });
});

describe('requirementFor', () => {
  it('reads the saved prompt text when the prompt is gone from the catalogue', () => {
    expect(requirementFor(undefined, piece.promptText)).toEqual({ min: 400, max: null, words: '不少于400字' });
  });
});

describe('fileName', () => {
  it.each([
    ['a plain title', '我的拿手好戏', '我的拿手好戏.png'],
    ['marks a file system refuses', 'a/b:c*?"<>|', 'abc.png'],
    ['an empty title', '  ', '作文.png'],
  ])('%s', (_name, title, name) => {
    expect(fileName(title, 'png')).toBe(name);
  });
});
