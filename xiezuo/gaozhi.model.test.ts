/*
 * Checks how layGaozhi turns text into lines of twenty cells and a list of count marks. Expected
 * lines are built as full rows and compared whole, while the cases about closing marks look at
 * single cells around a line break. Every call lays out a new sheet, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { layGaozhi, LINE_CELLS } from './gaozhi.model';

const row = (text: string): string[] => {
  const cells = Array.from(text, (c) => (c === '□' ? '' : c));
  // Pads to a full line, because layGaozhi fills up the last line of a paragraph with '' and
  // toEqual compares whole rows.
  while (cells.length < LINE_CELLS) cells.push('');
  return cells;
};
const nineteen = '一二三四五六七八九十一二三四五六七八九';

describe('layGaozhi', () => {
  it.each([
    ['a paragraph starts with two empty cells', '春天来了。', [row('□□春天来了。')]],
    ['every paragraph does, blank lines between them are dropped', '甲。\n\n\n乙。', [row('□□甲。'), row('□□乙。')]],
    ['typed indent spaces are not kept twice', '\u3000\u3000甲', [row('□□甲')]],
    ['a line holds twenty cells', '一二三四五六七八九十一二三四五六七八九十', [row('□□一二三四五六七八九十一二三四五六七八'), row('九十')]],
    ['inner spaces take one cell', 'a   b', [row('□□a□b')]],
  ])('%s', (_name, text, lines) => {
    expect(layGaozhi(text).lines).toEqual(lines);
  });

  it.each([
    ['a comma', '，'],
    ['a full stop', '。'],
    ['a closing quote', '”'],
    ['a closing book mark', '》'],
    ['an ellipsis mark', '…'],
  ])('%s that would begin a line shares the last cell of the line before', (_name, mark) => {
    // Two indent cells and eighteen characters fill the line up to 八, so the mark is the first
    // grapheme past it and 后 then opens the second line.
    const { lines } = layGaozhi(`${nineteen.slice(0, 18)}${mark}后`);
    expect(lines[0]?.[LINE_CELLS - 1]).toBe(`八${mark}`);
    expect(lines[1]?.slice(0, 2)).toEqual(['后', '']);
  });

  it('an opening mark at a line start keeps its own cell', () => {
    const { lines } = layGaozhi(`${nineteen.slice(0, 18)}“后`);
    expect(lines[1]?.[0]).toBe('“');
  });

  it('a paragraph of exactly one line and a closing mark after it keeps the mark at the line end', () => {
    const { lines } = layGaozhi(`${nineteen.slice(0, 18)}。`);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[LINE_CELLS - 1]).toBe('八。');
  });

  it('puts an emoji in one cell', () => {
    expect(layGaozhi('笑😀').lines[0]?.slice(2, 4)).toEqual(['笑', '😀']);
  });

  it('marks every hundred cells and the requirement, the sheet running at least to it', () => {
    // 250 / 20 rounds up to 13 lines, or 260 cells, so 300 gets no mark. Cells count from 0, which
    // puts the mark for 100 at 99.
    const { lines, marks } = layGaozhi('短', 250);
    expect(lines).toHaveLength(13);
    expect(marks).toEqual([
      { cell: 99, label: '100', requirement: false },
      { cell: 199, label: '200', requirement: false },
      { cell: 249, label: '250', requirement: true },
    ]);
  });

  it('a requirement on a hundred is one mark, the requirement one', () => {
    const { marks } = layGaozhi('', 200);
    expect(marks.map((m) => [m.label, m.requirement])).toEqual([
      ['100', false],
      ['200', true],
    ]);
  });

  it('shows pasted markup as characters', () => {
    expect(layGaozhi('<b>').lines[0]?.slice(2, 5)).toEqual(['<', 'b', '>']);
  });
});
