import type { FrameDraw, GlowDraw, SparkDraw } from './fireworks.model';

/** Paints one frame: a 5 % black wash (which leaves the trails), then the rockets and the sparks, added up. */
export function drawFrame(g: CanvasRenderingContext2D, frame: FrameDraw): void {
  const canvas = g.canvas;
  if (frame.resize.width !== undefined) canvas.width = frame.resize.width;
  if (frame.resize.height !== undefined) canvas.height = frame.resize.height;
  g.globalCompositeOperation = 'source-over';
  g.fillStyle = 'rgba(0, 0, 0, 0.05)';
  g.fillRect(0, 0, frame.width, frame.height);
  g.save();
  g.globalCompositeOperation = 'lighter';
  for (const rocket of frame.rockets) renderRocket(g, rocket);
  for (const spark of frame.sparks) renderSpark(g, spark);
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.restore();
}

function disc(g: CanvasRenderingContext2D, fill: CanvasGradient, x: number, y: number, radius: number): void {
  g.fillStyle = fill;
  g.beginPath();
  g.arc(x, y, radius, 0, Math.PI * 2, true);
  g.closePath();
  g.fill();
}

function renderRocket(g: CanvasRenderingContext2D, r: GlowDraw): void {
  const fill = g.createRadialGradient(r.x, r.y, 0.1, r.x, r.y, r.size / 2);
  fill.addColorStop(0.1, `rgba(255, 255, 255, ${r.alpha})`);
  fill.addColorStop(1, `rgba(0, 0, 0, ${r.alpha})`);
  disc(g, fill, r.x, r.y, r.size);
}

/**
 * Sparks never fade (alpha stays 1), so one gradient per hue, made at unit size and scaled to each spark,
 * draws them all; its inner radius, 0.1 px at the starting size of 10, scales with the spark and stays below a pixel.
 */
const sparkFills = new WeakMap<CanvasRenderingContext2D, Map<string, CanvasGradient>>();

function sparkFill(g: CanvasRenderingContext2D, color: number, alpha: number): CanvasGradient {
  let fills = sparkFills.get(g);
  if (!fills) sparkFills.set(g, (fills = new Map()));
  const key = `${color}/${alpha}`;
  let fill = fills.get(key);
  if (!fill) {
    fill = g.createRadialGradient(0, 0, 0.01, 0, 0, 0.5);
    fill.addColorStop(0.1, `rgba(255, 255, 255, ${alpha})`);
    fill.addColorStop(0.8, `hsla(${color}, 100%, 50%, ${alpha})`);
    fill.addColorStop(1, `hsla(${color}, 100%, 50%, 0.1)`);
    fills.set(key, fill);
  }
  return fill;
}

function renderSpark(g: CanvasRenderingContext2D, s: SparkDraw): void {
  g.setTransform(s.size, 0, 0, s.size, s.x, s.y);
  g.fillStyle = sparkFill(g, s.color, s.alpha);
  g.beginPath();
  g.arc(0, 0, s.radius / s.size, 0, Math.PI * 2, true);
  g.fill();
}
