// Things that people hold, use or play with. Held things are drawn around their grip point.
import { circle, ellipse, line, n, path, place, poly, rect, shade, stroke } from './svg.mjs';

const at = (body, o) => place(body, { x: o.x, y: o.y, s: o.s ?? 1, flip: o.flip, rot: o.rot });

export const umbrella = (o) => {
  const c = o.colour ?? '#e53935';
  if (o.closed)
    return at(
      path('M-2,0 q0,6 5,6', 'none', { stroke: '#6d4c41', 'stroke-width': 2.5 }) +
        path('M-2,0 L2,0 L6,-50 L0,-58 L-6,-50Z', c) +
        line(0, -58, 0, -64, '#6d4c41', 2),
      o,
    );
  return at(
    line(0, 0, 0, -52, '#6d4c41', 2.5) +
      path('M-2,0 q0,6 5,6', 'none', { stroke: '#6d4c41', 'stroke-width': 2.5 }) +
      path('M-40,-46 Q-38,-84 0,-86 Q38,-84 40,-46 Q30,-54 20,-46 Q10,-54 0,-46 Q-10,-54 -20,-46 Q-30,-54 -40,-46Z', c) +
      path('M0,-86 Q-10,-70 -20,-46 Q-10,-54 0,-46 Q10,-54 20,-46 Q10,-70 0,-86Z', shade(c, 0.2)) +
      line(0, -86, 0, -92, '#6d4c41', 2),
    o,
  );
};

export const kite = (o) => {
  const c = o.colour ?? '#ff6f91',
    c2 = o.colour2 ?? '#ffd54f';
  const tail = stroke('M0,14 q10,14 0,26 t0,26', o.tail ?? '#7e57c2', 2) + [20, 36, 52].map((y) => path(`M-4,${y} l4,-4 l4,4 l-4,4Z`, c2)).join('');
  if (o.kind === 'diamond')
    return at(
      poly(
        [
          [0, -26],
          [18, 0],
          [0, 16],
          [-18, 0],
        ],
        c,
      ) +
        poly(
          [
            [0, -26],
            [18, 0],
            [0, 0],
          ],
          c2,
        ) +
        tail,
      o,
    );
  return at(
    tail +
      ellipse(-16, -10, 16, 13, c, { transform: 'rotate(-20 -16 -10)' }) +
      ellipse(16, -10, 16, 13, c, { transform: 'rotate(20 16 -10)' }) +
      ellipse(-11, 8, 10, 8, c2) +
      ellipse(11, 8, 10, 8, c2) +
      circle(-16, -10, 5, '#ffffff', { opacity: 0.8 }) +
      circle(16, -10, 5, '#ffffff', { opacity: 0.8 }) +
      ellipse(0, 0, 3.5, 16, '#5d4037') +
      stroke('M0,-14 l-6,-10 M0,-14 l6,-10', '#5d4037', 1.5),
    o,
  );
};

export const string = ({ from, to, colour = '#555', sag = 12 }) =>
  stroke(`M${n(from[0])},${n(from[1])} Q${n((from[0] + to[0]) / 2)},${n((from[1] + to[1]) / 2 + sag)} ${n(to[0])},${n(to[1])}`, colour, 1.2);

export const ball = (o) => {
  const r = o.r ?? 12,
    c = o.colour ?? '#e53935';
  if (o.kind === 'football')
    return at(
      circle(0, 0, r, '#ffffff', { stroke: '#333', 'stroke-width': 1 }) +
        poly(
          [
            [0, -4],
            [4, -1],
            [2.5, 4],
            [-2.5, 4],
            [-4, -1],
          ].map(([a, b]) => [(a * r) / 10, (b * r) / 10]),
          '#222',
        ) +
        stroke(
          `M0,${-r * 0.4} v${-r * 0.6} M${r * 0.4},${-r * 0.1} l${r * 0.5},${-r * 0.2} M${-r * 0.4},${-r * 0.1} l${-r * 0.5},${-r * 0.2} M${r * 0.25},${r * 0.4} l${r * 0.3},${r * 0.5} M${-r * 0.25},${r * 0.4} l${-r * 0.3},${r * 0.5}`,
          '#222',
          1,
        ),
      o,
    );
  return at(
    circle(0, 0, r, c) +
      path(`M${-r},0 Q0,${r * 0.6} ${r},0`, 'none', { stroke: shade(c, 0.4), 'stroke-width': 2 }) +
      circle(-r * 0.35, -r * 0.35, r * 0.22, '#ffffff', { opacity: 0.7 }),
    o,
  );
};

