// The album pictures: landscapes and illustrations drawn from seeded shapes.
import { Picture } from './draw.mjs';

const landscapes = {
  dawnMountains(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#2b2d6e'],
      [0.45, '#c0588a'],
      [0.75, '#f6a46b'],
      [1, '#ffd9a0'],
    ]);
    p.sun(w * 0.62, h * 0.58, w * 0.07, '#fff3c4', '#ffc47a');
    p.ridge(h * 0.62, h * 0.09, 0.55, '#7a4f8f', 'fill-opacity="0.8"');
    p.ridge(h * 0.72, h * 0.07, 0.5, '#503a78');
    p.ridge(h * 0.84, h * 0.05, 0.5, '#2e2452');
  },
  seaNoon(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#3d8fe0'],
      [0.55, '#9fd3f7'],
      [0.56, '#1f6fb8'],
      [1, '#0d3d73'],
    ]);
    p.sun(w * 0.2, h * 0.16, w * 0.06, '#fffbe6', '#fff3b0');
    p.cloud(w * 0.65, h * 0.2, w * 0.06);
    p.cloud(w * 0.35, h * 0.33, w * 0.04, '#ffffff', 0.75);
    p.glints(h * 0.58, h, 60, '#d9f1ff', 0.45);
    const x = w * 0.58;
    const y = h * 0.66;
    p.path(`M${x - w * 0.08},${y} L${x + w * 0.08},${y} L${x + w * 0.06},${y + h * 0.03} L${x - w * 0.06},${y + h * 0.03} Z`, '#6b3b1f');
    p.path(`M${x},${y - h * 0.2} L${x},${y - h * 0.01} L${x + w * 0.07},${y - h * 0.02} Z`, '#fff8ef');
    p.path(`M${x - 2},${y - h * 0.17} L${x - 2},${y - h * 0.01} L${x - w * 0.05},${y - h * 0.02} Z`, '#f25c4a');
  },
  starryNight(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#060b26'],
      [0.7, '#1b2a5e'],
      [1, '#33407a'],
    ]);
    p.stars(140, h * 0.7);
    p.sun(w * 0.75, h * 0.22, w * 0.065, '#f4f1d0', '#a8b6ff');
    p.circle(w * 0.75 + w * 0.03, h * 0.22 - w * 0.02, w * 0.058, '#0d1638');
    p.hill(h * 0.8, h * 0.06, '#121a3a', 2);
    p.hill(h * 0.88, h * 0.05, '#0a0f24', 3);
    for (let i = 0; i < 7; i++) p.pine(p.between(0, w), h * p.between(0.9, 0.97), h * p.between(0.12, 0.2), '#05081a');
  },
  flowerMeadow(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#7cc4f5'],
      [0.6, '#d6f0ff'],
    ]);
    p.cloud(w * 0.3, h * 0.18, w * 0.07);
    p.hill(h * 0.55, h * 0.06, '#8fd16a', 2);
    p.hill(h * 0.68, h * 0.05, '#5fb348', 3);
    const petals = ['#ff6f91', '#ffc75f', '#f9f871', '#ff9671', '#ffffff', '#c34a9a'];
    for (let i = 0; i < 70; i++) {
      const y = p.between(h * 0.66, h);
      const r = 2 + ((y - h * 0.66) / (h * 0.34)) * w * 0.018;
      p.flower(p.between(0, w), y, r, petals[Math.floor(p.random() * petals.length)]);
    }
  },
  autumnForest(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#f7d9a8'],
      [1, '#f2a65a'],
    ]);
    p.sun(w * 0.3, h * 0.3, w * 0.08, '#fff1d0', '#ffd089');
    p.hill(h * 0.72, h * 0.05, '#b5562e', 2);
    const leaves = ['#d94f1e', '#f08a24', '#e8b021', '#a63a1c'];
    for (let i = 0; i < 16; i++) p.roundTree(p.between(0, w), h * p.between(0.75, 0.98), h * p.between(0.22, 0.36), leaves[i % leaves.length]);
    p.rect(0, h * 0.95, w, h * 0.05, '#7a3517');
  },
  desertDunes(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#f9c46b'],
      [0.6, '#fbe3b0'],
    ]);
    p.sun(w * 0.7, h * 0.3, w * 0.09, '#fff6e0', '#ffdd99');
    p.hill(h * 0.62, h * 0.08, '#e8a85c', 2);
    p.hill(h * 0.74, h * 0.07, '#d98c43', 2);
    p.hill(h * 0.88, h * 0.06, '#c27232', 3);
  },
  snowPeaks(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#3f78c8'],
      [1, '#bcd8f5'],
    ]);
    p.ridge(h * 0.5, h * 0.16, 0.6, '#f7fbff');
    p.ridge(h * 0.58, h * 0.1, 0.55, '#b9cde6');
    p.ridge(h * 0.7, h * 0.05, 0.5, '#7f9cc2');
    p.rect(0, h * 0.85, w, h * 0.15, '#f4f8ff');
    for (let i = 0; i < 10; i++) p.pine(p.between(0, w), h * p.between(0.86, 0.98), h * p.between(0.14, 0.24), '#2f5d50');
  },
  sunsetLake(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#3b1f5c'],
      [0.35, '#d1495b'],
      [0.55, '#f7b267'],
      [0.56, '#c75d4f'],
      [1, '#3a1f4a'],
    ]);
    p.sun(w * 0.5, h * 0.52, w * 0.08, '#ffe5a8', '#ff9f5a');
    p.ridge(h * 0.55, h * 0.03, 0.5, '#2a1838');
    p.rect(
      0,
      h * 0.56,
      w,
      h * 0.44,
      p.linear([
        [0, '#b3504c', 0.9],
        [1, '#2a1838', 0.95],
      ]),
    );
    p.glints(h * 0.58, h * 0.9, 50, '#ffd28a', 0.6);
  },
  lotusPond(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#b8e0d2'],
      [1, '#5aa69a'],
    ]);
    for (let i = 0; i < 14; i++) {
      const x = p.between(0, w);
      const y = p.between(h * 0.2, h);
      const r = w * p.between(0.05, 0.1);
      p.circle(x, y, r, '#2f7d5b', 'fill-opacity="0.9"');
      p.path(`M${x},${y} L${x + r},${y - r * 0.25} L${x + r},${y + r * 0.25} Z`, '#5aa69a');
    }
    for (let i = 0; i < 5; i++) p.flower(p.between(w * 0.1, w * 0.9), p.between(h * 0.25, h * 0.9), w * 0.03, '#f7a8c4', '#ffe27a');
  },
  duskCity(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#1c2b5a'],
      [0.6, '#e86f68'],
      [1, '#ffb38a'],
    ]);
    p.stars(30, h * 0.3);
    let x = 0;
    while (x < w) {
      const bw = w * p.between(0.06, 0.12);
      const bh = h * p.between(0.18, 0.5);
      p.rect(x, h - bh, bw - 2, bh, '#1a1733');
      for (let wy = h - bh + 8; wy < h - 6; wy += 12) {
        for (let wx = x + 4; wx < x + bw - 8; wx += 9) if (p.random() < 0.35) p.rect(wx, wy, 4, 5, '#ffd36b');
      }
      x += bw;
    }
  },
  rainbowHills(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#6fb7f0'],
      [1, '#e4f4ff'],
    ]);
    const colours = ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93'];
    colours.forEach((c, i) => {
      const r = w * (0.55 - i * 0.045);
      p.path(
        `M${w * 0.5 - r},${h * 0.8} A${r},${r} 0 0 1 ${w * 0.5 + r},${h * 0.8}`,
        'none',
        `stroke="${c}" stroke-width="${w * 0.045}" stroke-opacity="0.75"`,
      );
    });
    p.cloud(w * 0.12, h * 0.78, w * 0.07);
    p.cloud(w * 0.88, h * 0.78, w * 0.07);
    p.hill(h * 0.82, h * 0.05, '#6cc24a', 2);
    p.hill(h * 0.9, h * 0.04, '#4e9f36', 3);
  },
  coralSea(p) {
    const { width: w, height: h } = p;
    p.sky([
      [0, '#3fc1e8'],
      [1, '#0b3f74'],
    ]);
    for (let i = 0; i < 18; i++) p.circle(p.between(0, w), p.between(0, h * 0.8), p.between(2, 6), 'none', 'stroke="#e6fbff" stroke-opacity="0.6"');
    for (let i = 0; i < 6; i++) {
      const x = p.between(0, w);
      const y = p.between(h * 0.2, h * 0.7);
      const s = w * p.between(0.04, 0.07);
      const c = ['#ff8c42', '#ffd23f', '#ee4266'][i % 3];
      p.path(`M${x - s},${y} Q${x},${y - s * 0.8} ${x + s},${y} Q${x},${y + s * 0.8} ${x - s},${y} Z`, c);
      p.path(`M${x - s},${y} L${x - s * 1.6},${y - s * 0.5} L${x - s * 1.6},${y + s * 0.5} Z`, c);
      p.circle(x + s * 0.5, y - s * 0.1, s * 0.12, '#10243e');
    }
    p.hill(h * 0.9, h * 0.05, '#e9c58f', 3);
    for (let i = 0; i < 8; i++) p.roundTree(p.between(0, w), h * 0.95, h * p.between(0.12, 0.2), ['#ff6f91', '#ff9671', '#c34a9a'][i % 3]);
  },
};

