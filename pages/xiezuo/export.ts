import { layGaozhi, LINE_CELLS, type GaozhiSheet } from '../../xiezuo/gaozhi.model';

/** What the picture's head shows besides the sheet. */
export interface PictureHead {
  title: string;
  prompt: string;
  count: number;
  requirement: string;
}

const INK = '#222';
const GRID = '#c0392b';
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';
// Canvases taller than this fail on some phones: long pieces are drawn with smaller cells.
const MAX_HEIGHT = 16000;

/** Lines of `text` that fit `width` on the canvas, broken at any character as Chinese text is. */
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text.replace(/\s+/g, ' '))) {
    if (context.measureText(line + ch).width > width && line !== '') {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function drawSheet(context: CanvasRenderingContext2D, sheet: GaozhiSheet, left: number, top: number, cell: number): void {
  const gap = Math.round(cell * 0.3);
  context.strokeStyle = GRID;
  context.lineWidth = 1;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  sheet.lines.forEach((line, row) => {
    const y = top + row * (cell + gap);
    context.strokeRect(left, y, cell * LINE_CELLS, cell);
    for (let col = 1; col < LINE_CELLS; col++) {
      context.beginPath();
      context.moveTo(left + col * cell, y);
      context.lineTo(left + col * cell, y + cell);
      context.stroke();
    }
    context.fillStyle = INK;
    context.font = `${Math.round(cell * 0.62)}px ${FONT}`;
    line.forEach((text, col) => {
      if (text !== '') context.fillText(text, left + col * cell + cell / 2, y + cell / 2, cell);
    });
  });
  context.font = `${Math.max(9, Math.round(gap * 0.8))}px ${FONT}`;
  context.textAlign = 'right';
  context.textBaseline = 'top';
  for (const mark of sheet.marks) {
    const row = Math.floor(mark.cell / LINE_CELLS);
    const col = mark.cell % LINE_CELLS;
    context.fillStyle = mark.requirement ? '#2f6fed' : GRID;
    context.fillText(mark.requirement ? `${mark.label}字要求` : mark.label, left + (col + 1) * cell, top + row * (cell + gap) + cell + 1);
  }
}

/** The piece on composition paper as a PNG: title, prompt and 字数 in its head, then the sheet. */
export async function gaozhiPicture(text: string, need: number | null, head: PictureHead): Promise<Blob> {
  const sheet = layGaozhi(text, need);
  const rows = sheet.lines.length;
  const cell = Math.max(12, Math.min(32, Math.floor((MAX_HEIGHT - 300) / (rows * 1.3))));
  const margin = 24;
  const width = cell * LINE_CELLS + margin * 2;
  const canvas = document.createElement('canvas');
  const measure = canvas.getContext('2d');
  if (!measure) throw new Error('no canvas');
  measure.font = `15px ${FONT}`;
  const promptLines = head.prompt === '' ? [] : wrap(measure, `题目：${head.prompt}`, width - margin * 2).slice(0, 8);
  const headHeight = 20 + 34 + promptLines.length * 22 + 30;
  canvas.width = width;
  canvas.height = headHeight + rows * Math.round(cell * 1.3) + margin;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#fffdf6';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = INK;
  context.textBaseline = 'top';
  context.textAlign = 'center';
  context.font = `bold 22px ${FONT}`;
  context.fillText(head.title.trim() || '无题', width / 2, 20, width - margin * 2);
  context.textAlign = 'left';
  context.font = `15px ${FONT}`;
  context.fillStyle = '#555';
  promptLines.forEach((line, i) => context.fillText(line, margin, 54 + i * 22));
  context.fillStyle = INK;
  context.fillText(`字数 ${head.count}　要求 ${head.requirement}`, margin, 54 + promptLines.length * 22 + 4);
  drawSheet(context, sheet, margin, headHeight, cell);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'));
}

export type Saved = 'shared' | 'downloaded' | 'cancelled';

/** Sends a file through the phone's share sheet where the browser has one that takes files, else downloads it. */
export async function saveFile(blob: Blob, name: string): Promise<Saved> {
  const file = new File([blob], name, { type: blob.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'cancelled';
    }
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