export const book = (o) => {
  const c = o.colour ?? '#42a5f5';
  if (o.closed) return at(rect(-9, -12, 18, 24, c, { rx: 2 }) + rect(-6, -8, 12, 4, '#ffffff', { opacity: 0.7 }), o);
  return at(
    path('M0,-2 L-18,-8 L-18,10 L0,16Z', c) +
      path('M0,-2 L18,-8 L18,10 L0,16Z', shade(c, -0.15)) +
      path('M0,0 L-15,-5 L-15,10 L0,14Z', '#ffffff') +
      path('M0,0 L15,-5 L15,10 L0,14Z', '#f5f5f5') +
      stroke('M-12,0 l9,3 M-12,4 l9,3 M3,3 l9,-3 M3,7 l9,-3', '#b0bec5', 1),
    o,
  );
};

export const notebook = (o) =>
  at(
    rect(-10, -13, 20, 26, o.colour ?? '#fff59d', { rx: 2 }) +
      stroke('M-6,-6 h12 M-6,-1 h12 M-6,4 h8', '#90a4ae', 1.2) +
      line(10, 8, 16, -8, '#455a64', 2),
    o,
  );

export const snowman = (o) =>
  at(
    circle(0, -24, 24, '#ffffff') +
      circle(0, -62, 17, '#ffffff') +
      circle(-6, -66, 2.5, '#222') +
      circle(6, -66, 2.5, '#222') +
      path('M0,-62 l16,3 l-16,3Z', '#ff7f27') +
      stroke('M-6,-55 q6,5 12,0', '#222', 1.5) +
      stroke('M-22,-32 L-44,-46 M-38,-42 l-4,-8 M22,-32 L44,-46 M38,-42 l4,-8', '#6d4c41', 3) +
      circle(0, -30, 2.5, '#333') +
      circle(0, -20, 2.5, '#333') +
      (o.scarf ? rect(-16, -50, 32, 8, o.scarf, { rx: 4 }) + rect(6, -46, 8, 18, o.scarf, { rx: 3 }) : '') +
      (o.hat ? path('M-15,-76 Q0,-100 15,-76Z', o.hat) + rect(-17, -78, 34, 5, shade(o.hat, 0.3), { rx: 2 }) + circle(0, -93, 4, '#ffffff') : ''),
    o,
  );

export const lantern = (o) => {
  const c = o.colour ?? '#e53935';
  return at(
    line(0, -28, 0, -18, '#6d4c41', 1.5) +
      rect(-8, -20, 16, 4, '#ffca28') +
      ellipse(0, 0, 18, 16, c) +
      stroke('M-8,-14 q-4,14 0,28 M8,-14 q4,14 0,28', shade(c, -0.2), 1.5) +
      rect(-8, 14, 16, 4, '#ffca28') +
      stroke('M-3,18 v10 M0,18 v12 M3,18 v10', '#ffca28', 1.5),
    o,
  );
};

export const mooncakes = (o) =>
  at(
    ellipse(0, 0, 30, 8, '#ffffff') +
      ellipse(0, -1, 24, 5, '#e3f2fd') +
      [
        [-12, -6],
        [4, -7],
        [-4, -12],
      ]
        .map(([a, b]) => ellipse(a, b, 10, 5, '#d9963a') + ellipse(a, b - 2, 8, 3.5, '#e8ad55') + circle(a, b - 2, 1.5, '#b9742a'))
        .join(''),
    o,
  );

