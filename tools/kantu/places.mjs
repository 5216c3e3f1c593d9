// Buildings, streets, rooms and the furniture in them.
import { circle, el, ellipse, line, n, path, place, poly, rect, shade, stroke } from './svg.mjs';

const windows = (x, y, w, h, cols, rows, colour = '#fff6c8') => {
  let d = '';
  const gw = w / cols,
    gh = h / rows;
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++) d += `M${n(x + i * gw + gw * 0.22)},${n(y + j * gh + gh * 0.2)}h${n(gw * 0.56)}v${n(gh * 0.55)}h${n(-gw * 0.56)}Z`;
  return path(d, colour);
};

export function house({ x, y, s = 1, wall = '#ffe0b2', roof = '#e5533d', door = '#8d5a36', snowy = false, open = false }) {
  const roofSvg =
    poly(
      [
        [-52, -60],
        [52, -60],
        [0, -100],
      ],
      roof,
    ) + (snowy ? path('M-54,-60 L0,-102 L54,-60 L44,-60 L0,-92 L-44,-60Z', '#ffffff') + rect(-54, -64, 108, 6, '#ffffff', { rx: 3 }) : '');
  const doorSvg = open
    ? rect(8, -40, 22, 40, '#ffe9a8') + path('M8,-40 L0,-36 L0,2 L8,0Z', door)
    : rect(8, -40, 22, 40, door, { rx: 2 }) + circle(26, -20, 1.8, '#ffd54f');
  return place(rect(-44, -62, 88, 62, wall) + roofSvg + rect(-34, -44, 26, 22, '#8fd3ff', { stroke: '#ffffff', 'stroke-width': 3 }) + doorSvg, {
    x,
    y,
    s,
  });
}

export function building({ x, y, w = 70, h = 130, colour = '#b0c4de', cols = 3, rows = 5, lit = '#e8f4ff' }) {
  return (
    rect(x, y - h, w, h, colour) + rect(x - 3, y - h - 5, w + 6, 6, shade(colour, -0.15)) + windows(x + 4, y - h + 6, w - 8, h - 24, cols, rows, lit)
  );
}

export function school({ x, y, s = 1, wall = '#fff3d6', roof = '#d84b3c' }) {
  const body =
    rect(-80, -60, 160, 60, wall) +
    rect(-88, -66, 176, 8, roof) +
    rect(-22, -90, 44, 30, wall) +
    poly(
      [
        [-28, -90],
        [28, -90],
        [0, -108],
      ],
      roof,
    ) +
    circle(0, -78, 7, '#ffffff', { stroke: '#888', 'stroke-width': 1.5 }) +
    stroke('M0,-78 L0,-83 M0,-78 L4,-78', '#555', 1.3) +
    windows(-76, -54, 56, 36, 3, 2, '#a8dcff') +
    windows(20, -54, 56, 36, 3, 2, '#a8dcff') +
    rect(-12, -34, 24, 34, '#8d5a36') +
    line(60, -66, 60, -120, '#9e9e9e', 2) +
    path('M60,-120 L84,-114 L60,-108Z', '#e53935');
  return place(body, { x, y, s });
}

export function road({ y = 230, h = 50, colour = '#5d6470', marks = true }) {
  let d = '';
  if (marks) for (let x = 10; x < 400; x += 50) d += `M${x},${y + h / 2} h24`;
  return rect(0, y, 400, h, colour) + rect(0, y - 4, 400, 5, '#c9ccd1') + rect(0, y + h, 400, 5, '#c9ccd1') + (d ? stroke(d, '#ffffff', 3) : '');
}

export function pavement({ y = 240, h = 60, colour = '#d9cbb5' }) {
  let d = '';
  for (let x = 0; x < 400; x += 40) d += `M${x},${y} L${x - 15},${y + h}`;
  return rect(0, y, 400, h, colour) + stroke(d, shade(colour, -0.1), 1.5);
}

export function crossing({ x, y, w = 80, h = 50, stripes = 6 }) {
  let out = '';
  const gap = h / (stripes * 2 - 1);
  for (let i = 0; i < stripes; i++) out += rect(x, y + i * gap * 2, w, gap, '#ffffff', { opacity: 0.92 });
  return out;
}

