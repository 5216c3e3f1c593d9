import { graphemesOf } from './count.model';

/** Cells in one line of composition paper. */
export const LINE_CELLS = 20;
/** Cells between two count marks printed on the paper. */
export const MARK_EVERY = 100;

/** Marks that never begin a line: written into the last cell of the line before, beside its character. */
export const CLOSING_MARKS = new Set(['，', '。', '、', '；', '：', '？', '！', '”', '’', '）', '》', '…']);

/** A count mark after a cell: its number on the paper (100, 200 …), or the piece's required length. */
export interface GaozhiMark {
  /** Index of the cell counted from 0 over the whole sheet, line by line. */
  cell: number;
  label: string;
  requirement: boolean;
}

export interface GaozhiSheet {
  /** Each line has exactly LINE_CELLS cells; a cell holds '' or one grapheme (two when a closing mark shares it). */
  lines: string[][];
  marks: GaozhiMark[];
}

/** The paragraphs as the paper shows them: each line of text that is not blank, trimmed, inner spaces one cell. */
function paragraphsOf(text: string): string[][] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => graphemesOf(line.replace(/\s+/g, ' ')).map((g) => (g === ' ' ? '' : g)));
}

function layParagraph(cells: string[], lines: string[][]): void {
  let line: string[] = ['', ''];
  let first = true;
  for (const g of cells) {
    if (line.length === LINE_CELLS) {
      lines.push(line);
      first = false;
      line = [];
    }
    const previous = lines[lines.length - 1];
    if (line.length === 0 && !first && previous && CLOSING_MARKS.has(g)) previous[LINE_CELLS - 1] += g;
    else line.push(g);
  }
  if (line.length > 0) lines.push(line);
}

/**
 * Lays `text` out on composition paper: every paragraph starts a new line with two empty cells, every grapheme
 * takes a cell, and a closing mark that would begin a line shares the last cell of the line before. The sheet
 * runs at least to the required length, with a count mark every MARK_EVERY cells and one at the requirement.
 */
export function layGaozhi(text: string, requirement: number | null = null): GaozhiSheet {
  const lines: string[][] = [];
  for (const paragraph of paragraphsOf(text)) layParagraph(paragraph, lines);
  const needed = Math.ceil((requirement ?? 0) / LINE_CELLS);
  while (lines.length < needed) lines.push([]);
  for (const line of lines) while (line.length < LINE_CELLS) line.push('');
  const cells = lines.length * LINE_CELLS;
  const marks: GaozhiMark[] = [];
  for (let n = MARK_EVERY; n <= cells; n += MARK_EVERY) if (n !== requirement) marks.push({ cell: n - 1, label: String(n), requirement: false });
  if (requirement !== null && requirement > 0) marks.push({ cell: requirement - 1, label: String(requirement), requirement: true });
  return { lines, marks: marks.sort((a, b) => a.cell - b.cell) };
}
