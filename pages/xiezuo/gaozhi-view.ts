import { CLOSING_MARKS, LINE_CELLS, type GaozhiSheet } from '../../xiezuo/gaozhi.model';

// Full-width characters take exactly one em in a Chinese font: the ideographs, the CJK marks and full-width
// forms. A run of them stays one text node, spaced to the cell; anything else gets a box of one cell.
const FULL_WIDTH = /^[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]$/;
const EMPTY_CELL = '\u3000';

function cellBox(text: string): HTMLElement {
  const box = document.createElement('span');
  box.className = 'gaozhi__box';
  const last = Array.from(text).pop() ?? '';
  if (text.length > last.length && CLOSING_MARKS.has(last)) {
    const shared = document.createElement('span');
    shared.className = 'gaozhi__shared';
    shared.textContent = last;
    box.append(text.slice(0, -last.length), shared);
  } else box.textContent = text;
  return box;
}

function lineElement(line: readonly string[], below: boolean): HTMLElement {
  const element = document.createElement('div');
  element.className = below ? 'gaozhi__line gaozhi__line--below' : 'gaozhi__line';
  let run = '';
  for (const text of line) {
    if (text === '' || FULL_WIDTH.test(text)) {
      run += text === '' ? EMPTY_CELL : text;
      continue;
    }
    if (run !== '') element.append(run);
    run = '';
    element.append(cellBox(text));
  }
  if (run !== '') element.append(run);
  return element;
}

/** Lines drawn before the first paint: a little more than the tallest phone screen holds. */
export const FIRST_LINES = 32;

/**
 * Fills `container` with the sheet: a line element per line of cells, its characters spaced one to a cell, and a
 * count mark under the cell it follows. Lines are mostly plain text so that a long piece stays quick to show; the
 * lines below the first screen are added by `later`, after the first screen is painted, and marked to be laid
 * out only when scrolled near.
 */
export function renderSheet(container: HTMLElement, sheet: GaozhiSheet, later: (work: () => void) => void): void {
  const labels = new Map<number, HTMLElement[]>();
  for (const mark of sheet.marks) {
    const label = document.createElement('small');
    label.className = mark.requirement ? 'gaozhi__mark gaozhi__mark--need' : 'gaozhi__mark';
    label.style.setProperty('--after', String((mark.cell % LINE_CELLS) + 1));
    label.textContent = mark.requirement ? `${mark.label}字` : mark.label;
    const row = Math.floor(mark.cell / LINE_CELLS);
    labels.set(row, [...(labels.get(row) ?? []), label]);
  }
  const build = (from: number, to: number) =>
    sheet.lines.slice(from, to).map((line, i) => {
      const element = lineElement(line, from > 0);
      element.append(...(labels.get(from + i) ?? []));
      return element;
    });
  const first = build(0, FIRST_LINES);
  // What the speed figures watch for: the first line on the paper.
  first[0]?.setAttribute('elementtiming', 'gaozhi');
  container.replaceChildren(...first);
  if (sheet.lines.length > FIRST_LINES) later(() => container.append(...build(FIRST_LINES, sheet.lines.length)));
}
