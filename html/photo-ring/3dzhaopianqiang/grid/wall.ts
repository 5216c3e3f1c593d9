import { createScene, createTiles, focus, fpsText, press, resize, run, TEMPLATE_SIZE, type Placement, type Scene, type Stage } from './grid.model';
import { required } from '@shell/required.model';

const FRAME_MS = 16;
const COUNTER_MS = 1000;

export interface GridWall {
  readonly scene: Scene;
  readonly tiles: HTMLImageElement[];
}

function measure(stage: HTMLElement): Stage {
  const rect = stage.getBoundingClientRect();
  return { halfWidth: stage.offsetWidth / 2, halfHeight: stage.offsetHeight / 2, left: rect.left, top: rect.top };
}

function apply(img: HTMLImageElement, p: Placement): void {
  const s = img.style;
  s.left = `${p.left}px`;
  s.top = `${p.top}px`;
  s.width = `${p.width}px`;
  s.height = `${p.height}px`;
  s.zIndex = String(p.zIndex);
}

/**
 * Builds the 36 tiles of `source` on `stage` and runs the scene: a frame every 16 ms, the counter every second,
 * both resting while the page is hidden.
 */
export function startGridWall(stage: HTMLElement, counter: HTMLElement, source: string): GridWall {
  const doc = stage.ownerDocument;
  const view = required(doc.defaultView, 'the window of the page');
  const scene = createScene(measure(stage), createTiles(TEMPLATE_SIZE));
  const tiles = scene.tiles.map((tile) => {
    const img = doc.createElement('img');
    img.className = 'tile';
    img.src = source;
    img.alt = '';
    img.draggable = false;
    img.style.width = img.style.height = '0px';
    img.addEventListener('pointerenter', () => focus(scene, tile));
    img.addEventListener('pointerdown', (e) => {
      // A finger keeps handing the focus from tile to tile as it slides, as a mouse does.
      if (img.hasPointerCapture(e.pointerId)) img.releasePointerCapture(e.pointerId);
      press(scene, tile);
    });
    stage.appendChild(img);
    return img;
  });

  doc.addEventListener(
    'pointermove',
    (e) => {
      e.preventDefault();
      scene.pointer = { x: e.pageX, y: e.pageY };
    },
    { passive: false },
  );
  view.addEventListener('resize', () => resize(scene, measure(stage)));

  const frame = (): void => run(scene).forEach((p, i) => apply(required(tiles[i], `tile ${i}`), p));
  const count = (): void => {
    counter.textContent = fpsText(scene.frames);
    scene.frames = 0;
  };
  let timers: number[] = [];
  const go = (): void => {
    timers = [view.setInterval(frame, FRAME_MS), view.setInterval(count, COUNTER_MS)];
  };
  doc.addEventListener('visibilitychange', () => {
    timers.forEach((id) => view.clearInterval(id));
    timers = [];
    if (!doc.hidden) go();
  });
  if (!doc.hidden) go();
  return { scene, tiles };
}