export function landscape(name, width, height, seed) {
  const p = new Picture(width, height, seed);
  landscapes[name](p);
  return p.svg();
}

/** A point of an isometric cube face: face corners o, u (along i) and v (along j), at fractions a and b. */
const at = (o, u, v, a, b) => [o[0] + u[0] * a + v[0] * b, o[1] + u[1] * a + v[1] * b];

function isoCube(p, cx, cy, s, cellFill, inset, round) {
  const c30 = Math.cos(Math.PI / 6) * s;
  const half = s / 2;
  const faces = [
    { o: [cx, cy - s], u: [c30, half], v: [-c30, half] },
    { o: [cx - c30, cy - half], u: [c30, half], v: [0, s] },
    { o: [cx, cy], u: [c30, -half], v: [0, s] },
  ];
  faces.forEach(({ o, u, v }, face) => {
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const q = [
          [i / 3 + inset, j / 3 + inset],
          [(i + 1) / 3 - inset, j / 3 + inset],
          [(i + 1) / 3 - inset, (j + 1) / 3 - inset],
          [i / 3 + inset, (j + 1) / 3 - inset],
        ].map(([a, b]) =>
          at(o, u, v, a, b)
            .map((n) => n.toFixed(1))
            .join(','),
        );
        const fill = cellFill(face, i, j);
        p.path(
          `M${q.join(' L')} Z`,
          fill,
          round ? `stroke="${fill}" stroke-width="${round}" stroke-linejoin="round"` : 'stroke="#ffffff" stroke-width="1.5"',
        );
      }
    }
  });
}