export function trafficLight({ x, y, s = 1, on = 'red' }) {
  const lamp = (cy, c, key) => circle(0, cy, 6, on === key ? c : shade(c, -0.6));
  return place(
    rect(-2, -100, 4, 100, '#616161') +
      rect(-10, -140, 20, 46, '#263238', { rx: 5 }) +
      lamp(-129, '#ff3b30', 'red') +
      lamp(-117, '#ffcc00', 'yellow') +
      lamp(-105, '#34c759', 'green') +
      (on
        ? circle(0, on === 'red' ? -129 : on === 'yellow' ? -117 : -105, 10, on === 'red' ? '#ff3b30' : on === 'yellow' ? '#ffcc00' : '#34c759', {
            opacity: 0.25,
          })
        : ''),
    { x, y, s },
  );
}

export function busStop({ x, y, s = 1, colour = '#1e88e5' }) {
  return place(
    rect(-3, -95, 6, 95, '#8e9aa6') +
      rect(-22, -120, 44, 30, colour, { rx: 4 }) +
      rect(-16, -114, 32, 6, '#ffffff', { rx: 2 }) +
      rect(-16, -104, 22, 4, '#ffffff', { rx: 2, opacity: 0.8 }),
    { x, y, s },
  );
}

export function shelter({ x, y, w = 110, colour = '#1e88e5' }) {
  return (
    rect(x, y - 92, w, 8, colour, { rx: 3 }) +
    rect(x + 4, y - 86, 4, 86, '#8e9aa6') +
    rect(x + w - 8, y - 86, 4, 86, '#8e9aa6') +
    rect(x + 10, y - 82, w - 20, 50, '#cfe9ff', { opacity: 0.5 }) +
    rect(x + 14, y - 28, w - 28, 5, '#a1887f')
  );
}

export function lamp({ x, y, s = 1, lit = false }) {
  return place(
    rect(-2, -110, 4, 110, '#546e7a') +
      path('M-2,-110 q0,-10 14,-10', 'none', { stroke: '#546e7a', 'stroke-width': 4 }) +
      ellipse(14, -118, 8, 4, lit ? '#fff59d' : '#cfd8dc'),
    { x, y, s },
  );
}

export function fence({ x1 = 0, x2 = 400, y = 200, h = 30, colour = '#f2e1c4' }) {
  let out = rect(x1, y - h * 0.7, x2 - x1, 4, shade(colour, -0.1)) + rect(x1, y - h * 0.3, x2 - x1, 4, shade(colour, -0.1));
  for (let x = x1 + 4; x < x2; x += 16)
    out += path(`M${x},${y} L${x},${y - h + 4} L${x + 4},${y - h} L${x + 8},${y - h + 4} L${x + 8},${y}Z`, colour);
  return out;
}

export function bridge({ x1, x2, y, kind = 'log', colour = '#8d5a36', rope = '#6aa84f' }) {
  if (kind === 'arch')
    return (
      path(`M${x1},${y} Q${(x1 + x2) / 2},${y - 50} ${x2},${y} L${x2},${y + 10} Q${(x1 + x2) / 2},${y - 36} ${x1},${y + 10}Z`, colour) +
      stroke(`M${x1},${y - 14} Q${(x1 + x2) / 2},${y - 64} ${x2},${y - 14}`, shade(colour, -0.2), 3)
    );
  let wraps = '';
  for (let x = x1 + 12; x < x2 - 6; x += 16) wraps += `M${x},${y - 7} l6,14`;
  return rect(x1, y - 7, x2 - x1, 14, colour, { rx: 7 }) + stroke(wraps, rope, 3) + circle(x1 + 2, y, 6, shade(colour, 0.25));
}

export function stump({ x, y, s = 1, colour = '#8d5a36' }) {
  return place(rect(-6, -22, 12, 22, colour) + ellipse(0, -22, 6, 2.5, shade(colour, 0.35)), { x, y, s });
}

