// Sky, weather, ground, water and plants.
import { circle, dots, el, ellipse, line, n, path, place, poly, rect, shade, stroke } from './svg.mjs';

const SKIES = {
  day: ['#6ec6ff', '#d7f1ff'],
  morning: ['#8fd3ff', '#fff1c9'],
  dusk: ['#ff9e6d', '#ffe0a3'],
  night: ['#0f1c4d', '#3a4a8a'],
  rain: ['#8a97a8', '#c9d2dc'],
  snow: ['#b9cde0', '#eef4fa'],
  hot: ['#4fb3ff', '#fff2b3'],
  after: ['#9ad4f5', '#eaf7ff'],
};

export function sky({ kind = 'day', top, bottom, h = 300 }, ctx) {
  const [a, b] = SKIES[kind];
  const id = ctx.id('sky');
  return (
    el(
      'defs',
      {},
      el(
        'linearGradient',
        { id, x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': top ?? a }) + el('stop', { offset: 1, 'stop-color': bottom ?? b }),
      ),
    ) + rect(0, 0, 400, h, `url(#${id})`)
  );
}

export function sun({ x, y, r = 22, colour = '#ffd23f', rays = true, face = false }) {
  let d = '';
  for (let i = 0; i < 10 && rays; i++) {
    const t = (i / 10) * Math.PI * 2;
    d += `M${n(x + Math.cos(t) * (r + 5))},${n(y + Math.sin(t) * (r + 5))}l${n(Math.cos(t) * 8)},${n(Math.sin(t) * 8)}`;
  }
  const ray = rays ? stroke(d, colour, 4) : '';
  const smile = face
    ? circle(x - r * 0.35, y - 3, 2, '#c0392b') +
      circle(x + r * 0.35, y - 3, 2, '#c0392b') +
      stroke(`M${n(x - 6)},${n(y + 5)} q6,6 12,0`, '#c0392b', 2)
    : '';
  return ray + circle(x, y, r + 4, colour, { opacity: 0.35 }) + circle(x, y, r, colour) + smile;
}

export function moon({ x, y, r = 26, crescent = false, sky = '#14235a' }) {
  const glow = circle(x, y, r * 1.5, '#fff7c2', { opacity: 0.18 });
  if (crescent) return glow + circle(x, y, r, '#fff3b0') + circle(x + r * 0.45, y - r * 0.25, r * 0.85, sky);
  return (
    glow + circle(x, y, r, '#fff3b0') + circle(x - r * 0.3, y - r * 0.2, r * 0.18, '#f1df8a') + circle(x + r * 0.25, y + r * 0.3, r * 0.13, '#f1df8a')
  );
}

export function stars({ count = 30, top = 5, bottom = 150, colour = '#fffbe0' }, ctx) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = ctx.rand() * 400,
      y = top + ctx.rand() * (bottom - top),
      r = 0.8 + ctx.rand() * 1.6;
    out +=
      r > 2
        ? path(`M${n(x)},${n(y - r * 2)} L${n(x + r * 0.6)},${n(y)} L${n(x)},${n(y + r * 2)} L${n(x - r * 0.6)},${n(y)}Z`, colour) +
          path(`M${n(x - r * 2)},${n(y)} L${n(x)},${n(y + r * 0.6)} L${n(x + r * 2)},${n(y)} L${n(x)},${n(y - r * 0.6)}Z`, colour)
        : circle(x, y, r, colour);
  }
  return out;
}

export function cloud({ x, y, s = 1, colour = '#ffffff', opacity }) {
  const body = ellipse(0, 0, 34, 13, colour) + circle(-14, -8, 13, colour) + circle(6, -13, 16, colour) + circle(22, -4, 11, colour);
  return place(el('g', { opacity }, body), { x, y, s });
}

export function rain({ count = 60, slant = 4, top = 0, bottom = 300, colour = '#e8f3ff', left = 0, right = 400 }, ctx) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = left + ctx.rand() * (right - left),
      y = top + ctx.rand() * (bottom - top);
    d += `M${n(x)},${n(y)}l${-slant},12`;
  }
  return stroke(d, colour, 1.6, { opacity: 0.85 });
}

export function snow({ count = 50, top = 0, bottom = 300, colour = '#ffffff' }, ctx) {
  let out = '';
  for (let i = 0; i < count; i++)
    out += circle(ctx.rand() * 400, top + ctx.rand() * (bottom - top), 1.2 + ctx.rand() * 2.2, colour, { opacity: 0.9 });
  return out;
}