const warm = ['#ff8a5c', '#ffb36b', '#ffd36b', '#f25f5c', '#ff7aa2', '#ffa07a'];
const cool = ['#4fc3f7', '#29b6f6', '#81d4fa', '#4db6ac', '#9575cd', '#7986cb'];

export function hubBackground(width, height, seed) {
  const p = new Picture(width, height, seed);
  p.sky([
    [0, '#ffe3ec'],
    [0.5, '#e6e9ff'],
    [1, '#d7f3f1'],
  ]);
  for (let i = 0; i < 26; i++) {
    const colour = [...warm, ...cool][i % 12];
    p.circle(
      p.between(0, width),
      p.between(0, height),
      p.between(12, 60),
      p.radial([
        [0, colour, 0.35],
        [1, colour, 0],
      ]),
    );
  }
  return p.svg();
}

export function hubSlicedCube(width, height, seed) {
  const p = new Picture(width, height, seed);
  p.add(
    `<rect width="${width}" height="${height}" fill="${p.linear(
      [
        [0, '#26c6b8'],
        [1, '#2a7fd4'],
      ],
      false,
    )}"/>`,
  );
  p.stars(40, height, '#ffffff');
  const shades = [
    ['#ffd36b', '#ffb36b', '#ff8a5c'],
    ['#7fd4f7', '#4fc3f7', '#29a3e0'],
    ['#ff9bb8', '#ff7aa2', '#e85a86'],
  ];
  isoCube(p, width * 0.74, height * 0.52, height * 0.36, (face, i, j) => shades[face][(i + j) % 3], 0.012, 0);
  p.title('魔方相册', width * 0.07, height * 0.62, height * 0.23);
  return p.svg();
}

export function hubMultiFaceCube(width, height, seed) {
  const p = new Picture(width, height, seed);
  p.add(
    `<rect width="${width}" height="${height}" fill="${p.linear(
      [
        [0, '#00bcd4'],
        [1, '#7c4dff'],
      ],
      false,
    )}"/>`,
  );
  p.stars(40, height, '#ffffff');
  const all = [...warm, ...cool];
  isoCube(p, width * 0.74, height * 0.52, height * 0.36, () => all[Math.floor(p.random() * all.length)], 0.03, 5);
  p.title('照片魔方', width * 0.07, height * 0.62, height * 0.23);
  return p.svg();
}

export function hubRing(width, height, seed) {
  const p = new Picture(width, height, seed);
  p.add(
    `<rect width="${width}" height="${height}" fill="${p.linear(
      [
        [0, '#141a2e'],
        [1, '#3b2a5a'],
      ],
      false,
    )}"/>`,
  );
  p.stars(60, height);
  const cx = width * 0.72;
  const cy = height * 0.56;
  p.add(
    `<ellipse cx="${cx}" cy="${cy + height * 0.26}" rx="${width * 0.24}" ry="${height * 0.08}" fill="${p.radial([
      [0, '#ffffff', 0.25],
      [1, '#ffffff', 0],
    ])}"/>`,
  );
  const all = [...warm, ...cool];
  const photos = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2 + 0.3;
    const depth = (Math.cos(a) + 1) / 2;
    photos.push({ x: cx + Math.sin(a) * width * 0.2, depth, fill: all[i % all.length] });
  }
  photos.sort((a, b) => a.depth - b.depth);
  for (const ph of photos) {
    const s = 0.55 + 0.45 * ph.depth;
    const w = height * 0.24 * s;
    const h = height * 0.34 * s;
    const y = cy - h / 2 + (ph.depth - 0.5) * height * 0.12;
    p.rect(ph.x - w / 2, y, w, h, ph.fill, `stroke="#ffffff" stroke-width="2" fill-opacity="${(0.55 + 0.45 * ph.depth).toFixed(2)}" rx="3"`);
    p.circle(ph.x, y + h * 0.4, w * 0.22, '#ffffff', 'fill-opacity="0.5"');
  }
  p.title('旋转相册', width * 0.05, height * 0.62, height * 0.23);
  return p.svg();
}