export function room({ wall = '#fdf1dc', floor = '#d8b38a', y = 210, skirting = true }) {
  let d = '';
  for (let x = 0; x < 400; x += 50) d += `M${x},${y} L${x - 30},300`;
  return (
    rect(0, 0, 400, y, wall) +
    rect(0, y, 400, 300 - y, floor) +
    stroke(d, shade(floor, -0.1), 1.5) +
    (skirting ? rect(0, y - 6, 400, 6, shade(wall, -0.12)) : '')
  );
}

export function windowFrame({ x, y, w = 90, h = 80, view = 'day', curtain = '#ff9a8b', sunbeam = false }) {
  const views = {
    day: rect(x, y, w, h, '#9ed8ff') + ellipse(x + w * 0.3, y + h * 0.3, 14, 6, '#ffffff'),
    tree: rect(x, y, w, h, '#9ed8ff') + circle(x + w * 0.7, y + h * 0.6, w * 0.3, '#f2b134') + circle(x + w * 0.4, y + h * 0.8, w * 0.25, '#e8962d'),
    night: rect(x, y, w, h, '#23306b') + circle(x + w * 0.7, y + h * 0.3, 7, '#fff3b0'),
  };
  const beam = sunbeam
    ? path(`M${x},${y + h} L${x + w},${y + h} L${x + w + 120},${y + h + 110} L${x + 70},${y + h + 110}Z`, '#fff6c2', { opacity: 0.45 })
    : '';
  return (
    views[view] +
    stroke(`M${x + w / 2},${y} v${h} M${x},${y + h / 2} h${w}`, '#ffffff', 4) +
    rect(x, y, w, h, 'none', { stroke: '#ffffff', 'stroke-width': 5 }) +
    path(`M${x - 8},${y - 6} h22 q-6,${h / 2} 0,${h + 10} h-22Z`, curtain) +
    path(`M${x + w + 8},${y - 6} h-22 q6,${h / 2} 0,${h + 10} h22Z`, curtain) +
    beam
  );
}

export function door({ x, y, w = 50, h = 110, colour = '#a06a42', open = false }) {
  return (
    rect(x - 4, y - h - 4, w + 8, h + 4, shade(colour, -0.25)) +
    (open
      ? rect(x, y - h, w, h, '#fff2c7') + path(`M${x},${y - h} L${x + w * 0.35},${y - h + 8} L${x + w * 0.35},${y + 6} L${x},${y}Z`, colour)
      : rect(x, y - h, w, h, colour) + circle(x + w - 8, y - h / 2, 3, '#ffd54f'))
  );
}

export function shoeRack({ x, y, colour = '#bcaaa4' }) {
  return (
    rect(x, y - 30, 60, 30, colour, { rx: 3 }) +
    rect(x + 4, y - 16, 52, 3, shade(colour, -0.2)) +
    ellipse(x + 16, y - 20, 9, 4, '#42a5f5') +
    ellipse(x + 42, y - 20, 9, 4, '#8d6e63') +
    ellipse(x + 28, y - 5, 9, 4, '#ef5350')
  );
}

export function sofa({ x, y, w = 150, colour = '#6fa8dc' }) {
  const c = shade(colour, -0.15);
  return (
    rect(x, y - 70, w, 44, c, { rx: 12 }) +
    rect(x - 10, y - 44, w + 20, 34, colour, { rx: 10 }) +
    rect(x - 14, y - 56, 22, 46, c, { rx: 8 }) +
    rect(x + w - 8, y - 56, 22, 46, c, { rx: 8 }) +
    rect(x + 2, y - 10, 8, 10, '#6d4c41') +
    rect(x + w - 10, y - 10, 8, 10, '#6d4c41')
  );
}

export function table({ x, y, w = 100, h = 50, colour = '#b97a4b', cloth }) {
  return (
    rect(x - w / 2, y - h, w, 8, colour, { rx: 2 }) +
    (cloth ? path(`M${x - w / 2 - 2},${y - h} h${w + 4} l4,18 h${-w - 12}Z`, cloth) : '') +
    rect(x - w / 2 + 6, y - h + 8, 6, h - 8, shade(colour, -0.2)) +
    rect(x + w / 2 - 12, y - h + 8, 6, h - 8, shade(colour, -0.2))
  );
}

export function stool({ x, y, s = 1, colour = '#ff8a65' }) {
  return place(rect(-14, -22, 28, 6, colour, { rx: 2 }) + stroke('M-10,-16 L-12,0 M10,-16 L12,0', shade(colour, -0.25), 4), { x, y, s });
}

