// Children and grown-ups: one figure builder whose limbs are set by angles, so a scene can pose it freely.
// Angles are degrees from hanging straight down; positive swings the limb towards +x (the way the figure faces).
import { circle, dots, ellipse, el, n, path, place, rect, shade, stroke } from './svg.mjs';

const SKIN = '#ffd7b5';
const BUILD = {
  child: { leg: [15, 15], torso: 27, shoulder: 10, hip: 5, arm: [11, 11], head: 13, limb: 7 },
  adult: { leg: [22, 22], torso: 38, shoulder: 13, hip: 7, arm: [16, 15], head: 14, limb: 8 },
};

const POSE = {
  stand: {
    legs: [
      [0, 0],
      [0, 0],
    ],
  },
  walk: {
    legs: [
      [-18, -25],
      [18, 5],
    ],
  },
  run: {
    legs: [
      [-35, -80],
      [45, 5],
    ],
  },
  jump: {
    legs: [
      [-20, -60],
      [25, -40],
    ],
  },
  sit: {
    legs: [
      [88, 5],
      [92, 0],
    ],
  },
  sitFloor: {
    legs: [
      [85, 85],
      [95, 95],
    ],
  },
  crouch: {
    legs: [
      [115, -10],
      [125, 0],
    ],
  },
  kneel: {
    legs: [
      [30, -90],
      [70, -10],
    ],
  },
  tiptoe: {
    legs: [
      [0, 0],
      [0, 0],
    ],
    lift: 4,
  },
};

const limbEnd = (x, y, [a1, a2], [l1, l2]) => {
  const r = Math.PI / 180;
  const kx = x + l1 * Math.sin(a1 * r),
    ky = y + l1 * Math.cos(a1 * r);
  return { kx, ky, ex: kx + l2 * Math.sin(a2 * r), ey: ky + l2 * Math.cos(a2 * r) };
};

const angles = (a) => (Array.isArray(a) ? a : [a, a]);
const limbPath = (x, y, j) => `M${n(x)},${n(y)} L${n(j.kx)},${n(j.ky)} L${n(j.ex)},${n(j.ey)}`;

function hair(o, r) {
  const c = o.hairColour ?? (o.old ? '#e9e9ef' : '#3b2a22');
  const cap = path(`M${-r},${1 - r * 0.1} A${r},${r} 0 0 1 ${r},${1 - r * 0.1} Q${r * 0.3},${-r * 0.55} ${-r},${1 - r * 0.1}Z`, c);
  switch (o.hair ?? 'short') {
    case 'bald':
      return ellipse(-r * 0.9, 0, 3, 5, c) + ellipse(r * 0.9, 0, 3, 5, c);
    case 'ponytail':
      return (
        stroke(`M${-r * 0.6},${-r * 0.7} q${-r * 0.9},${r * 0.2} ${-r * 0.8},${r * 1.3}`, c, 6) +
        cap +
        circle(-r * 0.7, -r * 0.7, 3, o.ribbon ?? '#ff5d8f')
      );
    case 'pigtails':
      return (
        circle(-r - 3, -2, 5, c) +
        circle(r + 3, -2, 5, c) +
        cap +
        circle(-r, -5, 2.5, o.ribbon ?? '#ff5d8f') +
        circle(r, -5, 2.5, o.ribbon ?? '#ff5d8f')
      );
    case 'bob':
      return path(
        `M${-r - 2},${r * 0.5} L${-r - 2},${-2} A${r + 2},${r + 2} 0 0 1 ${r + 2},${-2} L${r + 2},${r * 0.5} L${r * 0.7},${r * 0.5} L${r * 0.7},${-r * 0.25} Q0,${-r * 0.5} ${-r * 0.7},${-r * 0.25} L${-r * 0.7},${r * 0.5}Z`,
        c,
      );
    case 'bun':
      return circle(0, -r - 2, 6, c) + cap;
    case 'long':
      return path(
        `M${-r - 2},${r * 1.4} L${-r - 2},${-2} A${r + 2},${r + 2} 0 0 1 ${r + 2},${-2} L${r + 2},${r * 1.4} L${r * 0.7},${r * 1.4} L${r * 0.7},${-r * 0.3} Q0,${-r * 0.55} ${-r * 0.7},${-r * 0.3} L${-r * 0.7},${r * 1.4}Z`,
        c,
      );
    default:
      return cap;
  }
}

