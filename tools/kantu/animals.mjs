// Animals, each drawn facing right around its feet; `flip` turns it to face left.
import { circle, el, ellipse, line, path, place, poly, rect, shade, stroke } from './svg.mjs';

const eye = (x, y, r = 2.2) => circle(x, y, r, '#222') + circle(x + r * 0.35, y - r * 0.35, r * 0.35, '#ffffff');
const at = (body, o) => place(body, { x: o.x, y: o.y, s: o.s ?? 1, flip: o.flip, rot: o.rot });

export function cat(o) {
  const c = o.colour ?? '#f5a142',
    d = o.patch ?? shade(c, -0.25);
  const tail = stroke(o.tailUp ? 'M-16,-14 Q-30,-20 -26,-40' : 'M-16,-10 Q-34,-8 -30,-26', c, 5);
  const legs = o.sit ? ellipse(6, -4, 8, 4, c) : rect(-12, -10, 5, 10, c, { rx: 2 }) + rect(8, -10, 5, 10, c, { rx: 2 });
  const body = o.sit ? ellipse(0, -14, 14, 16, c) : ellipse(0, -16, 18, 10, c);
  const spots = (o.spots ?? []).map((c, i) => (o.sit ? ellipse(i ? 6 : -6, i ? -8 : -20, 6, 5, c) : ellipse(i ? 8 : -8, -18, 7, 5, c))).join('');
  const stripes = o.stripes === false || o.spots ? '' : stroke(o.sit ? 'M-8,-24 l6,3 M-10,-16 l6,3' : 'M-6,-24 l2,7 M2,-25 l2,7', d, 2.5);
  const hx = o.sit ? 8 : 18,
    hy = o.sit ? -34 : -26;
  const head =
    circle(hx, hy, 11, c) +
    poly(
      [
        [hx - 10, hy - 4],
        [hx - 7, hy - 16],
        [hx - 1, hy - 9],
      ],
      c,
    ) +
    poly(
      [
        [hx + 10, hy - 4],
        [hx + 7, hy - 16],
        [hx + 1, hy - 9],
      ],
      c,
    ) +
    (o.startled ? circle(hx - 3, hy - 1, 2.6, '#222') + circle(hx + 5, hy - 1, 2.6, '#222') : eye(hx - 3, hy - 1, 2) + eye(hx + 5, hy - 1, 2)) +
    path(`M${hx},${hy + 3} l2,2 l2,-2Z`, '#ff8a80') +
    stroke(`M${hx + 8},${hy + 3} l8,-1 M${hx + 8},${hy + 5} l8,2 M${hx - 6},${hy + 4} l-8,0`, '#555', 0.8);
  return at(tail + legs + body + spots + stripes + head + (o.headSpot ? ellipse(hx - 5, hy - 6, 5, 4, o.headSpot) : ''), o);
}

export function dog(o) {
  const c = o.colour ?? '#e0a458',
    ear = shade(c, -0.3);
  const tail = stroke(o.wag === false ? 'M-18,-20 q-10,4 -12,10' : 'M-18,-20 q-8,-8 -6,-20', c, 5);
  const body = ellipse(0, -18, 20, 11, c) + rect(-14, -12, 6, 12, c, { rx: 2 }) + rect(10, -12, 6, 12, c, { rx: 2 });
  const head =
    circle(20, -32, 11, c) +
    ellipse(29, -28, 7, 5, shade(c, 0.25)) +
    circle(34, -30, 2.6, '#222') +
    ellipse(14, -30, 5, 9, ear, { transform: 'rotate(20 14 -30)' }) +
    eye(22, -35);
  const tongue = o.tongue ? ellipse(30, -22, 2.5, 3.5, '#ff7a8a') : '';
  return at(tail + body + head + tongue, o);
}