export function ground({ y = 200, colour = '#7ccf5a', wave = 8, bottom = 300, left = 0, right = 400 }) {
  const mid = (left + right) / 2;
  return path(`M${left},${y} Q${mid - (right - left) / 4},${y - wave} ${mid},${y} T${right},${y} L${right},${bottom} L${left},${bottom}Z`, colour);
}

export function hill({ x, y, w = 200, h = 60, colour = '#9ad86b' }) {
  return path(`M${x - w / 2},${y} Q${x},${y - h * 2} ${x + w / 2},${y}Z`, colour);
}

export function tufts({ count = 14, top = 220, bottom = 290, colour = '#4fae3b', left = 0, right = 400 }, ctx) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = left + ctx.rand() * (right - left),
      y = top + ctx.rand() * (bottom - top);
    d += `M${n(x - 4)},${n(y)}l2,-7 M${n(x)},${n(y)}l0,-9 M${n(x + 4)},${n(y)}l-2,-7`;
  }
  return stroke(d, colour, 1.8);
}

export function tree({ x, y, s = 1, kind = 'round', leaf = '#4caf50', trunk = '#8d5a36', fruit, snow: snowy, flowers }) {
  let top;
  switch (kind) {
    case 'pine':
      top =
        poly(
          [
            [-28, -30],
            [28, -30],
            [0, -80],
          ],
          leaf,
        ) +
        poly(
          [
            [-24, -55],
            [24, -55],
            [0, -100],
          ],
          shade(leaf, 0.12),
        ) +
        (snowy
          ? poly(
              [
                [-10, -86],
                [10, -86],
                [0, -100],
              ],
              '#ffffff',
            ) + rect(-26, -33, 52, 4, '#ffffff', { rx: 2 })
          : '');
      return place(rect(-5, -32, 10, 32, trunk) + top, { x, y, s });
    case 'willow': {
      let strands = '';
      for (let i = -5; i <= 5; i++) strands += `M${i * 7},-70 q${i * 2},30 ${i * 3 + 3},58`;
      return place(rect(-5, -70, 10, 70, trunk, { rx: 3 }) + ellipse(0, -78, 44, 20, leaf) + stroke(strands, shade(leaf, 0.1), 3), { x, y, s });
    }
    case 'bare':
      return place(
        stroke('M0,0 L0,-60 M0,-35 L-22,-58 M0,-45 L20,-70 M-12,-47 L-20,-70 M10,-57 L26,-60', trunk, 5) +
          (snowy ? stroke('M-22,-60 L-14,-52 M20,-72 L12,-63 M26,-62 L18,-58', '#ffffff', 3) : ''),
        { x, y, s },
      );
    default: {
      const c2 = shade(leaf, 0.15);
      top = circle(-20, -62, 22, leaf) + circle(20, -64, 22, leaf) + circle(0, -82, 26, c2) + circle(0, -56, 22, leaf);
      if (snowy) top += path('M-40,-66 Q-30,-104 0,-108 Q30,-104 40,-68 Q20,-80 0,-90 Q-20,-82 -40,-66Z', '#ffffff');
      let dots = '';
      const spots = [
        [-24, -66],
        [14, -52],
        [22, -76],
        [-6, -92],
        [-12, -50],
        [6, -72],
        [-30, -52],
        [30, -58],
      ];
      if (fruit) dots += spots.map(([a, b]) => circle(a, b, 5, fruit) + circle(a - 1.5, b - 1.5, 1.5, '#ffffff', { opacity: 0.6 })).join('');
      if (flowers)
        dots += spots
          .concat([
            [0, -60],
            [-18, -80],
            [16, -90],
          ])
          .map(([a, b]) => circle(a, b, 3.5, flowers))
          .join('');
      return place(path('M-6,0 L-4,-50 L4,-50 L6,0Z', trunk) + top + dots, { x, y, s });
    }
  }
}

export function bush({ x, y, s = 1, colour = '#3f9e47', flowers }) {
  const f = flowers
    ? [
        [-14, -14],
        [2, -24],
        [16, -12],
        [-4, -8],
      ]
        .map(([a, b]) => circle(a, b, 3.5, flowers))
        .join('')
    : '';
  return place(
    circle(-12, -10, 12, colour) + circle(12, -10, 12, colour) + circle(0, -18, 14, shade(colour, 0.12)) + rect(-24, -10, 48, 10, colour) + f,
    { x, y, s },
  );
}