function hat(kind, r, colour) {
  switch (kind) {
    case 'straw':
      return (
        ellipse(0, -r * 0.55, r * 1.7, r * 0.35, '#e8c35a') +
        path(`M${-r * 0.8},${-r * 0.55} Q0,${-r * 1.8} ${r * 0.8},${-r * 0.55}Z`, '#f2d06b') +
        rect(-r * 0.8, -r * 0.75, r * 1.6, 3, '#d9534f')
      );
    case 'cap':
      return (
        path(`M${-r},${-r * 0.3} A${r},${r * 0.95} 0 0 1 ${r},${-r * 0.3}Z`, colour ?? '#ff7043') +
        ellipse(r * 0.9, -r * 0.32, r * 0.6, 2.5, shade(colour ?? '#ff7043', -0.2))
      );
    case 'beanie':
      return (
        path(`M${-r - 1},${-r * 0.2} A${r + 1},${r * 1.05} 0 0 1 ${r + 1},${-r * 0.2}Z`, colour ?? '#4a7bd0') +
        rect(-r - 1, -r * 0.35, 2 * r + 2, 5, shade(colour ?? '#4a7bd0', 0.35), { rx: 2 }) +
        circle(0, -r * 1.2, 4, '#ffffff')
      );
    default:
      return '';
  }
}

function face(o, r) {
  const dx = o.look ?? 0;
  const blush = dots(
    [
      [-r * 0.55 + dx, r * 0.3],
      [r * 0.55 + dx, r * 0.3],
    ],
    2.6,
    '#ffa8a8',
  );
  const eyes =
    o.face === 'closed' || o.face === 'smiley'
      ? stroke(`M${-r * 0.5 + dx},0 q2.5,-2.5 5,0 M${r * 0.5 + dx - 5},0 q2.5,-2.5 5,0`, '#3a2a2a', 1.5)
      : dots(
          [
            [-r * 0.38 + dx, 0],
            [r * 0.38 + dx, 0],
          ],
          1.8,
          '#2b2020',
        );
  const mouths = {
    open: ellipse(dx, r * 0.45, 3, 3.2, '#c2413b'),
    sad: stroke(`M${dx - 3.5},${r * 0.55} q3.5,-3 7,0`, '#a3413b', 1.5),
    cry:
      stroke(`M${dx - 3.5},${r * 0.55} q3.5,-3 7,0`, '#a3413b', 1.5) +
      path(`M${-r * 0.4 + dx},3 q-2,5 0,7 q2,-2 0,-7Z`, '#7cc8ff') +
      path(`M${r * 0.4 + dx},3 q-2,5 0,7 q2,-2 0,-7Z`, '#7cc8ff'),
  };
  const mouth = mouths[o.face] ?? stroke(`M${dx - 4},${r * 0.35} q4,4 8,0`, '#a3413b', 1.6);
  const glasses = o.glasses
    ? stroke(
        `M${-r * 0.38 + dx - 3.5},0 a3.5,3.5 0 1 0 7,0 a3.5,3.5 0 1 0 -7,0 M${r * 0.38 + dx - 3.5},0 a3.5,3.5 0 1 0 7,0 a3.5,3.5 0 1 0 -7,0 M${dx - 1},0 h2`,
        '#5b4636',
        1.2,
      )
    : '';
  const beard = o.beard
    ? path(`M${-r * 0.6},${r * 0.35} Q0,${r * 1.9} ${r * 0.6},${r * 0.35} Q0,${r * 0.8} ${-r * 0.6},${r * 0.35}Z`, '#f4f4f4')
    : '';
  return blush + eyes + beard + mouth + glasses;
}

function head(o, r) {
  const back = ['bob', 'long'].includes(o.hair) ? hair(o, r) : '';
  const front = ['bob', 'long'].includes(o.hair) ? '' : hair(o, r);
  return back + circle(0, 0, r, o.skin ?? SKIN) + face(o, r) + front + hat(o.hat, r, o.hatColour);
}