export function chair({ x, y, s = 1, colour = '#c8a165', rattan = false, flip = false }) {
  const weave = rattan ? stroke('M-14,-60 h28 M-14,-50 h28 M-14,-40 h28', shade(colour, -0.2), 1.5) : '';
  return place(
    rect(-16, -68, 6, 68, shade(colour, -0.15)) +
      rect(-16, -68, 32, 36, colour, { rx: 6 }) +
      weave +
      rect(-16, -34, 40, 7, shade(colour, -0.1), { rx: 3 }) +
      rect(18, -28, 5, 28, shade(colour, -0.15)),
    { x, y, s, flip },
  );
}

export function balcony({ y = 230, colour = '#f5f5f5', floor = '#e3c9a8' }) {
  let bars = '';
  for (let x = 10; x < 400; x += 22) bars += `M${x},${y - 60} v60`;
  return rect(0, y, 400, 300 - y, floor) + stroke(bars, colour, 4) + rect(0, y - 66, 400, 8, colour, { rx: 3 });
}

export function clothesline({ x1 = 20, x2 = 380, y = 70, items = [] }) {
  let out = line(x1, y, x2, y, '#8d8d8d', 2) + rect(x1 - 4, y - 8, 6, 240, '#9e9e9e') + rect(x2 - 2, y - 8, 6, 240, '#9e9e9e');
  for (const it of items) {
    const [kind, x, colour, peg = '#ff4081'] = it;
    const shapes = {
      shirt: path(
        `M${x - 16},${y} L${x + 16},${y} L${x + 24},${y + 10} L${x + 16},${y + 16} L${x + 14},${y + 40} L${x - 14},${y + 40} L${x - 16},${y + 16} L${x - 24},${y + 10}Z`,
        colour,
      ),
      towel: rect(x - 14, y, 28, 36, colour, { rx: 2 }) + rect(x - 14, y + 28, 28, 4, '#ffffff', { opacity: 0.6 }),
      sock: path(`M${x - 4},${y} h8 v18 q0,6 -6,6 h-6 v-6 h4Z`, colour) + path(`M${x + 8},${y} h8 v18 q0,6 -6,6 h-6 v-6 h4Z`, colour),
      dress: path(`M${x - 10},${y} h20 l12,44 h-44Z`, colour),
    };
    out += shapes[kind] + rect(x - 2, y - 5, 4, 9, peg, { rx: 1 });
  }
  return out;
}

export function tent({ x, y, s = 1, colour = '#ff8c1a' }) {
  return place(
    poly(
      [
        [-60, 0],
        [60, 0],
        [0, -80],
      ],
      colour,
    ) +
      poly(
        [
          [-16, 0],
          [16, 0],
          [0, -52],
        ],
        '#5a2e0a',
      ) +
      poly(
        [
          [0, -80],
          [60, 0],
          [40, 0],
        ],
        shade(colour, -0.15),
      ) +
      stroke('M0,-80 L0,-90 M-60,0 L-74,6 M60,0 L74,6', '#795548', 2),
    { x, y, s },
  );
}

export function swing({ x, y, top = 60, seat = '#e57373', rope = '#8d6e63', swingX = 0 }) {
  return (
    stroke(`M${x - 14},${top} L${x - 14 + swingX},${y} M${x + 14},${top} L${x + 14 + swingX},${y}`, rope, 2) +
    rect(x - 20 + swingX, y - 2, 40, 6, seat, { rx: 2 })
  );
}

export function seesaw({ x, y, tilt = -18, colour = '#c98b4f', len = 230 }) {
  return (
    poly(
      [
        [x - 16, y],
        [x + 16, y],
        [x, y - 28],
      ],
      '#8d6e63',
    ) +
    el(
      'g',
      { transform: `rotate(${tilt} ${x} ${y - 28})` },
      rect(x - len / 2, y - 34, len, 8, colour, { rx: 3 }) +
        rect(x - len / 2 + 8, y - 44, 5, 12, shade(colour, -0.3)) +
        rect(x + len / 2 - 13, y - 44, 5, 12, shade(colour, -0.3)),
    )
  );
}