export const pomelo = (o) =>
  at(
    ellipse(0, 0, 26, 7, '#ffffff') +
      [
        [-12, -5],
        [0, -7],
        [12, -5],
      ]
        .map(
          ([a, b]) =>
            path(`M${a - 7},${b} Q${a},${b - 14} ${a + 7},${b}Z`, '#ffb199') +
            path(`M${a - 7},${b} h14`, 'none', { stroke: '#fff59d', 'stroke-width': 2 }),
        )
        .join(''),
    o,
  );

export const teapot = (o) =>
  at(
    ellipse(0, -10, 14, 11, o.colour ?? '#ffffff', { stroke: '#90a4ae', 'stroke-width': 1 }) +
      path('M12,-12 l10,-8 l0,4 l-8,8Z', o.colour ?? '#ffffff', { stroke: '#90a4ae', 'stroke-width': 1 }) +
      path('M-13,-14 q-8,4 0,10', 'none', { stroke: '#90a4ae', 'stroke-width': 2 }) +
      rect(-6, -23, 12, 4, '#90a4ae', { rx: 2 }) +
      (o.steam ? stroke('M20,-26 q-4,-6 0,-12 t0,-12 M26,-24 q-4,-6 0,-12', '#ffffff', 1.5, { opacity: 0.85 }) : ''),
    o,
  );

export const cup = (o) =>
  at(
    path('M-6,-12 h12 l-2,12 h-8Z', o.colour ?? '#ffffff', { stroke: '#90a4ae', 'stroke-width': 1 }) +
      ellipse(0, -12, 6, 1.8, o.drink ?? '#a1887f') +
      (o.steam ? stroke('M-2,-16 q-3,-4 0,-8 M3,-16 q-3,-4 0,-8', '#ffffff', 1.2, { opacity: 0.85 }) : ''),
    o,
  );

export const fan = (o) =>
  at(line(0, 0, 0, 14, '#8d6e63', 2.5) + ellipse(0, -12, 13, 14, '#e6c77a') + stroke('M0,0 L-10,-20 M0,0 L0,-25 M0,0 L10,-20', '#c9a55a', 1), o);

export const phone = (o) => at(rect(-5, -9, 10, 18, '#37474f', { rx: 2 }) + rect(-4, -7, 8, 13, '#90caf9'), o);

export const bucket = (o) => {
  const c = o.colour ?? '#42a5f5';
  return at(
    path('M-12,-22 L12,-22 L9,0 L-9,0Z', c) +
      ellipse(0, -22, 12, 3.5, o.water ? '#81d4fa' : shade(c, -0.25)) +
      path('M-12,-22 Q0,-40 12,-22', 'none', { stroke: '#616161', 'stroke-width': 1.5 }),
    o,
  );
};

export const spade = (o) =>
  at(line(0, 0, 0, 60, '#a1887f', 3.5) + rect(-6, -4, 12, 5, '#795548', { rx: 2 }) + path('M-8,58 h16 v10 q-8,12 -16,0Z', '#9e9e9e'), o);

export const trowel = (o) => at(rect(-2, -2, 4, 12, '#8d6e63', { rx: 2 }) + path('M-5,10 h10 l-5,14Z', '#b0bec5'), o);

export const wateringCan = (o) => {
  const c = o.colour ?? '#43a047';
  const drops = o.pouring
    ? [
        [48, -6],
        [52, 2],
        [46, 8],
        [56, 10],
        [50, 16],
      ]
        .map(([a, b]) => ellipse(a, b, 1.6, 2.8, '#81d4fa'))
        .join('')
    : '';
  return at(
    path('M-6,-4 q-8,-16 6,-18', 'none', { stroke: c, 'stroke-width': 3 }) +
      rect(0, -18, 26, 22, c, { rx: 4 }) +
      path('M24,-4 L44,-16 L46,-12 L26,2Z', c) +
      ellipse(45, -14, 3, 5, shade(c, -0.2)) +
      drops,
    o,
  );
};

export const wand = (o) => at(line(0, 0, 0, -20, '#ff80ab', 2) + circle(0, -26, 6, 'none', { stroke: '#ff80ab', 'stroke-width': 2 }), o);

