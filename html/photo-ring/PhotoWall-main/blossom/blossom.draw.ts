import type { BlossomPicture, CherryBlossom, GradientStops, PetalPose } from './blossom.model';

/** Paints one frame of the blossom field: the surface is cleared, then each picture is drawn farthest first. */
export function drawBlossoms(g: CanvasRenderingContext2D, pictures: readonly BlossomPicture[]): void {
  g.clearRect(0, 0, g.canvas.width, g.canvas.height);
  for (const picture of pictures) drawPicture(g, picture);
}

const gradients = new WeakMap<CherryBlossom, { entity: CanvasGradient; shadow: CanvasGradient }>();

function gradient(g: CanvasRenderingContext2D, stops: GradientStops): CanvasGradient {
  const fill = g.createRadialGradient(0, 40, 0, 0, 40, 80);
  for (const [offset, color] of stops) fill.addColorStop(offset, color);
  return fill;
}

function fillsOf(g: CanvasRenderingContext2D, b: CherryBlossom): { entity: CanvasGradient; shadow: CanvasGradient } {
  let fills = gradients.get(b);
  if (!fills) {
    fills = { entity: gradient(g, b.entityColor), shadow: gradient(g, b.shadowColor) };
    gradients.set(b, fills);
  }
  return fills;
}

function drawPicture(g: CanvasRenderingContext2D, picture: BlossomPicture): void {
  const fills = fillsOf(g, picture.blossom);
  if (picture.ripple) drawRipple(g, picture.ripple);
  if (picture.reflection) {
    g.save();
    g.globalAlpha = picture.reflection.alpha;
    drawPetal(g, picture.reflection, fills.shadow, picture.reflection.stroke);
    g.restore();
  }
  drawPetal(g, picture.entity, fills.entity, picture.entity.stroke);
}

function drawRipple(g: CanvasRenderingContext2D, ripple: NonNullable<BlossomPicture['ripple']>): void {
  g.save();
  g.lineWidth = 2;
  g.strokeStyle = `rgba(255, 255, 255, ${ripple.alpha})`;
  g.translate(ripple.x, ripple.y);
  g.scale(1, 0.3);
  g.beginPath();
  g.arc(0, 0, ripple.radius, 0, Math.PI * 2);
  g.stroke();
  g.restore();
}

/** The petal (`renderCherry`) in its own coordinates, y down: a heart-shaped outline and eight veins. */
function drawPetal(g: CanvasRenderingContext2D, pose: PetalPose, fill: CanvasGradient, stroke: string): void {
  g.save();
  g.translate(pose.x, pose.y);
  g.rotate(pose.angle);
  g.scale(pose.scaleX, pose.scaleY);
  g.translate(0, pose.offsetY);
  g.fillStyle = fill;
  g.strokeStyle = stroke;
  g.beginPath();
  g.moveTo(0, 40);
  g.bezierCurveTo(-60, 20, -10, -60, 0, -20);
  g.bezierCurveTo(10, -60, 60, 20, 0, 40);
  g.fill();
  for (let i = -4; i < 4; i++) {
    g.beginPath();
    g.moveTo(0, 40);
    g.quadraticCurveTo(i * 12, 10, i * 4, -24 + Math.abs(i) * 2);
    g.stroke();
  }
  g.restore();
}
