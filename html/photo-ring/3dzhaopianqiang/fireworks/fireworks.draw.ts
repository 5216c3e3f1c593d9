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

function renderSpark(g: CanvasRenderingContext2D, s: SparkDraw): void {
  const fill = g.createRadialGradient(s.x, s.y, 0.1, s.x, s.y, s.size / 2);
  fill.addColorStop(0.1, `rgba(255, 255, 255, ${s.alpha})`);
  fill.addColorStop(0.8, `hsla(${s.color}, 100%, 50%, ${s.alpha})`);
  fill.addColorStop(1, `hsla(${s.color}, 100%, 50%, 0.1)`);
  disc(g, fill, s.x, s.y, s.radius);
}