export function flower({ x, y, s = 1, petal = '#ff6f91', centre = '#ffd23f', stem = true, bent = false }) {
  const head =
    dots(
      [0, 72, 144, 216, 288].map((a) => [Math.cos((a * Math.PI) / 180) * 5, -20 + Math.sin((a * Math.PI) / 180) * 5]),
      4.5,
      petal,
    ) + circle(0, -20, 3.5, centre);
  const body = (stem ? stroke('M0,0 L0,-18', '#3e9b3e', 2) + ellipse(4, -8, 4, 2, '#4caf50') : '') + head;
  return place(bent ? el('g', { transform: 'rotate(55 0 0)' }, body) : body, { x, y, s });
}

export function flowers(
  { count = 8, top = 230, bottom = 290, left = 0, right = 400, colours = ['#ff6f91', '#ffd23f', '#ffffff', '#b388ff'], s = 0.7 },
  ctx,
) {
  let out = '';
  for (let i = 0; i < count; i++)
    out += flower({ x: left + ctx.rand() * (right - left), y: top + ctx.rand() * (bottom - top), s, petal: colours[i % colours.length] });
  return out;
}

export function water({ y = 200, h = 60, colour = '#4fb6e8', waves = 6, left = 0, right = 400 }, ctx) {
  let d = '';
  for (let i = 0; i < waves; i++) {
    const wx = left + ctx.rand() * (right - left - 30),
      wy = y + 8 + ctx.rand() * (h - 14);
    d += `M${n(wx)},${n(wy)} q5,-4 10,0 t10,0`;
  }
  return rect(left, y, right - left, h, colour) + stroke(d, shade(colour, 0.45), 2);
}

export function pond({ x, y, rx = 90, ry = 24, colour = '#59bde8' }) {
  return (
    ellipse(x, y, rx + 6, ry + 4, '#8fcf6a') +
    ellipse(x, y, rx, ry, colour) +
    stroke(`M${x - rx * 0.5},${y - 2} q6,-4 12,0 M${x + rx * 0.2},${y + 6} q6,-4 12,0`, shade(colour, 0.45), 2)
  );
}

export function sea({ y = 150, h = 70, colour = '#2f9be0' }) {
  let d = `M0,${y + h}`;
  for (let x = 0; x <= 400; x += 40) d += ` q10,-12 20,0 t20,0`;
  return (
    rect(0, y, 400, h, colour) +
    rect(0, y, 400, 14, shade(colour, 0.2)) +
    stroke(d.replace(`M0,${y + h}`, `M0,${y + h - 4}`), '#ffffff', 4) +
    stroke(`M20,${y + 24} q10,-6 20,0 M150,${y + 34} q10,-6 20,0 M290,${y + 20} q10,-6 20,0`, '#bfe6ff', 2.5)
  );
}

export function rainbow({ x = 200, y = 160, r = 150, width = 8, opacity = 0.85 }) {
  const colours = ['#ff5252', '#ff9f43', '#ffe14d', '#6ad36a', '#4fb3ff', '#7e6bff'];
  return el(
    'g',
    { opacity },
    colours.map((c, i) => stroke(`M${x - r + i * width},${y} A${r - i * width},${r - i * width} 0 0 1 ${x + r - i * width},${y}`, c, width)).join(''),
  );
}

export function puddle({ x, y, w = 40, colour = '#8fd0f5' }) {
  return ellipse(x, y, w / 2, w / 7, colour) + ellipse(x - w * 0.12, y - 1, w / 6, w / 22, '#ffffff', { opacity: 0.7 });
}

export function splash({ x, y, s = 1, colour = '#6cc3f5' }) {
  return place(
    [
      [-16, -14],
      [-8, -22],
      [0, -26],
      [8, -22],
      [16, -14],
    ]
      .map(([a, b]) => circle(a, b, 2.8, colour))
      .join('') + stroke('M-12,-4 L-18,-10 M12,-4 L18,-10 M-4,-6 L-6,-14 M4,-6 L6,-14', colour, 2.5),
    { x, y, s },
  );
}

export function lotusLeaf({ x, y, s = 1, colour = '#43a047' }) {
  return place(
    path('M0,0 L28,-5 A32,10 0 1 0 28,5Z', colour) + stroke('M-2,0 L-28,-4 M-2,0 L-18,7 M-2,0 L10,8 M-2,0 L2,-9', shade(colour, 0.3), 1.2),
    { x, y, s },
  );
}

