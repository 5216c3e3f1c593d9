// Writes the album and hub pictures under image/: node tools/pictures/generate.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { hubBackground, hubMultiFaceCube, hubRing, hubSlicedCube, landscape } from './scenes.mjs';

const out = (name) => fileURLToPath(new URL(`../../image/${name}`, import.meta.url));

const pictures = {
  'xiangce-hub-bg.svg': hubBackground(390, 844, 11),
  'xiangce-hub-duomofang.svg': hubSlicedCube(720, 280, 12),
  'xiangce-hub-duomianmofang.svg': hubMultiFaceCube(720, 280, 13),
  'xiangce-hub-photo-ring.svg': hubRing(720, 280, 14),
  'xiangce-ring.svg': landscape('seaNoon', 240, 340, 21),
  'xiangce-duomian.svg': landscape('flowerMeadow', 300, 300, 22),
};
['dawnMountains', 'seaNoon', 'flowerMeadow', 'autumnForest', 'snowPeaks', 'sunsetLake'].forEach((scene, i) => {
  pictures[`xiangce-mofang-${i + 1}.svg`] = landscape(scene, 300, 300, 31 + i);
});
['desertDunes', 'starryNight', 'lotusPond', 'duskCity', 'rainbowHills', 'coralSea'].forEach((scene, i) => {
  pictures[`xiangce-tao-${i + 1}.svg`] = landscape(scene, 300, 300, 41 + i);
});

for (const [name, svg] of Object.entries(pictures)) {
  writeFileSync(out(name), svg);
  console.log(`${name}\t${svg.length} bytes`);
}
