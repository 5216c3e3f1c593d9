import { getHost, type HostClient } from '@shell/client';
import { albumKeys } from '@shell/stores/keys';
import { el } from '@shell/page/dom';
import { sphereReach } from '../album-kit/fit.model';
import { makeButton } from '../album-kit/make-button';
import { startMotion } from '../album-kit/motion';
import type { MotionController } from '../album-kit/motion.model';
import { albumPhotos, cssUrl } from '../album-kit/photos.model';
import { fitStage } from '../album-kit/stage';
import {
  CUBE_CORNER,
  CUBE_PERSPECTIVE,
  EDGE,
  SLICED_FACES,
  TILE_CYCLE_MS,
  TUMBLE_MS,
  facePhotos,
  faceTiles,
  tileKeyframes,
  tumbleKeyframes,
} from './cube.model';
import './cube.css';

export interface SlicedCubeOptions {
  builtIn: readonly string[];
  /** Page class choosing the background and the make button's look. */
  theme: 'turquoise' | 'orange-red';
  host?: HostClient;
  root?: HTMLElement;
  motion?: MotionController;
}

function buildFace(name: string, transform: string, photo: string | null): { face: HTMLElement; tiles: { el: HTMLElement; turn: 'a1' | 'a2' }[] } {
  const face = el('div', `cube-face face-${name}`);
  face.style.transform = transform;
  const tiles = faceTiles().map((spec) => {
    const tile = el('div', `cube-tile tile-${spec.turn}`);
    tile.dataset.t = String(spec.t);
    tile.style.left = `${spec.left}px`;
    tile.style.top = `${spec.top}px`;
    tile.style.backgroundPosition = `${spec.backgroundX}px ${spec.backgroundY}px`;
    if (photo !== null) tile.style.backgroundImage = cssUrl(photo);
    return { el: tile, turn: spec.turn };
  });
  face.append(...tiles.map((t) => t.el));
  return { face, tiles };
}

/** The sliced photo cube page (also its variant): the tumbling cube of flipping tiles and the make button. */
export function mountSlicedCube(options: SlicedCubeOptions): void {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const motion = options.motion ?? startMotion();
  document.body.classList.add(`theme-${options.theme}`);

  const photos = facePhotos(albumPhotos(host.localStore, albumKeys.slicedCube, options.builtIn));
  const stage = el('div', 'cube-stage');
  const cube = el('div', 'cube');
  const faces = SLICED_FACES.map((f, k) => buildFace(f.name, f.transform, photos[k] ?? null));
  cube.append(...faces.map((f) => f.face));
  stage.append(cube);
  const make = makeButton(host, '开始制作', 'cube-make');
  root.replaceChildren(stage, make);
  fitStage({ scene: stage, anchor: () => ({ x: EDGE / 2, y: EDGE / 2 }), reach: () => sphereReach(CUBE_CORNER, CUBE_PERSPECTIVE), make });

  motion.onPlay(() => {
    const animations = [
      cube.animate(tumbleKeyframes(), { duration: TUMBLE_MS, iterations: Infinity, easing: 'linear', id: 'so' }),
      ...faces.flatMap((f) =>
        f.tiles.map(({ el: tile, turn }) =>
          tile.animate(tileKeyframes(turn), { duration: TILE_CYCLE_MS, iterations: Infinity, easing: 'linear', id: turn }),
        ),
      ),
    ];
    // Every tile in step with the others and with the tumble.
    const start = document.timeline.currentTime;
    for (const animation of animations) animation.startTime = start;
  });
}