export function fountain({ x, y, s = 1 }) {
  return place(
    ellipse(0, 0, 60, 12, '#b0bec5') +
      ellipse(0, -4, 52, 9, '#6ec6ff') +
      rect(-6, -40, 12, 36, '#cfd8dc') +
      stroke('M0,-42 Q-20,-80 -40,-8 M0,-42 Q20,-80 40,-8 M0,-42 Q-8,-76 -20,-12 M0,-42 Q8,-76 20,-12 M0,-42 L0,-72', '#bfe8ff', 3) +
      circle(0, -72, 4, '#dff4ff'),
    { x, y, s },
  );
}

export function marketStall({ x, y, w = 150, colour = '#2e7d32' }) {
  let stripes = '';
  for (let i = 0; i < 6; i++) stripes += rect(x + i * (w / 6), y - 120, w / 6, 18, i % 2 ? '#ffffff' : colour);
  return (
    rect(x + 4, y - 102, 5, 102, '#8d6e63') +
    rect(x + w - 9, y - 102, 5, 102, '#8d6e63') +
    stripes +
    rect(x, y - 40, w, 40, '#a1887f') +
    [12, 36, 60, 84, 108, 132]
      .map((dx, i) => circle(x + dx, y - 44, 9, ['#66bb6a', '#ff7043', '#ffca28', '#8bc34a', '#ef5350', '#ab47bc'][i]))
      .join('')
  );
}

export function slide({ x, y, s = 1, colour = '#ff7043' }) {
  return place(
    stroke('M-40,0 L-40,-70 M-28,0 L-28,-70 M-40,-20 h12 M-40,-40 h12 M-40,-60 h12', '#78909c', 3) +
      path('M-28,-70 L-16,-70 Q10,-20 40,-4 L40,2 Q0,-10 -28,-62Z', colour),
    { x, y, s },
  );
}

export function vehicle({ x, y, kind = 'car', colour = '#ef5350', flip = false, s = 1, driver = false, faces = 0 }) {
  const wheel = (wx) => circle(wx, 0, 10, '#333') + circle(wx, 0, 4, '#bbb');
  let body;
  if (kind === 'bus' || kind === 'schoolbus') {
    let win = '';
    for (let i = 0; i < 5; i++) win += rect(-70 + i * 26, -62, 20, 20, '#cdeeff', { rx: 3 });
    let kids = '';
    const heads = Array.isArray(faces) ? faces : Array.from({ length: faces }, (_, i) => ['#3b2a22', '#5d4037', '#212121'][i % 3]);
    heads.forEach((hairColour, i) => {
      kids +=
        circle(-60 + i * 26, -48, 7, '#ffd7b5') +
        path(`M${-67 + i * 26},-50 a7,7 0 0 1 14,0Z`, hairColour) +
        circle(-62 + i * 26, -47, 1, '#222') +
        circle(-58 + i * 26, -47, 1, '#222');
    });
    body =
      rect(-80, -72, 170, 64, colour, { rx: 10 }) +
      win +
      kids +
      rect(60, -62, 24, 54, '#cdeeff', { rx: 3 }) +
      rect(-80, -20, 170, 6, shade(colour, -0.2));
    body += wheel(-50) + wheel(55);
  } else {
    const taxi = kind === 'taxi' ? rect(-8, -52, 16, 6, '#fff59d', { rx: 2 }) : '';
    body =
      path('M-50,-8 L-50,-26 Q-48,-32 -36,-32 L-24,-46 L22,-46 L36,-32 Q50,-32 52,-22 L52,-8Z', colour) +
      path('M-20,-42 L-2,-42 L-2,-32 L-30,-32Z', '#cdeeff') +
      path('M2,-42 L20,-42 L30,-32 L2,-32Z', '#cdeeff') +
      taxi;
    if (driver) body += circle(12, -36, 6, '#ffd7b5') + stroke('M9,-34 q3,3 6,0', '#a3413b', 1.2);
    body += wheel(-30) + wheel(32) + rect(46, -24, 6, 5, '#fff59d');
  }
  return place(body, { x, y, s, flip });
}

