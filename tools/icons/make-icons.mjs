// Draws the app icons: an open book on a blue rounded square, with a feather quill over it.
// Run: node tools/icons/make-icons.mjs  (writes image/app-icon-*.png)
import { writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

const clamp = (v) => Math.max(0, Math.min(1, v));

function roundedBox(x, y, half, radius) {
  const qx = Math.abs(x) - half + radius;
  const qy = Math.abs(y) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Colour at a point of the unit square (0..1), as [r, g, b, a] in 0..1. */
function shade(u, v, maskable) {
  const x = u - 0.5;
  const y = v - 0.5;
  const box = maskable ? -1 : roundedBox(x, y, 0.5, 0.22);
  if (box > 0) return [0, 0, 0, 0];
  const t = clamp(v);
  let c = [0.18 + 0.1 * t, 0.43 - 0.08 * t, 0.93 - 0.12 * t];
  const s = maskable ? 0.78 : 1;
  const bx = x / s;
  const by = y / s;
  // Two pages of the book.
  const page = Math.abs(bx) < 0.3 && by > -0.06 + Math.abs(bx) * 0.25 && by < 0.2 + Math.abs(bx) * 0.12;
  if (page) c = Math.abs(bx) < 0.012 ? [0.8, 0.85, 0.95] : [1, 1, 1];
  const lines = page && Math.abs(bx) > 0.06 && Math.abs(bx) < 0.25 && Math.abs(((by - Math.abs(bx) * 0.2) * 100) % 7) < 1.2 && by > 0.02;
  if (lines) c = [0.7, 0.78, 0.92];
  // The quill: a slanted leaf shape above the pages.
  const qx = (bx - 0.05) * Math.cos(0.7) - (by + 0.12) * Math.sin(0.7);
  const qy = (bx - 0.05) * Math.sin(0.7) + (by + 0.12) * Math.cos(0.7);
  const width = 0.07 * Math.sqrt(clamp(1 - (qx / 0.28) ** 2));
  if (Math.abs(qy) < width && qx > -0.28) c = qy > 0 ? [1, 0.8, 0.3] : [1, 0.7, 0.2];
  if (Math.abs(qy) < 0.008 && qx > -0.34 && qx < 0.26) c = [0.55, 0.3, 0.05];
  return [...c, clamp(-box * 400)];
}

function draw(size, maskable) {
  const rgba = new Uint8Array(size * size * 4);
  const samples = 3;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const [r, g, b, a] = shade((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size, maskable);
          acc[0] += r * a;
          acc[1] += g * a;
          acc[2] += b * a;
          acc[3] += a;
        }
      const n = samples * samples;
      const i = (py * size + px) * 4;
      const alpha = acc[3] / n;
      rgba[i] = alpha ? Math.round((acc[0] / acc[3]) * 255) : 0;
      rgba[i + 1] = alpha ? Math.round((acc[1] / acc[3]) * 255) : 0;
      rgba[i + 2] = alpha ? Math.round((acc[2] / acc[3]) * 255) : 0;
      rgba[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, rgba);
}

writeFileSync('image/app-icon-192.png', draw(192, false));
writeFileSync('image/app-icon-512.png', draw(512, false));
writeFileSync('image/app-icon-maskable-512.png', draw(512, true));
