// Small SVG writing helpers shared by every shape: numbers are rounded so pictures stay small.

export const n = (v) => String(Math.round(v * 10) / 10).replace(/^(-?)0\./, '$1.');

export function el(tag, attrs = {}, children = '') {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
  return children === '' ? `<${tag}${a}/>` : `<${tag}${a}>${children}</${tag}>`;
}

export const circle = (cx, cy, r, fill, extra = {}) => el('circle', { cx, cy, r, fill, ...extra });
export const ellipse = (cx, cy, rx, ry, fill, extra = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...extra });
export const rect = (x, y, width, height, fill, extra = {}) => el('rect', { x, y, width, height, fill, ...extra });
export const path = (d, fill, extra = {}) => el('path', { d, fill, ...extra });
export const line = (x1, y1, x2, y2, stroke, width = 2, extra = {}) => el('line', { x1, y1, x2, y2, stroke, 'stroke-width': width, ...extra });
export const poly = (points, fill, extra = {}) => el('polygon', { points: points.map((p) => p.map(n).join(',')).join(' '), fill, ...extra });
// Round caps and joins are set once on the document, so strokes need not repeat them.
export const stroke = (d, colour, width = 2, extra = {}) => el('path', { d, fill: 'none', stroke: colour, 'stroke-width': width, ...extra });

// Several circles of one colour as a single path.
export const dots = (points, r, fill, extra = {}) =>
  el('path', {
    d: points.map(([x, y]) => `M${n(x - r)},${n(y)}a${n(r)},${n(r)} 0 1 0 ${n(2 * r)},0a${n(r)},${n(r)} 0 1 0 ${n(-2 * r)},0`).join(''),
    fill,
    ...extra,
  });

// Template strings carry raw floating-point values; shorten them once the picture is assembled.
export const tidy = (svg) => svg.replace(/-?\d+\.\d{2,}/g, (m) => n(Number(m)));

// A shape drawn around (0,0) placed at (x,y), scaled, and mirrored when it should face left.
export function place(body, { x = 0, y = 0, s = 1, flip = false, rot = 0 } = {}) {
  const parts = [];
  if (x || y) parts.push(`translate(${n(x)} ${n(y)})`);
  if (rot) parts.push(`rotate(${n(rot)})`);
  if (s !== 1 || flip) parts.push(`scale(${n(flip ? -s : s)} ${n(s)})`);
  return parts.length ? el('g', { transform: parts.join(' ') }, body) : body;
}

// Deterministic pseudo-random numbers, so every run draws the same picture.
export function seeded(seed) {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

export function shade(hex, amount) {
  const v = parseInt(hex.slice(1), 16);
  const ch = (c) => Math.max(0, Math.min(255, Math.round(c + amount * (amount < 0 ? c : 255 - c))));
  const r = ch(v >> 16),
    g = ch((v >> 8) & 255),
    b = ch(v & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}