export function bubbles({ count = 12, left = 60, right = 360, top = 40, bottom = 170 }, ctx) {
  const tints = ['#ff8a80', '#80d8ff', '#b9f6ca', '#ea80fc', '#ffe57f'];
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = left + ctx.rand() * (right - left),
      y = top + ctx.rand() * (bottom - top),
      r = 5 + ctx.rand() * 9,
      c = tints[i % tints.length];
    out +=
      circle(x, y, r, c, { opacity: 0.3, stroke: c, 'stroke-width': 1.5 }) +
      circle(x - r * 0.35, y - r * 0.35, r * 0.22, '#ffffff', { opacity: 0.9 });
  }
  return out;
}

export const fishbowl = (o) => {
  const fishes = (
    o.fish ?? [
      [-10, -26, false],
      [12, -36, true],
    ]
  )
    .map(([fx, fy, flip]) =>
      place(ellipse(0, 0, 7, 4.5, '#ff7a1a') + path('M-5,0 L-15,-7 Q-11,0 -15,7Z', '#ffb74d') + circle(3.5, -1, 1.2, '#222'), { x: fx, y: fy, flip }),
    )
    .join('');
  return at(
    circle(0, -32, 32, '#bfe9ff', { opacity: 0.75 }) +
      path('M-31,-40 Q0,-46 31,-40 L30,-20 Q0,10 -30,-20Z', '#7cd0f5', { opacity: 0.6 }) +
      stroke('M-14,-2 q-4,-14 2,-24 M-6,0 q4,-12 -2,-20', '#43a047', 3) +
      fishes +
      ellipse(0, -62, 20, 4, 'none', { stroke: '#90caf9', 'stroke-width': 2 }) +
      path('M-18,-50 q-6,10 -2,20', 'none', { stroke: '#ffffff', 'stroke-width': 3, opacity: 0.8 }),
    o,
  );
};

export const basket = (o) => {
  const fill =
    {
      apples: [
        [-10, -18],
        [2, -20],
        [13, -17],
        [-4, -24],
      ]
        .map(([a, b]) => circle(a, b, 6, '#e53935'))
        .join(''),
      veg:
        ellipse(-6, -22, 8, 10, '#66bb6a') +
        ellipse(4, -24, 7, 11, '#43a047') +
        path('M8,-16 L22,-30 L24,-26 L12,-14Z', '#ff7043') +
        path('M22,-30 l4,-6 M23,-28 l6,-3', '#43a047', { stroke: '#43a047', 'stroke-width': 2 }) +
        ellipse(-12, -17, 9, 3, '#90a4ae'),
    }[o.contents ?? 'apples'] ?? '';
  return at(
    fill +
      path('M-20,-16 h40 l-5,16 h-30Z', '#c68a4a') +
      stroke('M-18,-10 h36 M-16,-4 h32', '#a5713a', 1.5) +
      (o.handle === false ? '' : path('M-16,-16 Q0,-46 16,-16', 'none', { stroke: '#a5713a', 'stroke-width': 3 })),
    o,
  );
};

export const watermelon = (o) =>
  at(
    ellipse(0, 0, 30, 8, '#ffffff') +
      [
        [-14, -4],
        [0, -6],
        [14, -4],
      ]
        .map(
          ([a, b]) =>
            path(`M${a - 9},${b} A9,9 0 0 0 ${a + 9},${b}Z`, '#2e7d32', { transform: 'rotate(180 ' + a + ' ' + b + ')' }) +
            path(`M${a - 7},${b} A7,7 0 0 1 ${a + 7},${b}Z`, '#ff5252') +
            circle(a - 2, b - 3, 0.9, '#222') +
            circle(a + 2, b - 4, 0.9, '#222'),
        )
        .join(''),
    o,
  );

