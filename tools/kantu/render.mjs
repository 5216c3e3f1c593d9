// Turns one scene (a list of [shape, props] steps) into an SVG document.
import * as animals from './animals.mjs';
import * as nature from './nature.mjs';
import { adult, child } from './people.mjs';
import * as places from './places.mjs';
import { el, seeded, tidy } from './svg.mjs';
import * as things from './things.mjs';

export const WIDTH = 400;
export const HEIGHT = 300;

const SHAPES = { ...nature, ...places, ...animals, ...things };
const FIGURES = { child, adult };
// Plain SVG elements a scene may add with their own attributes, for one-off touches.
const PRIMITIVES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polygon']);
const ANCHOR = /^([\w-]+)\.(L|R|head|top)$/;

const hash = (text) => [...text].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0, 7);

function resolve(props, anchors, where) {
  const point = (v) => {
    if (typeof v === 'string' && ANCHOR.test(v)) {
      const [, name, part] = v.match(ANCHOR);
      if (!anchors[name]) throw new Error(`${where}: no figure called ${name} before this step`);
      return anchors[name][part];
    }
    if (Array.isArray(v) && typeof v[0] === 'string' && ANCHOR.test(v[0])) {
      const [x, y] = point(v[0]);
      return [x + (v[1] ?? 0), y + (v[2] ?? 0)];
    }
    return v;
  };
  const out = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, point(v)]));
  if (out.at) {
    out.x = out.at[0] + (out.dx ?? 0);
    out.y = out.at[1] + (out.dy ?? 0);
  }
  return out;
}

// The same shape at several points (a row of saplings, a brood of ducklings), drawn once and reused.
function many({ shape, props = {}, points }, ctx, where) {
  if (!SHAPES[shape]) throw new Error(`${where}: unknown shape ${shape}`);
  const id = ctx.id('m');
  const uses = points.map(([x, y, flip]) => el('use', { href: `#${id}`, transform: `translate(${x} ${y})${flip ? ' scale(-1 1)' : ''}` })).join('');
  return el('defs', {}, el('g', { id }, SHAPES[shape]({ ...props, x: 0, y: 0 }, ctx))) + uses;
}

export function render(id, steps) {
  const anchors = {};
  let serial = 0;
  const ctx = { rand: seeded(hash(id)), id: (p) => `${p}${serial++}` };
  const body = steps
    .map(([shape, props = {}], i) => {
      const where = `${id} step ${i} (${shape})`;
      const p = resolve(props, anchors, where);
      if (FIGURES[shape]) {
        const f = FIGURES[shape](p);
        if (p.name) anchors[p.name] = f.anchors;
        return f.svg;
      }
      if (PRIMITIVES.has(shape)) return el(shape, p);
      if (shape === 'many') return many(p, ctx, where);
      if (!SHAPES[shape]) throw new Error(`${where}: unknown shape`);
      return SHAPES[shape](p, ctx);
    })
    .join('');
  const attrs = {
    xmlns: 'http://www.w3.org/2000/svg',
    viewBox: `0 0 ${WIDTH} ${HEIGHT}`,
    width: WIDTH,
    height: HEIGHT,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  };
  return tidy(el('svg', attrs, body));
}