export function trashBin({ x, y, s = 1, colour = '#43a047' }) {
  return place(
    path('M-14,0 L-17,-40 L17,-40 L14,0Z', colour) +
      rect(-19, -46, 38, 7, shade(colour, -0.2), { rx: 3 }) +
      stroke('M-6,-32 L-5,-8 M0,-32 L0,-8 M6,-32 L5,-8', shade(colour, 0.3), 2),
    { x, y, s },
  );
}

export function hole({ x, y, w = 30 }) {
  return ellipse(x, y, w / 2, w / 6, '#4e342e') + ellipse(x + w * 0.8, y - 2, w / 3, w / 8, '#6d4c41');
}

export const antHole = ({ x, y }) =>
  ellipse(x, y, 7, 3, '#3e2723') + path(`M${x - 14},${y + 1} Q${x},${y - 10} ${x + 14},${y + 1}Z`, '#a1887f', { opacity: 0.7 });

export const post = ({ x, y, h = 30, colour = '#795548' }) => rect(x - 4, y - h, 8, h, colour) + ellipse(x, y - h, 4, 1.5, shade(colour, 0.3));

export const flagPole = ({ x, y, h = 60, colour = '#e53935' }) => line(x, y, x, y - h, '#9e9e9e', 2) + path(`M${x},${y - h} l18,5 l-18,5Z`, colour);

export function sandcastle({ x, y, s = 1, colour = '#e8c07a' }) {
  const c = shade(colour, -0.12);
  const battlements = (bx, by, w) => {
    let o = '';
    for (let i = 0; i < w; i += 8) o += rect(bx + i, by - 5, 5, 5, c);
    return o;
  };
  return place(
    rect(-45, -30, 90, 30, colour) +
      rect(-56, -46, 24, 46, c) +
      rect(32, -46, 24, 46, c) +
      rect(-18, -62, 36, 32, colour) +
      battlements(-56, -46, 24) +
      battlements(32, -46, 24) +
      battlements(-18, -62, 36) +
      path('M-6,0 v-14 a6,6 0 0 1 12,0 v14Z', '#b5884a') +
      line(0, -62, 0, -84, '#6d4c41', 1.5) +
      path('M0,-84 l14,4 l-14,4Z', '#e53935'),
    { x, y, s },
  );
}

export const rug = ({ x, y, rx = 80, ry = 16, colour = '#ffab91' }) =>
  ellipse(x, y, rx, ry, colour) + ellipse(x, y, rx - 10, ry - 5, 'none', { stroke: '#ffffff', 'stroke-width': 2, opacity: 0.6 });

export const shelf = ({ x, y, w = 70, colour = '#a1887f' }) =>
  rect(x, y, w, 6, colour) +
  [8, 18, 28, 40].map((dx, i) => rect(x + dx, y - 22 + (i % 2) * 3, 8, 22 - (i % 2) * 3, ['#e57373', '#64b5f6', '#ffd54f', '#81c784'][i])).join('');

export const picnicCloth = ({ x, y, w = 180, h = 50 }) => {
  let checks = '';
  for (let i = 0; i < 9; i++)
    for (let j = 0; j < 3; j++)
      if ((i + j) % 2 === 0)
        checks += poly(
          [
            [x + i * (w / 9) + j * 6, y + j * (h / 3)],
            [x + (i + 1) * (w / 9) + j * 6, y + j * (h / 3)],
            [x + (i + 1) * (w / 9) + (j + 1) * 6, y + (j + 1) * (h / 3)],
            [x + i * (w / 9) + (j + 1) * 6, y + (j + 1) * (h / 3)],
          ],
          '#e53935',
        );
  return (
    poly(
      [
        [x, y],
        [x + w, y],
        [x + w + 18, y + h],
        [x + 18, y + h],
      ],
      '#ffffff',
    ) + checks
  );
};

export { windows as grid };
export const basin = ({ x, y, colour = '#4fc3f7' }) =>
  path(`M${x - 30},${y - 24} h60 l-8,24 h-44Z`, colour) +
  ellipse(x, y - 24, 30, 5, shade(colour, 0.3)) +
  ellipse(x - 8, y - 26, 10, 4, '#f48fb1') +
  ellipse(x + 10, y - 25, 9, 3, '#fff59d');