export function duck(o) {
  const c = o.colour ?? '#ffffff',
    baby = o.baby;
  const k = baby ? 0.55 : 1;
  const body =
    path('M-18,-14 Q-20,-30 -4,-28 Q10,-26 16,-18 Q18,-4 0,-2 Q-16,-2 -18,-14Z', c) +
    path('M-10,-20 q8,6 16,0', 'none', { stroke: shade(c, -0.12), 'stroke-width': 2 });
  const head = circle(12, -34, 9, c) + path('M19,-36 l10,2 l-10,3Z', '#ff9800') + eye(14, -36, 1.8);
  const feet = stroke('M-4,-2 l-1,4 M6,-2 l1,4', '#ff9800', 2.5);
  return at(place(feet + body + head, { s: k }), o);
}

export function goose(o) {
  const c = o.colour ?? '#ffffff';
  return at(
    path('M-22,-8 Q-24,-24 -6,-22 Q14,-20 16,-10 Q12,2 -6,2 Q-20,2 -22,-8Z', c) +
      stroke('M10,-16 Q18,-34 12,-46', c, 7) +
      circle(14, -48, 7, c) +
      path('M19,-50 l10,3 l-10,3Z', '#ff9800') +
      circle(22, -51, 3, '#ff9800') +
      eye(15, -50, 1.7) +
      path('M-16,-10 q10,6 22,0', 'none', { stroke: '#dde4ea', 'stroke-width': 2 }),
    o,
  );
}

export function chick(o) {
  const c = o.colour ?? '#ffe14d';
  const peck = o.peck ? 'rotate(30 4 -10)' : undefined;
  return at(
    ellipse(0, -8, 9, 7, c) +
      el('g', { transform: peck }, circle(6, -16, 6, c) + path('M11,-17 l5,2 l-5,2Z', '#ff9800') + circle(8, -18, 1.3, '#222')) +
      stroke('M-2,-1 v3 M3,-1 v3', '#ff9800', 1.5),
    o,
  );
}

export function hen(o) {
  const c = o.colour ?? '#a0522d';
  return at(
    path('M-22,-20 Q-30,-40 -18,-44 Q-14,-30 -8,-28 Q8,-34 16,-26 Q22,-10 4,-4 Q-18,-2 -22,-20Z', c) +
      path('M-12,-22 q8,8 18,0', shade(c, 0.2)) +
      circle(14, -38, 9, c) +
      path('M10,-46 q2,-6 4,0 q2,-6 4,0 q2,-4 2,2Z', '#e53935') +
      path('M22,-40 l7,2 l-7,3Z', '#ffb300') +
      ellipse(21, -33, 2, 3.5, '#e53935') +
      eye(16, -40, 1.8) +
      stroke('M-4,-4 v8 M6,-4 v8', '#ffb300', 2.5),
    o,
  );
}

export function bird(o) {
  const c = o.colour ?? '#4fc3f7';
  const wing = o.flying ? path('M-4,-12 Q4,-30 12,-14Z', shade(c, -0.15)) : path('M-8,-10 Q2,-4 8,-10 Q0,-16 -8,-10Z', shade(c, -0.15));
  const beak = o.singing ? path('M10,-15 l7,-3 l-7,2Z M10,-13 l7,3 l-7,-1Z', '#ffa726') : path('M10,-15 l7,2 l-7,2Z', '#ffa726');
  return at(
    ellipse(0, -10, 10, 7, c) +
      circle(7, -15, 6, c) +
      path('M-8,-10 l-8,-4 l2,6Z', c) +
      wing +
      beak +
      eye(8, -16, 1.5) +
      (o.flying ? '' : stroke('M-1,-3 v4 M3,-3 v4', '#8d6e63', 1.2)),
    o,
  );
}

export function pigeon(o) {
  const c = o.colour ?? '#b0bec5';
  const peck = o.peck ? 'rotate(40 6 -14)' : undefined;
  return at(
    ellipse(0, -12, 13, 9, c) +
      path('M-10,-12 l-10,-2 l2,6Z', shade(c, -0.2)) +
      path('M-8,-14 Q2,-6 10,-14 Q0,-20 -8,-14Z', shade(c, -0.12)) +
      el(
        'g',
        { transform: peck },
        circle(9, -20, 6, c) +
          path('M8,-16 q4,2 7,0', 'none', { stroke: '#66bb6a', 'stroke-width': 2.5 }) +
          path('M14,-21 l5,1.5 l-5,1.5Z', '#ffb3a7') +
          circle(11, -21, 1.3, '#c62828'),
      ) +
      stroke('M-2,-4 v4 M4,-4 v4', '#ef9a9a', 1.5),
    o,
  );
}