export const melonSlice = (o) =>
  at(
    path('M-10,0 A10,10 0 0 0 10,0Z', '#2e7d32') +
      path('M-8,0 A8,8 0 0 0 8,0Z', '#ff5252', { transform: 'translate(0 -0.5)' }) +
      circle(-2, 3, 0.8, '#222') +
      circle(2, 4, 0.8, '#222'),
    { ...o, rot: (o.rot ?? 0) + 180 },
  );

export const boat = (o) =>
  at(
    path('M-50,-20 L50,-20 Q44,0 30,2 L-34,2 Q-46,0 -50,-20Z', o.colour ?? '#ffca28') +
      rect(-50, -22, 100, 5, shade(o.colour ?? '#ffca28', -0.2), { rx: 2 }),
    o,
  );

export const oar = (o) => at(line(0, 0, 34, 30, '#8d6e63', 3) + ellipse(38, 34, 4, 8, '#a1887f', { transform: 'rotate(-45 38 34)' }), o);

export const paperBoat = (o) =>
  at(
    path('M-18,-8 L18,-8 L12,0 L-12,0Z', '#ffffff', { stroke: '#cfd8dc', 'stroke-width': 1 }) +
      path('M-8,-8 L0,-24 L8,-8Z', '#f5f5f5', { stroke: '#cfd8dc', 'stroke-width': 1 }) +
      (o.star ? path('M0,-18 l1.5,3.5 l3.6,0.3 l-2.8,2.3 l0.9,3.5 l-3.2,-2 l-3.2,2 l0.9,-3.5 l-2.8,-2.3 l3.6,-0.3Z', '#e53935') : ''),
    o,
  );

export const rope = ({ from, to, dip = 20, colour = '#e91e63' }) =>
  stroke(
    `M${n(from[0])},${n(from[1])} C${n(from[0] - 10)},${n(Math.max(from[1], to[1]) + dip)} ${n(to[0] + 10)},${n(Math.max(from[1], to[1]) + dip)} ${n(to[0])},${n(to[1])}`,
    colour,
    2,
  );

export const bananaPeel = (o) =>
  at(
    path('M0,0 Q-14,-2 -16,6 Q-8,2 -2,4Z M0,0 Q14,-2 16,6 Q8,2 2,4Z M-2,0 Q0,-10 2,0Z', '#ffd600') +
      ellipse(0, 1, 4, 2.5, '#fff59d') +
      line(0, -6, 0, -10, '#6d4c41', 1.5),
    o,
  );

export const apple = (o) =>
  at(
    circle(0, 0, o.r ?? 6, o.colour ?? '#e53935') +
      line(0, -(o.r ?? 6), 1, -(o.r ?? 6) - 4, '#6d4c41', 1.5) +
      ellipse(3, -(o.r ?? 6) - 3, 3, 1.5, '#66bb6a'),
    o,
  );

export const biscuit = (o) => at(rect(-14, -4, 28, 8, '#e0a95a', { rx: 2 }) + [-8, 0, 8].map((x) => circle(x, 0, 1, '#b07a36')).join(''), o);

export const crumb = (o) => at(rect(-2.5, -2, 5, 3.5, '#e0a95a', { rx: 1 }), o);

export const yarnBall = (o) =>
  at(
    circle(0, 0, o.r ?? 10, o.colour ?? '#e53935') +
      stroke(`M-7,-5 q7,4 14,-2 M-9,2 q9,5 18,-1 M-5,7 q6,2 10,-2`, shade(o.colour ?? '#e53935', -0.25), 1.2),
    o,
  );

export const thread = ({ d, colour = '#e53935' }) => stroke(d, colour, 1.5);

export const knitting = (o) =>
  at(
    path('M-14,-10 h28 v14 h-28Z', o.colour ?? '#e53935') +
      stroke('M-10,-10 v14 M-4,-10 v14 M2,-10 v14 M8,-10 v14', shade(o.colour ?? '#e53935', -0.2), 1) +
      line(-20, -16, 4, -6, '#bdbdbd', 1.5) +
      line(20, -16, -4, -6, '#bdbdbd', 1.5),
    o,
  );

