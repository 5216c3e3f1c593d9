/** Drawing of the prize wheel on its surface, in drawing units (422 × 422, centre 211, 211). */
import { WHEEL_SIZE, sector, type Prize, type Turnplate } from './wheel.model';

const CENTRE = WHEEL_SIZE / 2;

function writeLabel(ctx: CanvasRenderingContext2D, text: string, middle: number, outside: number): void {
  ctx.save();
  ctx.fillStyle = '#000';
  ctx.translate(CENTRE + Math.cos(middle) * outside, CENTRE + Math.sin(middle) * outside);
  ctx.rotate(middle + Math.PI / 2);
  ctx.fillText(text, -ctx.measureText(text).width / 2, 20);
  ctx.restore();
}

function drawPicture(ctx: CanvasRenderingContext2D, picture: HTMLImageElement, textWidth: number, middle: number): void {
  const distance = CENTRE - 40;
  ctx.save();
  ctx.translate(CENTRE + Math.cos(middle) * distance, CENTRE + Math.sin(middle) * distance);
  ctx.rotate(middle);
  ctx.drawImage(picture, -textWidth / 2 - 60, -35, 60, 60);
  ctx.restore();
}

/**
 * Clears the surface and draws the ring of prize sectors with their labels; each prize's picture follows on its
 * own as soon as it has loaded. `ctx` is already scaled to drawing units.
 */
export function drawRouletteWheel(
  ctx: CanvasRenderingContext2D,
  prizes: readonly Prize[],
  turnplate: Turnplate,
  loadPicture: (src: string) => Promise<HTMLImageElement>,
): void {
  ctx.clearRect(0, 0, WHEEL_SIZE, WHEEL_SIZE);
  ctx.strokeStyle = '#fff';
  prizes.forEach((prize, i) => {
    const { start, end, middle, fill } = sector(i, prizes.length);
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(CENTRE, CENTRE, turnplate.outsideRadius, start, end, false);
    ctx.arc(CENTRE, CENTRE, turnplate.insideRadius, end, start, true);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    writeLabel(ctx, prize.content, middle, CENTRE - 20);
    const textWidth = ctx.measureText(prize.content).width;
    loadPicture(prize.img).then(
      (picture) => drawPicture(ctx, picture, textWidth, middle),
      () => undefined,
    );
  });
}