export function fish(o) {
  const c = o.colour ?? '#ff7043';
  return at(
    ellipse(0, 0, 12, 7, c) + path('M-10,0 L-22,-9 Q-18,0 -22,9Z', shade(c, 0.15)) + path('M-2,-6 q4,-6 8,0Z', shade(c, 0.15)) + eye(6, -1.5, 1.6),
    o,
  );
}

export function rabbit(o) {
  const c = o.colour ?? '#ffffff',
    inner = '#ffc1d0';
  const hx = o.stand ? 4 : 14,
    hy = o.stand ? -44 : -28;
  const body = o.stand
    ? ellipse(0, -20, 11, 16, c) + ellipse(-10, -3, 7, 3, c) + ellipse(6, -3, 7, 3, c)
    : ellipse(0, -12, 16, 11, c) + ellipse(10, -2, 7, 3, c);
  const ears =
    ellipse(hx - 4, hy - 16, 4, 12, c, { transform: `rotate(-10 ${hx - 4} ${hy - 16})` }) +
    ellipse(hx + 4, hy - 16, 4, 12, c, { transform: `rotate(12 ${hx + 4} ${hy - 16})` }) +
    ellipse(hx - 4, hy - 16, 1.8, 8, inner, { transform: `rotate(-10 ${hx - 4} ${hy - 16})` }) +
    ellipse(hx + 4, hy - 16, 1.8, 8, inner, { transform: `rotate(12 ${hx + 4} ${hy - 16})` });
  const arms = o.arms ? stroke(o.arms, c, 5) : '';
  return at(
    circle(o.stand ? -8 : -15, o.stand ? -14 : -12, 5, c) +
      body +
      ears +
      circle(hx, hy, 10, c) +
      eye(hx + 3, hy - 2) +
      circle(hx + 9, hy + 2, 1.8, '#ff8fab') +
      ellipse(hx + 2, hy + 5, 2.5, 1.5, '#ffb3c6') +
      arms,
    o,
  );
}

export function frog(o) {
  const c = o.colour ?? '#66bb6a';
  return at(
    ellipse(0, -10, 16, 11, c) +
      ellipse(2, -6, 10, 6, '#e8f5e9') +
      circle(-8, -22, 6, c) +
      circle(8, -22, 6, c) +
      circle(-8, -23, 3.5, '#ffffff') +
      circle(8, -23, 3.5, '#ffffff') +
      circle(-7, -23, 2, '#222') +
      circle(9, -23, 2, '#222') +
      stroke('M-7,-14 q7,5 14,0', '#2e7d32', 1.5) +
      ellipse(-14, -1, 7, 3, c) +
      ellipse(14, -1, 7, 3, c),
    o,
  );
}

export function squirrel(o) {
  const c = o.colour ?? '#c67c3a';
  return at(
    path('M-8,-10 Q-34,-10 -26,-40 Q-20,-56 -8,-48 Q-20,-40 -12,-22Z', shade(c, 0.1)) +
      ellipse(0, -14, 10, 13, c) +
      circle(6, -30, 8, c) +
      poly(
        [
          [2, -36],
          [4, -44],
          [8, -37],
        ],
        c,
      ) +
      eye(9, -31, 1.6) +
      ellipse(4, -10, 5, 8, '#ffe0b2'),
    o,
  );
}