export const slipper = (o) => at(ellipse(0, 0, 10, 4, o.colour ?? '#f48fb1') + path('M-2,-3 q6,-6 10,0Z', shade(o.colour ?? '#f48fb1', -0.15)), o);

export const snowball = (o) => at(circle(0, 0, o.r ?? 5, '#ffffff', { stroke: '#cfe3f5', 'stroke-width': 1 }), o);

export const motion = ({ x, y, dx = -18, colour = '#ffffff' }) =>
  stroke(`M${x},${y - 3} h${dx} M${x},${y + 3} h${dx * 0.7}`, colour, 1.5, { opacity: 0.9 });

export const seeds = (o) => at(ellipse(-2, 0, 1.8, 2.8, '#333') + ellipse(2, -1, 1.8, 2.8, '#444') + ellipse(0, 2, 1.8, 2.8, '#333'), o);

export const grains = (o) =>
  at(
    [
      [-3, 0],
      [0, -2],
      [3, 0],
      [-1, 2],
      [2, 2],
    ]
      .map(([a, b]) => circle(a, b, 1.2, o.colour ?? '#ffe082'))
      .join(''),
    o,
  );

export const scatter = ({ x, y, w = 40, colour = '#ffe082', count = 14 }, ctx) => {
  let out = '';
  for (let i = 0; i < count; i++) out += circle(x + (ctx.rand() - 0.5) * w, y + (ctx.rand() - 0.5) * w * 0.25, 1.3, colour);
  return out;
};

export const vegBag = (o) =>
  at(
    line(0, 0, 0, 6, '#bdbdbd', 1.5) +
      path('M-8,6 h16 l3,18 h-22Z', '#e3f2fd', { opacity: 0.85 }) +
      ellipse(-2, 14, 6, 8, '#66bb6a') +
      ellipse(3, 12, 4, 7, '#43a047'),
    o,
  );

export const pole = ({ from, to, hook = true }) =>
  line(from[0], from[1], to[0], to[1], '#c5a05a', 3) +
  (hook ? path(`M${n(to[0])},${n(to[1])} q4,-6 8,0`, 'none', { stroke: '#616161', 'stroke-width': 2 }) : '');

export const cart = (o) =>
  at(
    rect(-26, -34, 52, 28, '#43a047', { rx: 3 }) +
      circle(-16, -4, 6, '#333') +
      circle(16, -4, 6, '#333') +
      line(26, -30, 40, -44, '#616161', 3) +
      line(-20, -34, -26, -56, '#8d6e63', 2) +
      line(-14, -34, -16, -56, '#8d6e63', 2),
    o,
  );

export const balloon = (o) =>
  at(
    ellipse(0, -38, 11, 13, o.colour ?? '#42a5f5') + path('M-2,-25 l2,3 l2,-3Z', o.colour ?? '#42a5f5') + stroke('M0,-22 q4,10 0,22', '#757575', 1),
    o,
  );

export const sapling = (o) =>
  at(
    line(0, 0, 0, -40, '#8d6e63', 2.5) +
      stroke('M0,-24 l-9,-8 M0,-30 l8,-8', '#8d6e63', 1.5) +
      ellipse(-10, -34, 5, 3, '#7ed957') +
      ellipse(9, -40, 5, 3, '#7ed957') +
      ellipse(0, -43, 4, 3, '#7ed957') +
      ellipse(-5, -22, 4, 2.5, '#7ed957') +
      (o.ribbon ? path('M0,-30 l-3,7 M0,-30 l3,7', 'none', { stroke: '#e53935', 'stroke-width': 2 }) + circle(0, -30, 2, '#e53935') : '') +
      ellipse(0, 0, 12, 3, '#5d4037'),
    o,
  );

export const leafArt = (o) => {
  const fan = [-60, -35, -10, 15, 40, 65]
    .map((a) => ellipse(0, -24, 5, 13, a % 2 ? '#e53935' : '#ff7043', { transform: `rotate(${a} 0 -4)` }))
    .join('');
  const edge = [-70, -45, -20, 5, 30, 55, 80].map((a) => ellipse(0, -40, 4, 6, '#fbc02d', { transform: `rotate(${a} 0 -4)` })).join('');
  return at(
    rect(-36, -56, 72, 60, '#ffffff', { stroke: '#e0e0e0', 'stroke-width': 1 }) +
      edge +
      fan +
      ellipse(0, -2, 5, 10, '#f9a825') +
      circle(1, -12, 4, '#f9a825') +
      circle(2, -13, 1, '#3e2723'),
    o,
  );
};

