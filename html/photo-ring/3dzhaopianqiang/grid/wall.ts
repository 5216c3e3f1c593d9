import type { MotionController } from '../../../album-kit/motion.model';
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
 * Builds the 36 tiles of `source` into `layer` (which covers `stage`) and runs the scene on `motion`: a frame
 * every 16 ms and the counter every second. In the still pose the grid stands at its first frame.
 */
export function startGridWall(stage: HTMLElement, layer: HTMLElement, counter: HTMLElement, source: string, motion: MotionController): GridWall {
  const doc = stage.ownerDocument;
  const view = required(doc.defaultView, 'the window of the album page');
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
    layer.appendChild(img);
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

  const frame = (): void => run(scene).forEach((p, i) => apply(required(tiles[i], 'a tile for every pose'), p));
  motion.every(FRAME_MS, frame);
  motion.every(COUNTER_MS, () => {
    counter.textContent = fpsText(scene.frames);
    scene.frames = 0;
  });
  if (!motion.isMoving) frame();
  return { scene, tiles };
}