// Returns the figure's SVG and where its hands and head ended up, for things it holds.
export function figure(o, kind) {
  const B = BUILD[kind];
  const s = o.s ?? 1;
  const pose = POSE[o.pose ?? 'stand'];
  const legs = o.legs ?? pose.legs;
  const shirt = o.shirt ?? '#4fa3f7';
  const pants = o.pants ?? '#35508f';
  const shoes = o.shoes ?? '#5a3a2a';
  const drop = (a) => B.leg[0] * Math.cos((a[0] * Math.PI) / 180) + B.leg[1] * Math.cos((a[1] * Math.PI) / 180);
  const hipY = o.hipY ?? -Math.max(drop(legs[0]), drop(legs[1])) - (pose.lift ?? 0);
  const torsoTop = hipY - B.torso;
  const hx = [-B.hip, B.hip];

  let legSvg = '';
  legs.forEach((a, i) => {
    const j = limbEnd(hx[i], hipY, a, B.leg);
    const colour = o.skirt && !o.tights ? (o.skin ?? SKIN) : (o.tights ?? pants);
    legSvg += stroke(limbPath(hx[i], hipY, j), colour, B.limb) + ellipse(j.ex + 2.5, j.ey, 5.5, 3.2, shoes);
  });

  const w = o.coat ? B.shoulder + 3 : B.shoulder;
  const body = o.skirt
    ? path(
        `M${-w},${torsoTop + 4} Q${-w},${torsoTop} ${-w + 4},${torsoTop} L${w - 4},${torsoTop} Q${w},${torsoTop} ${w},${torsoTop + 4} L${w + 2},${hipY - 8} L${w + 8},${hipY + 6} L${-w - 8},${hipY + 6} L${-w - 2},${hipY - 8}Z`,
        o.skirt,
      ) +
      (o.skirt !== shirt
        ? path(
            `M${-w},${torsoTop + 4} Q${-w},${torsoTop} ${-w + 4},${torsoTop} L${w - 4},${torsoTop} Q${w},${torsoTop} ${w},${torsoTop + 4} L${w + 1},${hipY - 8} L${-w - 1},${hipY - 8}Z`,
            shirt,
          )
        : '')
    : rect(-w, torsoTop, 2 * w, B.torso + 3, shirt, { rx: 5 });
  const pattern = o.dots
    ? [
        [-4, 8],
        [4, 14],
        [-3, 20],
        [5, 24],
      ]
        .map(([dx, dy]) => circle(dx, torsoTop + dy, 1.8, o.dots))
        .join('')
    : '';
  const bag = o.backpack ? rect(-w - 3, torsoTop + 3, 2 * w + 6, B.torso * 0.75, o.backpack, { rx: 5 }) : '';
  const straps = o.backpack
    ? stroke(`M${-w + 3},${torsoTop + 1} v${B.torso * 0.6} M${w - 3},${torsoTop + 1} v${B.torso * 0.6}`, shade(o.backpack, -0.25), 2.5)
    : '';
  const scarf = o.scarf ? rect(-w + 1, torsoTop - 3, 2 * w - 2, 6, o.scarf, { rx: 3 }) + rect(w - 7, torsoTop + 1, 5, 12, o.scarf, { rx: 2 }) : '';
  const pioneer = o.redScarf ? path(`M-6,${torsoTop + 1} L6,${torsoTop + 1} L0,${torsoTop + 10}Z`, '#e53935') : '';
  const apron = o.apron ? rect(-w + 3, torsoTop + 8, 2 * w - 6, B.torso - 2, o.apron, { rx: 3 }) : '';

  const sleeve = o.shortSleeves ? 'short' : 'long';
  const arms = o.arms ?? [
    [-8, -8],
    [8, 8],
  ];
  const shoulderY = torsoTop + 5;
  const hands = [];
  let armSvg = '';
  arms.forEach((a, i) => {
    const sx = i ? w - 2 : -w + 2;
    const j = limbEnd(sx, shoulderY, angles(a), B.arm);
    hands.push([j.ex, j.ey]);
    armSvg += stroke(limbPath(sx, shoulderY, j), shirt, B.limb - 1);
    if (sleeve === 'short') armSvg += stroke(`M${n(j.kx)},${n(j.ky)} L${n(j.ex)},${n(j.ey)}`, o.skin ?? SKIN, B.limb - 2);
    armSvg += circle(j.ex, j.ey, 3.3, o.skin ?? SKIN);
  });

  const r = B.head;
  const headY = torsoTop - r + 2;
  const tilt = o.tilt ? { transform: `rotate(${o.tilt} 0 ${n(headY + r)})` } : {};
  const upper = bag + body + pattern + apron + pioneer + scarf + straps + el('g', { ...tilt }, place(head(o, r), { y: headY })) + armSvg;
  const lean = o.lean ?? 0;
  const svg = legSvg + (lean ? el('g', { transform: `rotate(${lean} 0 ${n(hipY)})` }, upper) : upper);

  const world = ([px, py]) => {
    const t = (lean * Math.PI) / 180;
    const dx = px,
      dy = py - hipY;
    const lx = dx * Math.cos(t) - dy * Math.sin(t),
      ly = hipY + dx * Math.sin(t) + dy * Math.cos(t);
    return [(o.x ?? 0) + (o.flip ? -lx : lx) * s, (o.y ?? 0) + ly * s];
  };
  return {
    svg: place(svg, { x: o.x, y: o.y, s, flip: o.flip }),
    anchors: { L: world(hands[0]), R: world(hands[1]), head: world([0, headY]), top: world([0, headY - r]) },
  };
}

export const child = (o) => figure(o, 'child');
export const adult = (o) => figure(o, 'adult');