export function lotus({ x, y, s = 1, colour = '#ff8fb8' }) {
  return place(
    stroke('M0,0 L0,26', '#3e8e41', 3) +
      path('M0,0 Q-18,-10 -12,-26 Q-2,-16 0,0Z', colour) +
      path('M0,0 Q18,-10 12,-26 Q2,-16 0,0Z', colour) +
      path('M0,0 Q-8,-20 0,-34 Q8,-20 0,0Z', shade(colour, 0.2)),
    { x, y, s },
  );
}

export function mushroom({ x, y, s = 1, cap = '#e53935' }) {
  const dots = [
    [-22, -54],
    [0, -64],
    [20, -52],
    [-8, -48],
    [12, -60],
  ]
    .map(([a, b]) => ellipse(a, b, 5, 3.5, '#ffffff'))
    .join('');
  return place(
    path('M-10,0 Q-12,-30 -8,-44 L8,-44 Q12,-30 10,0Z', '#fff4e0') + path('M-42,-42 Q-38,-76 0,-76 Q38,-76 42,-42 Q0,-50 -42,-42Z', cap) + dots,
    { x, y, s },
  );
}

export function cobweb({ x, y, r = 40, colour = '#ffffff' }, ctx) {
  let d = '';
  for (let i = 0; i < 8; i++) {
    const t = (i / 8) * Math.PI * 2;
    d += `M${x},${y} L${n(x + Math.cos(t) * r)},${n(y + Math.sin(t) * r)}`;
  }
  for (const k of [0.35, 0.65, 0.95]) {
    d += `M${n(x + r * k)},${y}`;
    for (let i = 1; i <= 8; i++) {
      const t = (i / 8) * Math.PI * 2;
      d += ` L${n(x + Math.cos(t) * r * k)},${n(y + Math.sin(t) * r * k)}`;
    }
  }
  let drops = '';
  for (let i = 0; i < 14; i++) {
    const t = ctx.rand() * Math.PI * 2,
      k = 0.3 + ctx.rand() * 0.65;
    drops +=
      circle(x + Math.cos(t) * r * k, y + Math.sin(t) * r * k, 2.3, '#dff4ff') +
      circle(x + Math.cos(t) * r * k - 0.7, y + Math.sin(t) * r * k - 0.7, 0.8, '#ffffff');
  }
  return stroke(d, colour, 1, { opacity: 0.9 }) + drops;
}

export function branch({ x1, y1, x2, y2, colour = '#7a4a2a', width = 6, leaves = '#5cb85c' }) {
  return (
    line(x1, y1, x2, y2, colour, width) +
    ellipse((x1 * 2 + x2) / 3, (y1 * 2 + y2) / 3 - 6, 8, 4, leaves) +
    ellipse((x1 + x2 * 2) / 3, (y1 + y2 * 2) / 3 + 5, 8, 4, leaves)
  );
}

export function stone({ x, y, s = 1, colour = '#9e9e9e' }) {
  return place(ellipse(0, -5, 14, 7, colour) + ellipse(-3, -8, 6, 2.5, shade(colour, 0.3)), { x, y, s });
}

export function fieldRows({ y = 150, h = 40, colour = '#8bc34a' }) {
  let d = '';
  for (let i = 0; i < 5; i++) d += `M0,${y + 6 + i * (h / 5)} L400,${y + 2 + i * (h / 5)}`;
  return rect(0, y, 400, h, colour) + stroke(d, shade(colour, -0.15), 2);
}

export function riverV({ top = [180, 220], bottom = [130, 280], y0 = 120, y1 = 300, colour = '#4fb6e8', fast = false }) {
  const [a, b] = top,
    [c, d] = bottom;
  let lines = '';
  for (let i = 1; i < 4; i++) {
    const t = i / 4,
      x0 = a + (b - a) * t,
      x1 = c + (d - c) * t;
    lines += `M${n(x0)},${y0 + 10} Q${n((x0 + x1) / 2 + 8)},${n((y0 + y1) / 2)} ${n(x1)},${y1 - 6}`;
  }
  return (
    path(`M${a},${y0} L${b},${y0} L${d},${y1} L${c},${y1}Z`, colour) +
    stroke(lines, shade(colour, 0.5), fast ? 2.5 : 1.5, { 'stroke-dasharray': fast ? '14 10' : '8 14' })
  );
}
