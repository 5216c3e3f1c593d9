// Small drawing kit for the album pictures: seeded random shapes written as SVG elements.
import { seeded } from '../../html/album-kit/random.mjs';

const f = (n) => Number(n.toFixed(1));

export class Picture {
  constructor(width, height, seed) {
    this.width = width;
    this.height = height;
    this.random = seeded(seed);
    this.defs = [];
    this.body = [];
    this.ids = 0;
  }

  between(lo, hi) {
    return lo + (hi - lo) * this.random();
  }

  id(prefix) {
    return `${prefix}${++this.ids}`;
  }

  linear(stops, vertical = true) {
    const id = this.id('g');
    const [x2, y2] = vertical ? [0, 1] : [1, 0];
    const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
    this.defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops) {
    const id = this.id('r');
    const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
    this.defs.push(`<radialGradient id="${id}">${s}</radialGradient>`);
    return `url(#${id})`;
  }

  add(element) {
    this.body.push(element);
    return this;
  }

  rect(x, y, w, h, fill, extra = '') {
    return this.add(`<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`);
  }

  circle(cx, cy, r, fill, extra = '') {
    return this.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`);
  }

  path(d, fill, extra = '') {
    return this.add(`<path d="${d}" fill="${fill}" ${extra}/>`);
  }

  sky(stops) {
    return this.rect(0, 0, this.width, this.height, this.linear(stops));
  }

  /** A glowing disc: sun or moon. */
  sun(cx, cy, r, colour, glow = colour) {
    this.circle(
      cx,
      cy,
      r * 3.2,
      this.radial([
        [0, glow, 0.55],
        [1, glow, 0],
      ]),
    );
    return this.circle(cx, cy, r, colour);
  }

  /** A ridge line across the picture by midpoint displacement, filled down to the bottom edge. */
  ridge(base, amplitude, roughness, fill, extra = '') {
    const n = 32;
    const ys = new Array(n + 1).fill(0);
    ys[0] = this.between(-1, 1) * amplitude;
    ys[n] = this.between(-1, 1) * amplitude;
    let step = n;
    let amp = amplitude;
    while (step > 1) {
      const half = step / 2;
      for (let i = half; i < n; i += step) ys[i] = (ys[i - half] + ys[i + half]) / 2 + this.between(-1, 1) * amp;
      amp *= roughness;
      step = half;
    }
    const pts = ys.map((y, i) => `${f((i / n) * this.width)},${f(base + y)}`);
    return this.path(`M0,${this.height} L${pts.join(' L')} L${this.width},${this.height} Z`, fill, extra);
  }

  /** Rolling hills: a smooth curve through a few random heights. */
  hill(base, amplitude, fill, bumps = 3) {
    const w = this.width;
    let d = `M0,${this.height} L0,${f(base + this.between(-1, 1) * amplitude)}`;
    for (let i = 1; i <= bumps; i++) {
      const x = (i / bumps) * w;
      const cx = x - w / bumps / 2;
      d += ` Q${f(cx)},${f(base - amplitude * this.between(0.6, 1.4))} ${f(x)},${f(base + this.between(-0.5, 0.5) * amplitude)}`;
    }
    return this.path(`${d} L${w},${this.height} Z`, fill);
  }

  cloud(cx, cy, s, fill = '#ffffff', opacity = 0.9) {
    const g = [
      [0, 0, 1],
      [-1.1, 0.25, 0.7],
      [1.1, 0.25, 0.75],
      [-0.5, -0.45, 0.75],
      [0.5, -0.35, 0.8],
    ]
      .map(([dx, dy, r]) => `<circle cx="${f(cx + dx * s)}" cy="${f(cy + dy * s)}" r="${f(r * s)}"/>`)
      .join('');
    return this.add(`<g fill="${fill}" fill-opacity="${opacity}">${g}</g>`);
  }

  stars(count, maxY, colour = '#fff') {
    let s = '';
    for (let i = 0; i < count; i++) {
      s += `<circle cx="${f(this.between(0, this.width))}" cy="${f(this.between(0, maxY))}" r="${f(this.between(0.5, 2.2))}" fill-opacity="${f(this.between(0.4, 1))}"/>`;
    }
    return this.add(`<g fill="${colour}">${s}</g>`);
  }

  pine(x, base, h, fill) {
    const w = h * 0.42;
    let d = '';
    for (let k = 0; k < 3; k++) {
      const top = base - h + (k * h) / 4;
      const bottom = base - h / 6 - ((2 - k) * h) / 6;
      const half = (w * (k + 2)) / 4;
      d += `M${f(x)},${f(top)} L${f(x + half)},${f(bottom)} L${f(x - half)},${f(bottom)} Z `;
    }
    this.rect(x - h * 0.04, base - h / 6, h * 0.08, h / 6, '#4a3321');
    return this.path(d, fill);
  }

  roundTree(x, base, h, fill) {
    this.rect(x - h * 0.05, base - h * 0.45, h * 0.1, h * 0.45, '#5b3a24');
    return this.circle(x, base - h * 0.62, h * 0.36, fill);
  }

  flower(x, y, r, petal, centre = '#ffd54f') {
    let d = '';
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2 + this.random();
      d += `<ellipse cx="${f(x + Math.cos(a) * r)}" cy="${f(y + Math.sin(a) * r)}" rx="${f(r * 0.9)}" ry="${f(r * 0.55)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x + Math.cos(a) * r)} ${f(y + Math.sin(a) * r)})"/>`;
    }
    this.add(`<g fill="${petal}">${d}</g>`);
    return this.circle(x, y, r * 0.6, centre);
  }

  /** Horizontal glints on water. */
  glints(top, bottom, count, colour, opacity = 0.5) {
    let s = '';
    for (let i = 0; i < count; i++) {
      const y = this.between(top, bottom);
      const w = this.between(8, 40) * (0.4 + (y - top) / (bottom - top));
      s += `<rect x="${f(this.between(0, this.width))}" y="${f(y)}" width="${f(w)}" height="${f(this.between(1, 3))}" rx="1"/>`;
    }
    return this.add(`<g fill="${colour}" fill-opacity="${opacity}">${s}</g>`);
  }

  /** A name drawn large into the picture, in white with a dark edge so it reads on any background. */
  title(text, x, y, size, colour = '#ffffff') {
    const font = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="700" font-size="${f(size)}"`;
    const shadow = `<text x="${f(x + size * 0.05)}" y="${f(y + size * 0.07)}" ${font} fill="#000000" fill-opacity="0.35">${text}</text>`;
    return this.add(
      `${shadow}<text x="${f(x)}" y="${f(y)}" ${font} fill="${colour}" stroke="#1d2340" stroke-opacity="0.55" stroke-width="${f(size * 0.06)}" paint-order="stroke">${text}</text>`,
    );
  }

  svg() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}" preserveAspectRatio="xMidYMid slice">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>\n`
    );
  }
}
