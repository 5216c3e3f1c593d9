/** Geometry and rules of the route drawing board: no DOM, every function a function of its arguments. */

export interface Point {
  x: number;
  y: number;
}

export interface BoardState {
  /** The route, in board pixels (the background picture's own pixels, whatever the zoom). */
  readonly pointList: readonly Point[];
  /** The last refused point that produced a crossing. */
  readonly errorPoint: Point | null;
}

export const EMPTY_BOARD: BoardState = { pointList: [], errorPoint: null };

export const ZOOM_STEP = 0.25;
export const ZOOM_MIN = 0.7;
export const ZOOM_MAX = 2.5;

/** Each point of a route with the one after it. */
function* pairs(route: readonly Point[]): Generator<[Point, Point]> {
  for (let i = 1; i < route.length; i += 1) {
    const [a, b] = [route[i - 1], route[i]];
    if (a && b) yield [a, b];
  }
}

/** Missing, or loosely equal to the empty text: '', [], 0 and false are empty; {} is not. */
export function notEmptyObj(value: unknown): boolean {
  // Loose equality on purpose: it is what makes an empty list and 0 count as empty.
  return value !== undefined && value !== null && !(value == '');
}

/** The digits after the point of a random fraction written in base 36. */
export function randomText(random: () => number): string {
  const text = random().toString(36);
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(point + 1);
}

/** Where segment ab properly crosses segment cd; null when they only touch, run along one line, or miss. */
export function segmentsIntr(a: Point, b: Point, c: Point, d: Point): Point | null {
  const nab = { x: b.y - a.y, y: a.x - b.x };
  const ncd = { x: d.y - c.y, y: c.x - d.x };
  const den = nab.x * ncd.y - nab.y * ncd.x;
  if (den === 0) return null;
  const dot = (n: Point, p: Point) => n.x * p.x + n.y * p.y;
  const dA = dot(ncd, a) - dot(ncd, c);
  const dB = dot(ncd, b) - dot(ncd, c);
  if (dA * dB >= 0) return null;
  const dC = dot(nab, c) - dot(nab, a);
  const dD = dot(nab, d) - dot(nab, a);
  if (dC * dD >= 0) return null;
  const t = dA / den;
  return { x: a.x + t * nab.y, y: a.y - t * nab.x };
}

/** False when the route already has more than 2 points and p lies within roundr of any of them. */
export function equalStartPoint(route: readonly Point[], p: Point, roundr: number): boolean {
  if (route.length <= 2) return true;
  return !route.some((q) => (q.x - p.x) ** 2 + (q.y - p.y) ** 2 <= roundr * roundr);
}

/** Every crossing of the new segment p → last point with the route's segments, in route order. */
export function crossings(route: readonly Point[], p: Point): Point[] {
  const last = route[route.length - 1];
  if (route.length < 2 || !last) return [];
  const found: Point[] = [];
  for (const [a, b] of pairs(route)) {
    const hit = segmentsIntr(p, last, a, b);
    if (hit) found.push(hit);
  }
  return found;
}

export type TapResult = { accepted: true; state: BoardState } | { accepted: false; state: BoardState; crossings: Point[] };

/**
 * A tap at p. A repeat of an earlier point (fourth point on) is refused and leaves any earlier error in place;
 * a crossing is refused and becomes the error point; otherwise the point joins the route and the error clears.
 */
export function tap(state: BoardState, p: Point, roundr: number): TapResult {
  if (!equalStartPoint(state.pointList, p, roundr)) return { accepted: false, state, crossings: [] };
  const found = crossings(state.pointList, p);
  if (found.length > 0) return { accepted: false, state: { ...state, errorPoint: { ...p } }, crossings: found };
  return { accepted: true, state: { pointList: [...state.pointList, { ...p }], errorPoint: null } };
}

/** One undo: the error line first, the last point after that. */
export function revoke(state: BoardState): BoardState {
  if (state.errorPoint) return { ...state, errorPoint: null };
  return { pointList: state.pointList.slice(0, -1), errorPoint: null };
}

/** The route's length: the sum of its segments' Euclidean lengths, unrounded. */
export function distanceAll(route: readonly Point[]): number {
  let total = 0;
  for (const [a, b] of pairs(route)) total += Math.hypot(b.x - a.x, b.y - a.y);
  return total;
}

/** The next zoom level: ± one step for "+" and "-", back to 1 for anything else, kept within the bounds. */
export function nextZoom(level: number, direction?: string): number {
  const next = direction === '+' ? level + ZOOM_STEP : direction === '-' ? level - ZOOM_STEP : 1;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
}

/** A colour's darker shade: "#rgb" or "#rrggbb" with every channel at ⌊0.9 × value⌋; other colours lower-cased. */
export function toDeepen(colour: string): string {
  const lower = colour.toLowerCase();
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(lower);
  if (!match) return lower;
  const digits = match[1] ?? '';
  const hex = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const channels = [0, 2, 4].map((i) => Math.floor(0.9 * parseInt(hex.slice(i, i + 2), 16)));
  return `rgb(${channels.join(',')})`;
}

/** Radius of the dots and of the same-point test. */
export function roundrOf(lineWidth: number): number {
  return lineWidth + lineWidth / 3;
}

/** Side of a crossing mark. */
export function markSize(lineWidth: number): number {
  return Math.max(3.5 * lineWidth, 20);
}

export const ICON_SIZE = 30;

/** Top-left corner of a 30 × 30 marker whose tip sits on p. */
export function iconCorner(p: Point, zoom = 1): Point {
  return { x: (p.x - 15) * zoom, y: (p.y - 25) * zoom };
}

/** Opacity of a guide: stronger while the pointer is within half a line width of the last point's coordinate. */
export function guideOpacity(pointer: number, last: number, lineWidth: number): number {
  return Math.abs(pointer - last) <= lineWidth / 2 ? 0.4 : 0.2;
}