export const leaves = (o, ctx) => {
  let out = '';
  const colours = ['#fbc02d', '#e53935', '#ff7043', '#c0ca33'];
  for (let i = 0; i < (o.count ?? 8); i++)
    out += ellipse(o.x + (ctx.rand() - 0.5) * (o.w ?? 30), o.y - ctx.rand() * 8, 5, 3, colours[i % 4], {
      transform: `rotate(${Math.round(ctx.rand() * 180)} ${n(o.x)} ${n(o.y)})`,
    });
  return out;
};

export const glue = (o) => at(rect(-4, -16, 8, 16, '#ffffff', { stroke: '#bdbdbd', 'stroke-width': 1 }) + rect(-2, -21, 4, 5, '#fb8c00'), o);

export const bread = (o) =>
  at(path('M-14,0 Q-16,-12 0,-12 Q16,-12 14,0Z', '#e0a95a') + stroke('M-6,-10 l2,4 M0,-11 l2,4 M6,-10 l2,4', '#b07a36', 1.2), o);

export const fruitPlate = (o) =>
  at(
    ellipse(0, 0, 20, 5, '#ffffff') +
      path('M-14,-2 Q-4,-14 6,-6 Q-4,-8 -14,-2Z', '#ffe135') +
      circle(8, -5, 6, '#ff9800') +
      circle(-2, -4, 4, '#ff9800'),
    o,
  );

export const bottle = (o) => at(rect(-5, -20, 10, 20, o.colour ?? '#ff8a65', { rx: 3 }) + rect(-3, -25, 6, 6, '#eeeeee'), o);

export const riceBall = (o) =>
  at(path('M-7,0 L0,-11 L7,0Z', '#ffffff', { 'stroke-linejoin': 'round', stroke: '#ffffff', 'stroke-width': 3 }) + rect(-4, -4, 8, 4, '#263238'), o);

export const stick = ({ from, to, colour = '#8d6e63', width = 2 }) => line(from[0], from[1], to[0], to[1], colour, width);

export const bubbleStream = ({ from, count = 4 }) =>
  Array.from({ length: count }, (_, i) =>
    circle(from[0] + 8 + i * 9, from[1] - 6 - i * 7, 3 + i, '#b3e5fc', { opacity: 0.5, stroke: '#e1f5fe', 'stroke-width': 1 }),
  ).join('');

export const sprinkle = ({ from, to, colour = '#81d4fa' }) => {
  let out = '';
  for (let i = 0; i < 9; i++) {
    const t = i / 8;
    const x = from[0] + (to[0] - from[0]) * t,
      y = from[1] + (to[1] - from[1]) * t - Math.sin(t * Math.PI) * 40;
    out += ellipse(x + ((i % 3) - 1) * 5, y, 2, 3, colour);
  }
  return out;
};

export const jet = ({ from, to, colour = '#81d4fa' }) =>
  stroke(`M${n(from[0])},${n(from[1])} Q${n(from[0])},${n(to[1] - 30)} ${n(to[0])},${n(to[1])}`, colour, 5, { opacity: 0.8 });

export const drops = ({ x, y, w = 120, h = 60, colour = '#81d4fa', count = 18 }, ctx) => {
  let out = '';
  for (let i = 0; i < count; i++) out += ellipse(x + (ctx.rand() - 0.5) * w, y + ctx.rand() * h, 1.8, 3, colour);
  return out;
};

export const hearts = ({ x, y, colour = '#ff6f91' }) => path(`M${x},${y} c-4,-6 -12,-2 -8,4 l8,8 l8,-8 c4,-6 -4,-10 -8,-4Z`, colour);
