import type { FrameDraw, GlowDraw, SparkDraw } from './fireworks.model';

/** Paints one frame: a 5 % black wash (which leaves the trails), then the rockets and the sparks, added up. */
export function drawFrame(g: CanvasRenderingContext2D, frame: FrameDraw): void {
  const canvas = g.canvas;
  if (frame.resize.width !== undefined) canvas.width = frame.resize.width;
  if (frame.resize.height !== undefined) canvas.height = frame.resize.height;
  g.globalCompositeOperation = 'source-over';
  g.fillStyle = 'rgba(0, 0, 0, 0.05)';
  g.fillRect(0, 0, frame.width, frame.height);
  g.globalCompositeOperation = 'lighter';
  for (const rocket of frame.rockets) renderRocket(g, rocket);
  for (const spark of frame.sparks) renderSpark(g, spark);
  g.globalCompositeOperation = 'source-over';
}

function renderRocket(g: CanvasRenderingContext2D, r: GlowDraw): void {
  const fill = g.createRadialGradient(r.x, r.y, 0.1, r.x, r.y, r.size / 2);
  fill.addColorStop(0.1, `rgba(255, 255, 255, ${r.alpha})`);
  fill.addColorStop(1, `rgba(0, 0, 0, ${r.alpha})`);
  g.fillStyle = fill;
  g.beginPath();
  g.arc(r.x, r.y, r.size, 0, Math.PI * 2, true);
  g.fill();
}

/**
 * A spark is a disc of radius `radius` filled with a radial gradient out to half its size: white at the core,
 * its hue at 80 %, fading to a faint rim, and that faint rim colour beyond. Filling hundreds of such shaded paths
 * a frame costs far more than copying pictures, so every hue a rocket can burst in (whole tens of degrees) is
 * painted once into a sheet of sprites, one per step of the disc's radius against the spark's size, and a spark
 * is one scaled copy of its sprite.
 */
const SPRITE_UNIT = 10;
const RADIUS_STEPS = 24;
const HUE_STEP = 10;
const HUES = 36;
/** A sprite holds a disc up to the spark's size in radius, plus a pixel of edge for its smoothing. */
const CELL = 2 * SPRITE_UNIT + 2;

/** The sheets by spark alpha (sparks never fade, so in practice one), shared by every field of the page. */
const sheets = new Map<number, ImageBitmap | null>();

function sheetFor(alpha: number): ImageBitmap | null {
  let sheet = sheets.get(alpha);
  if (sheet === undefined) sheets.set(alpha, (sheet = paintSheet(alpha)));
  return sheet;
}

function paintSheet(alpha: number): ImageBitmap | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(CELL * (RADIUS_STEPS + 1), CELL * HUES);
  const s = canvas.getContext('2d');
  if (!s) return null;
  for (let row = 0; row < HUES; row++) {
    for (let step = 0; step <= RADIUS_STEPS; step++) {
      const radius = (step / RADIUS_STEPS) * SPRITE_UNIT;
      sparkDisc(s, step * CELL + CELL / 2, row * CELL + CELL / 2, SPRITE_UNIT, radius, row * HUE_STEP, alpha);
    }
  }
  return canvas.transferToImageBitmap();
}

function sparkDisc(
  g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  radius: number,
  color: number,
  alpha: number,
): void {
  const fill = g.createRadialGradient(x, y, 0.01 * size, x, y, 0.5 * size);
  fill.addColorStop(0.1, `rgba(255, 255, 255, ${alpha})`);
  fill.addColorStop(0.8, `hsla(${color}, 100%, 50%, ${alpha})`);
  fill.addColorStop(1, `hsla(${color}, 100%, 50%, 0.1)`);
  g.fillStyle = fill;
  g.beginPath();
  g.arc(x, y, radius, 0, Math.PI * 2, true);
  g.fill();
}

function renderSpark(g: CanvasRenderingContext2D, s: SparkDraw): void {
  const row = s.color / HUE_STEP;
  const sheet = Number.isInteger(row) && row >= 0 && row < HUES ? sheetFor(s.alpha) : null;
  if (!sheet) {
    sparkDisc(g, s.x, s.y, s.size, s.radius, s.color, s.alpha);
    return;
  }
  const step = Math.min(RADIUS_STEPS, Math.round((s.radius / s.size) * RADIUS_STEPS));
  // Only the square around the disc and its edge pixel is copied: the rest of the cell is empty.
  const half = (step / RADIUS_STEPS) * SPRITE_UNIT + 1;
  const scale = s.size / SPRITE_UNIT;
  const shown = 2 * half * scale;
  g.drawImage(sheet, step * CELL + CELL / 2 - half, row * CELL + CELL / 2 - half, 2 * half, 2 * half, s.x - shown / 2, s.y - shown / 2, shown, shown);
}
