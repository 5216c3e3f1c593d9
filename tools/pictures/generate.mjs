// Draws the album and hub pictures and writes them under image/ as JPEG: node tools/pictures/generate.mjs [name prefix]
// (with a prefix, only the pictures whose names start with it, e.g. xiangce-hub-).
// The scenes are drawn as SVG and rasterised by Chromium: album pages turn and scale these pictures every
// frame, and a raster picture is far cheaper to redraw than an SVG one.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../../scripts/chromium.mjs';
import { hubBackground, hubMultiFaceCube, hubRing, hubSlicedCube, landscape } from './scenes.mjs';

const QUALITY = 82;
const out = (name) => fileURLToPath(new URL(`../../image/${name}`, import.meta.url));

/** name → [svg, width, height] in output pixels; the SVGs are drawn at their display size and scaled up. */
const pictures = {
  'xiangce-hub-bg.jpg': [hubBackground(390, 844, 11), 780, 1688],
  'xiangce-hub-duomofang.jpg': [hubSlicedCube(720, 280, 12), 720, 280],
  'xiangce-hub-duomianmofang.jpg': [hubMultiFaceCube(720, 280, 13), 720, 280],
  'xiangce-hub-photo-ring.jpg': [hubRing(720, 280, 14), 720, 280],
  'xiangce-ring.jpg': [landscape('seaNoon', 240, 340, 21), 240, 340],
  'xiangce-duomian.jpg': [landscape('flowerMeadow', 300, 300, 22), 240, 240],
};
['dawnMountains', 'seaNoon', 'flowerMeadow', 'autumnForest', 'snowPeaks', 'sunsetLake'].forEach((scene, i) => {
  pictures[`xiangce-mofang-${i + 1}.jpg`] = [landscape(scene, 300, 300, 31 + i), 450, 450];
});
['desertDunes', 'starryNight', 'lotusPond', 'duskCity', 'rainbowHills', 'coralSea'].forEach((scene, i) => {
  pictures[`xiangce-tao-${i + 1}.jpg`] = [landscape(scene, 300, 300, 41 + i), 450, 450];
});

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const only = process.argv[2] ?? '';
  for (const [name, [svg, width, height]] of Object.entries(pictures).filter(([n]) => n.startsWith(only))) {
    await page.setViewportSize({ width, height });
    const sized = svg.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`);
    await page.setContent(`<style>html,body{margin:0}svg{display:block}</style>${sized}`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: QUALITY });
    writeFileSync(out(name), jpeg);
    console.log(`${name}\t${width}×${height}\t${jpeg.length} bytes`);
  }
} finally {
  await browser.close();
}
