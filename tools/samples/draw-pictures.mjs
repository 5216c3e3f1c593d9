// Draws the sample pages' pictures on a 2D canvas in headless Chromium and writes them as PNG files.
// Run from the repository root: node tools/samples/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../../scripts/chromium.mjs';
import { PICTURES } from './pictures.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
for (const { file, width, height, draw, args } of PICTURES) {
  const dataUrl = await page.evaluate(
    ({ width, height, source, args }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      new Function('ctx', 'w', 'h', 'args', `(${source})(ctx, w, h, args);`)(ctx, width, height, args);
      return canvas.toDataURL('image/png');
    },
    { width, height, source: draw.toString(), args: args ?? {} },
  );
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`${file} ${width}×${height}`);
}
await browser.close();
