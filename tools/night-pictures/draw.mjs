#!/usr/bin/env node
/**
 * Draws the built-in pictures of the two night albums on a 2D canvas in headless Chromium and writes them:
 * the blossom wall's twelve cube faces and its play and pause images, and the grid wall's template picture and
 * twinkling background. Every scene comes from a seeded random source, so a run always draws the same pictures.
 *
 *   node tools/night-pictures/draw.mjs      (Chromium from CHROMIUM_PATH or PATH)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { seeded } from '../../html/album-kit/random.mjs';
import { backgroundSvg } from './background.mjs';

const WALL = fileURLToPath(new URL('../../html/photo-ring/PhotoWall-main/img-one/', import.meta.url));
const GRID = fileURLToPath(new URL('../../html/photo-ring/3dzhaopianqiang/img/', import.meta.url));

/** Runs in the page: draws one picture and returns it as a data URL. */
function drawInPage({ kind, size, seed, hue, type }) {
  // The app's seeded source, put into the page before drawing.
  const random = window.seeded(seed);
  const [w, h] = size;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');

  const sky = () => {
    const fill = g.createLinearGradient(0, 0, 0, h);
    fill.addColorStop(0, `hsl(${hue}, 55%, 8%)`);
    fill.addColorStop(0.6, `hsl(${hue + 20}, 45%, 22%)`);
    fill.addColorStop(1, `hsl(${hue + 40}, 50%, 35%)`);
    g.fillStyle = fill;
    g.fillRect(0, 0, w, h);
    for (let i = 0; i < (w * h) / 900; i++) {
      g.fillStyle = `rgba(255, 255, 240, ${0.3 + random() * 0.7})`;
      g.beginPath();
      g.arc(random() * w, random() * h * 0.6, random() * 1.3 + 0.3, 0, Math.PI * 2);
      g.fill();
    }
  };
  const moon = (x, y, r) => {
    const glow = g.createRadialGradient(x, y, r * 0.8, x, y, r * 3);
    glow.addColorStop(0, 'rgba(255, 244, 214, 0.45)');
    glow.addColorStop(1, 'rgba(255, 244, 214, 0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#fff4d6';
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(220, 205, 170, 0.5)';
    for (let i = 0; i < 5; i++) {
      g.beginPath();
      g.arc(x + (random() - 0.5) * r, y + (random() - 0.5) * r, r * (0.08 + random() * 0.12), 0, Math.PI * 2);
      g.fill();
    }
  };
  const hills = (base, height, color) => {
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(0, h);
    let y = base;
    for (let x = 0; x <= w; x += w / 24) {
      y = Math.max(base - height, Math.min(base, y + (random() - 0.5) * height * 0.5));
      g.lineTo(x, y);
    }
    g.lineTo(w, h);
    g.fill();
  };
  const water = (top) => {
    const fill = g.createLinearGradient(0, top, 0, h);
    fill.addColorStop(0, `hsla(${hue + 10}, 50%, 25%, 0.9)`);
    fill.addColorStop(1, `hsla(${hue}, 60%, 8%, 0.95)`);
    g.fillStyle = fill;
    g.fillRect(0, top, w, h - top);
    g.strokeStyle = 'rgba(255, 240, 210, 0.35)';
    for (let i = 0; i < 14; i++) {
      const y = top + (h - top) * random();
      const x = w * (0.3 + random() * 0.4);
      g.lineWidth = 1 + random();
      g.beginPath();
      g.moveTo(x - w * 0.08 * random() - 4, y);
      g.lineTo(x + w * 0.08 * random() + 4, y);
      g.stroke();
    }
  };
  const branch = (x0, y0, length, angle, depth) => {
    const x1 = x0 + Math.cos(angle) * length;
    const y1 = y0 + Math.sin(angle) * length;
    g.strokeStyle = '#2a1a1c';
    g.lineWidth = Math.max(1, depth * 2.2) * (w / 400);
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(x0, y0);
    g.lineTo(x1, y1);
    g.stroke();
    if (depth > 0) {
      branch(x1, y1, length * 0.72, angle - 0.45 + random() * 0.3, depth - 1);
      branch(x1, y1, length * 0.68, angle + 0.35 + random() * 0.3, depth - 1);
    } else {
      for (let i = 0; i < 4; i++) blossom(x1 + (random() - 0.5) * 18, y1 + (random() - 0.5) * 18, (4 + random() * 4) * (w / 400));
    }
  };
  const blossom = (x, y, r) => {
    for (let p = 0; p < 5; p++) {
      const angle = (p / 5) * Math.PI * 2 + random() * 0.3;
      g.fillStyle = `hsla(${335 + random() * 15}, 80%, ${78 + random() * 12}%, 0.95)`;
      g.beginPath();
      g.ellipse(x + Math.cos(angle) * r * 0.7, y + Math.sin(angle) * r * 0.7, r * 0.65, r * 0.42, angle, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#ffd36b';
    g.beginPath();
    g.arc(x, y, r * 0.22, 0, Math.PI * 2);
    g.fill();
  };
  const lantern = (x, y, r) => {
    const glow = g.createRadialGradient(x, y, 0, x, y, r * 3);
    glow.addColorStop(0, 'rgba(255, 170, 80, 0.6)');
    glow.addColorStop(1, 'rgba(255, 120, 40, 0)');
    g.fillStyle = glow;
    g.fillRect(x - r * 3, y - r * 3, r * 6, r * 6);
    g.fillStyle = '#e2452f';
    g.beginPath();
    g.ellipse(x, y, r, r * 1.2, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#f6c453';
    g.fillRect(x - r * 0.5, y - r * 1.35, r, r * 0.25);
    g.fillRect(x - r * 0.5, y + r * 1.1, r, r * 0.25);
  };
  const city = (base) => {
    for (let x = 0; x < w;) {
      const bw = w * (0.04 + random() * 0.07);
      const bh = h * (0.08 + random() * 0.22);
      g.fillStyle = `hsl(${hue + 10}, 30%, ${8 + random() * 6}%)`;
      g.fillRect(x, base - bh, bw, bh);
      for (let wy = base - bh + 6; wy < base - 4; wy += 9) {
        for (let wx = x + 3; wx < x + bw - 4; wx += 7) {
          if (random() < 0.45) {
            g.fillStyle = `rgba(255, ${200 + random() * 50}, 120, 0.85)`;
            g.fillRect(wx, wy, 3, 4);
          }
        }
      }
      x += bw + 1;
    }
  };
  const icon = (shape) => {
    g.clearRect(0, 0, w, h);
    g.fillStyle = 'rgba(255, 182, 205, 0.92)';
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#5a1f36';
    if (shape === 'play') {
      g.beginPath();
      g.moveTo(w * 0.4, h * 0.28);
      g.lineTo(w * 0.74, h * 0.5);
      g.lineTo(w * 0.4, h * 0.72);
      g.closePath();
      g.fill();
    } else {
      g.fillRect(w * 0.33, h * 0.28, w * 0.11, h * 0.44);
      g.fillRect(w * 0.56, h * 0.28, w * 0.11, h * 0.44);
    }
  };

  if (kind === 'play' || kind === 'pause') {
    icon(kind);
  } else {
    sky();
    const variant = seed % 4;
    if (variant === 0) {
      moon(w * 0.7, h * 0.25, w * 0.09);
      hills(h * 0.62, h * 0.2, `hsl(${hue}, 35%, 10%)`);
      water(h * 0.62);
      branch(0, h * 0.1, w * 0.28, 0.35, 4);
    } else if (variant === 1) {
      moon(w * 0.25, h * 0.22, w * 0.07);
      city(h * 0.7);
      water(h * 0.7);
      for (let i = 0; i < 4; i++) lantern(w * (0.2 + i * 0.2), h * (0.45 + random() * 0.1), w * 0.03);
    } else if (variant === 2) {
      moon(w * 0.5, h * 0.3, w * 0.12);
      hills(h * 0.75, h * 0.35, `hsl(${hue + 20}, 30%, 14%)`);
      hills(h * 0.85, h * 0.2, `hsl(${hue}, 30%, 7%)`);
      branch(w, h * 0.05, w * 0.3, Math.PI - 0.4, 4);
    } else {
      hills(h * 0.7, h * 0.15, `hsl(${hue}, 30%, 9%)`);
      water(h * 0.7);
      for (let i = 0; i < 7; i++) lantern(w * random(), h * (0.15 + random() * 0.45), w * (0.018 + random() * 0.02));
      branch(w * 0.05, h, w * 0.3, -1.2, 4);
    }
  }
  return canvas.toDataURL(type, 0.86);
}

const PICTURES = [
  ...[1, 2, 3, 4, 5, 6].map((n) => ({ file: `${WALL}0${n}.jpg`, kind: 'scene', size: [240, 240], seed: n * 7 + 1, hue: 200 + n * 18 })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({ file: `${WALL}${n}.jpg`, kind: 'scene', size: [400, 400], seed: n * 11 + 2, hue: 230 + n * 14 })),
  { file: `${WALL}开始.png`, kind: 'play', size: [60, 60], seed: 1, hue: 0 },
  { file: `${WALL}暂停.png`, kind: 'pause', size: [60, 60], seed: 1, hue: 0 },
  { file: `${GRID}template.jpg`, kind: 'scene', size: [500, 470], seed: 40, hue: 215 },
];

mkdirSync(WALL, { recursive: true });
mkdirSync(GRID, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: `window.seeded = ${seeded.toString()};` });
  for (const picture of PICTURES) {
    const type = picture.file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const url = await page.evaluate(drawInPage, { ...picture, type });
    writeFileSync(picture.file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    console.log(`wrote ${picture.file}`);
  }
} finally {
  await browser.close();
}
writeFileSync(`${GRID}background.svg`, backgroundSvg());
console.log(`wrote ${GRID}background.svg`);
