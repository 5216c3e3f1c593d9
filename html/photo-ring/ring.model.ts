/** Fixed values of the ring page. `rotateSpeed` is seconds per automatic turn; its sign picks the direction. */
export const RING_SETTINGS = {
  radius: 240,
  autoRotate: true,
  rotateSpeed: -60,
  imgWidth: 120,
  imgHeight: 170,
} as const;

export const SLOT_COUNT = 9;
export const FIRST_PLACEMENT_MS = 100;
export const COAST_STEP_MS = 17;
export const PLACEMENT_MS = 1000;
/** The standard "ease" curve. */
export const PLACEMENT_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const START_TILT = 10;

const DRAG_FACTOR = 0.1;
const COAST_DECAY = 0.95;
const COAST_STOP = 0.5;

/** The nine slot pictures: the stored photos in order, the built-in picture after them. */
export function slotSources(photos: readonly string[], builtIn: string): string[] {
  return Array.from({ length: SLOT_COUNT }, (_, i) => photos[i] ?? builtIn);
}

export function groundSize(radius: number): number {
  return 3 * radius;
}

export function placementTransform(i: number, n: number, radius: number): string {
  return `rotateY(${(i * 360) / n}deg) translateZ(${radius}px)`;
}

/** The last photo starts first, a quarter second apart. */
export function placementDelayMs(i: number, n: number): number {
  return ((n - i) / 4) * 1000;
}

export interface SpinTurn {
  name: 'spin' | 'spinRevert';
  periodMs: number;
  /** Start and end angle about the vertical axis, in degrees. */
  from: number;
  to: number;
}

export function spinTurn(rotateSpeed: number): SpinTurn {
  const periodMs = Math.abs(rotateSpeed) * 1000;
  return rotateSpeed >= 0 ? { name: 'spin', periodMs, from: 0, to: 360 } : { name: 'spinRevert', periodMs, from: 360, to: 0 };
}

export function spinKeyframes(turn: SpinTurn): { transform: string }[] {
  return [{ transform: `rotateY(${turn.from}deg)` }, { transform: `rotateY(${turn.to}deg)` }];
}

export function clampTilt(tY: number): number {
  return Math.min(180, Math.max(0, tY));
}

/** The drag layer's transform: the turn about the ring's own axis first, then the tilt about the screen's x axis. */
export function viewTransform(tX: number, tY: number): string {
  return `rotateX(${-tY}deg) rotateY(${tX}deg)`;
}

export interface WheelReport {
  /** Positive when the wheel turns away from the user, 120 per notch; absent or 0 where the browser gives none. */
  wheelDelta?: number;
  deltaY: number;
  /** 0 pixels, 1 lines, 2 pages. */
  deltaMode: number;
}

/**
 * How much one wheel report changes `radius`: the notch amount divided by 20, or minus the line count
 * for a report that carries only lines. Pixel reports without a notch amount count 1 px as 1.2 amount
 * (a 100 px notch as 120).
 */
export function wheelRadiusChange(report: WheelReport): number {
  if (report.wheelDelta) return report.wheelDelta / 20;
  if (report.deltaMode === 1) return -report.deltaY;
  return (-report.deltaY * 1.2) / 20;
}

export interface RingView {
  tX: number;
  tY: number;
  /** The last drag step: the velocity used for coasting. */
  desX: number;
  desY: number;
  lastX: number;
  lastY: number;
  pressed: boolean;
  coasting: boolean;
  /** Whether coasting has paused the automatic turn. */
  autoPaused: boolean;
}

export function createView(): RingView {
  return { tX: 0, tY: START_TILT, desX: 0, desY: 0, lastX: 0, lastY: 0, pressed: false, coasting: false, autoPaused: false };
}

/** A press stops coasting at once; the automatic turn stays as it was. */
export function press(view: RingView, x: number, y: number): void {
  view.pressed = true;
  view.coasting = false;
  view.lastX = x;
  view.lastY = y;
}

export function move(view: RingView, x: number, y: number): void {
  if (!view.pressed) return;
  view.desX = x - view.lastX;
  view.desY = y - view.lastY;
  view.tX += view.desX * DRAG_FACTOR;
  view.tY = clampTilt(view.tY + view.desY * DRAG_FACTOR);
  view.lastX = x;
  view.lastY = y;
}

/** Ends the press; the view coasts with the last drag step. Returns whether coasting starts. */
export function release(view: RingView): boolean {
  if (!view.pressed) return false;
  view.pressed = false;
  view.coasting = true;
  return true;
}

/** One coasting step (every 17 ms): the velocity shrinks by 5 %; below 0.5 on both axes coasting ends. */
export function coastStep(view: RingView): void {
  if (!view.coasting) return;
  view.desX *= COAST_DECAY;
  view.desY *= COAST_DECAY;
  view.tX += view.desX * DRAG_FACTOR;
  view.tY = clampTilt(view.tY + view.desY * DRAG_FACTOR);
  view.autoPaused = true;
  if (Math.abs(view.desX) < COAST_STOP && Math.abs(view.desY) < COAST_STOP) {
    view.coasting = false;
    view.autoPaused = false;
  }
}

/** Distance of the viewer from the screen plane. */
export const RING_PERSPECTIVE = 1000;

/**
 * How far the placed ring reaches on the screen from its centre, whatever its turn: sideways the outer edge of
 * a photo at the widest angle, up and down the nearest photo's half height, both in perspective.
 */
export function ringReach(
  radius: number,
  imgWidth: number,
  imgHeight: number,
  perspective = RING_PERSPECTIVE,
): { left: number; right: number; up: number; down: number } {
  let side = 0;
  for (let deg = 0; deg < 360; deg += 0.5) {
    const a = (deg * Math.PI) / 180;
    for (const edge of [-imgWidth / 2, imgWidth / 2]) {
      const x = radius * Math.sin(a) + edge * Math.cos(a);
      const z = radius * Math.cos(a) - edge * Math.sin(a);
      side = Math.max(side, Math.abs((x * perspective) / (perspective - z)));
    }
  }
  const near = ((imgHeight / 2) * perspective) / (perspective - radius);
  return { left: side, right: side, up: near, down: near };
}