export function hedgehog(o) {
  const c = o.colour ?? '#8d6e63';
  return at(
    path('M-22,-2 Q-26,-30 0,-30 Q18,-30 18,-6 L18,-2Z', c) +
      poly(
        [
          [-24, -8],
          [-28, -16],
          [-20, -18],
          [-22, -26],
          [-12, -26],
          [-10, -34],
          [0, -30],
          [6, -36],
          [10, -28],
          [16, -30],
        ],
        shade(c, -0.2),
      ) +
      path('M10,-16 Q20,-22 28,-6 L10,-2Z', '#ffe0b2') +
      circle(28, -7, 2, '#222') +
      eye(18, -14, 1.6) +
      rect(-14, -4, 5, 4, '#5d4037') +
      rect(6, -4, 5, 4, '#5d4037'),
    o,
  );
}

export function elephant(o) {
  const c = o.colour ?? '#9fa8da',
    d = shade(c, -0.15);
  const trunk = o.trunkUp ? stroke('M44,-62 Q62,-70 60,-104', c, 10) : stroke('M44,-62 Q60,-40 52,-16', c, 10);
  return at(
    ellipse(0, -46, 40, 28, c) +
      rect(-30, -30, 14, 30, d, { rx: 5 }) +
      rect(14, -30, 14, 30, d, { rx: 5 }) +
      rect(-14, -26, 12, 26, c, { rx: 5 }) +
      rect(24, -26, 12, 26, c, { rx: 5 }) +
      stroke('M-40,-48 q-8,6 -6,16', c, 4) +
      circle(36, -66, 20, c) +
      trunk +
      ellipse(22, -64, 12, 16, d) +
      eye(42, -72, 2.4) +
      path('M40,-56 q6,4 10,-2', 'none', { stroke: '#fff', 'stroke-width': 3 }),
    o,
  );
}

export function bear(o) {
  const c = o.colour ?? '#8d5a36';
  const sit = o.sit;
  const body = sit
    ? ellipse(0, -22, 20, 22, c) + ellipse(12, -4, 10, 5, c) + ellipse(-10, -4, 10, 5, c)
    : ellipse(0, -30, 26, 18, c) + rect(-20, -18, 10, 18, c, { rx: 4 }) + rect(10, -18, 10, 18, c, { rx: 4 });
  const hx = sit ? 4 : 24,
    hy = sit ? -52 : -48;
  return at(
    body +
      ellipse(sit ? 2 : 0, sit ? -20 : -28, 10, 8, shade(c, 0.3)) +
      circle(hx - 10, hy - 11, 6, c) +
      circle(hx + 10, hy - 11, 6, c) +
      circle(hx, hy, 14, c) +
      ellipse(hx + 3, hy + 5, 7, 5, shade(c, 0.4)) +
      circle(hx + 3, hy + 2, 2.5, '#222') +
      eye(hx - 4, hy - 3) +
      eye(hx + 8, hy - 3) +
      stroke(`M${hx},${hy + 7} q3,3 6,0`, '#3e2723', 1.3) +
      (o.arms ? stroke(o.arms, c, 8) : ''),
    o,
  );
}

export function monkey(o) {
  const c = o.colour ?? '#a66a3f',
    f = '#f3d3a8';
  return at(
    stroke('M-8,-10 q-22,0 -16,-24', c, 4) +
      ellipse(0, -16, 10, 14, c) +
      stroke('M-4,-4 l-4,6 M4,-4 l4,6', c, 5) +
      circle(0, -40, 12, c) +
      circle(-12, -40, 5, f) +
      circle(12, -40, 5, f) +
      ellipse(0, -37, 8, 7, f) +
      eye(-3, -41, 1.6) +
      eye(4, -41, 1.6) +
      stroke('M-2,-34 q2,2 4,0', '#5d4037', 1.2) +
      (o.arms ? stroke(o.arms, c, 4.5) : ''),
    o,
  );
}

