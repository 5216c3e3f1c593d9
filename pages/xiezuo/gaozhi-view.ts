import { CLOSING_MARKS, LINE_CELLS, type GaozhiSheet } from '../../xiezuo/gaozhi.model';

/**
 * Fills `container` with the sheet: a row element per line of cells, a count mark under the cell it follows.
 * Built directly rather than through the view's templates: a long piece is several thousand cells.
 */
export function renderSheet(container: HTMLElement, sheet: GaozhiSheet): void {
  const marks = new Map(sheet.marks.map((m) => [m.cell, m]));
  const rows = document.createDocumentFragment();
  let timed = false;
  sheet.lines.forEach((line, row) => {
    const element = document.createElement('div');
    element.className = 'gaozhi__line';
    line.forEach((text, col) => {
      const cell = document.createElement('span');
      cell.className = 'gaozhi__cell';
      const last = Array.from(text).pop() ?? '';
      if (text.length > last.length && CLOSING_MARKS.has(last)) {
        const shared = document.createElement('span');
        shared.className = 'gaozhi__shared';
        shared.textContent = last;
        cell.append(text.slice(0, -last.length), shared);
      } else cell.textContent = text;
      if (!timed && text !== '') {
        // What the speed figures watch for: the first character on the paper.
        cell.setAttribute('elementtiming', 'gaozhi');
        timed = true;
      }
      const mark = marks.get(row * LINE_CELLS + col);
      if (mark) {
        const label = document.createElement('small');
        label.className = mark.requirement ? 'gaozhi__mark gaozhi__mark--need' : 'gaozhi__mark';
        label.textContent = mark.requirement ? `${mark.label}字` : mark.label;
        cell.append(label);
      }
      element.append(cell);
    });
    rows.append(element);
  });
  container.replaceChildren(rows);
}
