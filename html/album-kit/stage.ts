import { fitScale, roomBeside, screenRoom, shiftInside, type Box, type Point, type Reach } from './fit.model';
import { required } from '@shell/required.model';

export interface StageFit {
  /** The element scaled as a whole; it carries no transform of its own. */
  scene: HTMLElement;
  /** The scene's centre of turning, in px from the scene element's top-left corner. */
  anchor(): Point;
  /** How far the scene reaches from its anchor at its own size. */
  reach(): Reach;
  /** The make button, kept on screen; the scene keeps clear of it. */
  make?: HTMLElement | null;
}

const toBox = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });

/** Brings the make button on screen, then scales the scene down where it would reach past the screen or the button. */
export function fitOnce({ scene, anchor, reach, make }: StageFit): number {
  const view = required(scene.ownerDocument.defaultView, 'the window of the album page');
  const screen = screenRoom(view.innerWidth, view.innerHeight);
  let button: Box | null = null;
  if (make) {
    make.style.translate = '';
    const shift = shiftInside(toBox(make.getBoundingClientRect()), screen);
    if (shift.x !== 0 || shift.y !== 0) make.style.translate = `${shift.x}px ${shift.y}px`;
    button = toBox(make.getBoundingClientRect());
  }
  scene.style.scale = '';
  const origin = anchor();
  const rect = scene.getBoundingClientRect();
  const at = { x: rect.left + origin.x, y: rect.top + origin.y };
  const scale = fitScale(at, reach(), roomBeside(screen, at, button));
  scene.style.transformOrigin = `${origin.x}px ${origin.y}px`;
  if (scale < 1) scene.style.scale = String(Math.floor(scale * 1000) / 1000);
  scene.dataset.fit = scene.style.scale || '1';
  return scale;
}

/** Fits the stage now, when the fonts have loaded (the button's size changes) and whenever the window is resized. */
export function fitStage(fit: StageFit): void {
  const doc = fit.scene.ownerDocument;
  const again = () => void fitOnce(fit);
  again();
  void doc.fonts?.ready.then(again);
  required(doc.defaultView, 'the window of the album page').addEventListener('resize', again);
}