export function zebra(o) {
  let stripes = '';
  for (let x = -20; x <= 20; x += 8) stripes += `M${x},-42 q2,8 0,16 `;
  return at(
    ellipse(0, -36, 24, 13, '#ffffff') +
      stroke(stripes, '#222', 3) +
      rect(-18, -26, 5, 26, '#fff', { stroke: '#222', 'stroke-width': 1 }) +
      rect(12, -26, 5, 26, '#fff', { stroke: '#222', 'stroke-width': 1 }) +
      path('M18,-42 L28,-66 L38,-62 L30,-38Z', '#ffffff') +
      stroke('M22,-50 l8,3 M25,-58 l8,3', '#222', 2.5) +
      path('M26,-68 l-4,-6 l6,2Z', '#fff') +
      stroke('M20,-46 L26,-66', '#222', 3) +
      ellipse(35, -61, 5, 4, '#444') +
      eye(31, -64, 1.6) +
      stroke('M-24,-38 q-6,6 -4,14', '#222', 2),
    o,
  );
}

export const snail = (o) =>
  at(
    path('M-16,0 Q-20,-6 -10,-6 L14,-6 Q20,-6 22,-14 L24,-22 L26,-14 Q28,-2 14,0Z', o.body ?? '#ffcc80') +
      circle(0, -16, 13, o.colour ?? '#a1887f') +
      stroke('M0,-16 m-7,0 a7,7 0 1 1 7,7 a4,4 0 1 1 -3,-5', '#6d4c41', 2) +
      stroke('M22,-18 l-2,-8 M25,-17 l3,-8', '#ffcc80', 1.5) +
      eye(24, -18, 1.2),
    o,
  );

export const ladybug = (o) =>
  at(
    circle(8, -8, 4, '#222') +
      ellipse(0, -7, 9, 7, '#e53935') +
      line(-1, -14, -1, 0, '#222', 1.2) +
      circle(-5, -9, 1.8, '#222') +
      circle(4, -9, 1.8, '#222') +
      circle(-4, -4, 1.5, '#222') +
      circle(4, -3, 1.5, '#222'),
    o,
  );

export const spider = (o) =>
  at(
    stroke('M0,0 l-9,-6 M0,0 l-10,0 M0,0 l-9,6 M0,0 l9,-6 M0,0 l10,0 M0,0 l9,6', '#333', 1.4) +
      circle(0, 0, 4.5, '#333') +
      circle(0, -5, 3, '#333') +
      circle(-1, -5.5, 0.8, '#fff') +
      circle(1, -5.5, 0.8, '#fff'),
    o,
  );

export const ant = (o) =>
  at(
    circle(-5, -3, 2.6, '#222') +
      circle(0, -3, 2, '#222') +
      circle(4.5, -4, 2.4, '#222') +
      stroke('M-2,-2 l-2,4 M0,-2 l0,4 M2,-2 l2,4 M5,-6 l3,-3', '#222', 0.9),
    o,
  );

export function butterfly(o) {
  const c = o.colour ?? '#ff80ab',
    c2 = o.colour2 ?? '#ffd54f';
  return at(
    ellipse(-6, -6, 7, 9, c, { transform: 'rotate(-25 -6 -6)' }) +
      ellipse(6, -6, 7, 9, c, { transform: 'rotate(25 6 -6)' }) +
      ellipse(-5, 5, 5, 6, c2) +
      ellipse(5, 5, 5, 6, c2) +
      ellipse(0, 0, 1.8, 9, '#4e342e') +
      stroke('M0,-8 l-3,-6 M0,-8 l3,-6', '#4e342e', 1),
    o,
  );
}

export const dragonfly = (o) =>
  at(
    ellipse(-9, -3, 10, 3.5, '#e1f5fe', { opacity: 0.9 }) +
      ellipse(-9, 3, 10, 3.5, '#e1f5fe', { opacity: 0.9 }) +
      ellipse(9, -3, 10, 3.5, '#e1f5fe', { opacity: 0.9 }) +
      ellipse(9, 3, 10, 3.5, '#e1f5fe', { opacity: 0.9 }) +
      rect(-1.5, -2, 3, 22, o.colour ?? '#e53935', { rx: 1.5 }) +
      circle(0, -4, 3.5, o.colour ?? '#e53935'),
    o,
  );

export const worm = (o) => at(stroke('M-8,0 q4,-5 8,0 t8,0', o.colour ?? '#e57373', 3), o);
