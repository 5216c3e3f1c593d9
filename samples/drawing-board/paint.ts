/** Painting of a route on a 2D surface, shared by the board and its export. */
import { toDeepen, type Point } from './board.model';

/** One solid polyline through the points, with round caps and joins. */
export function drawLine(ctx: CanvasRenderingContext2D, points: readonly Point[], colour: string, lineWidth: number): void {
  if (points.length < 2) return;
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.stroke();
  ctx.restore();
}

/** A disc at every point, in the darker shade of the route's colour. */
export function drawArc(ctx: CanvasRenderingContext2D, points: readonly Point[], colour: string, radius: number): void {
  ctx.save();
  ctx.fillStyle = toDeepen(colour);
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** The red dashed line from a refused point to the route's last point. */
export function lineDash(ctx: CanvasRenderingContext2D, from: Point, to: Point, lineWidth: number): void {
  ctx.save();
  ctx.strokeStyle = 'red';
  ctx.lineWidth = lineWidth;
  ctx.setLineDash([1.5 * lineWidth, 1.5 * lineWidth]);
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
  ctx.restore();
}
