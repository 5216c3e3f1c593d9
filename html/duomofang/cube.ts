import { getHost, type HostClient } from '@shell/client';
import { albumKeys } from '@shell/stores/keys';
import { albumPhotos, cssUrl } from '../picker/photos.model';
import { SLICED_FACES, TILE_CYCLE_MS, TUMBLE_MS, facePhotos, faceTiles, tileKeyframes, tumbleKeyframes } from './cube.model';
import './cube.css';

export interface SlicedCubeOptions {
  builtIn: readonly string[];
  /** Page class choosing the background and the make button's look. */
  theme: 'turquoise' | 'orange-red';
  host?: HostClient;
  root?: HTMLElement;
  reducedMotion?: boolean;
}

function buildFace(name: string, transform: string, photo: string | null): { face: HTMLElement; tiles: { el: HTMLElement; turn: 'a1' | 'a2' }[] } {
  const face = document.createElement('div');
  face.className = `cube-face face-${name}`;
  face.style.transform = transform;
  const tiles = faceTiles().map((spec) => {
    const el = document.createElement('div');
    el.className = `cube-tile tile-${spec.turn}`;
    el.dataset.t = String(spec.t);
    el.style.left = `${spec.left}px`;
    el.style.top = `${spec.top}px`;
    el.style.backgroundPosition = `${spec.backgroundX}px ${spec.backgroundY}px`;
    if (photo !== null) el.style.backgroundImage = cssUrl(photo);
    return { el, turn: spec.turn };
  });
  face.append(...tiles.map((t) => t.el));
  return { face, tiles };
}

/** The sliced photo cube page (also its variant): the tumbling cube of flipping tiles and the make button. */
export function mountSlicedCube(options: SlicedCubeOptions): void {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const still = options.reducedMotion ?? window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  document.body.classList.add(`theme-${options.theme}`);

  const photos = facePhotos(albumPhotos(host.localStore, albumKeys.slicedCube, options.builtIn));
  const stage = document.createElement('div');
  stage.className = 'cube-stage';
  const cube = document.createElement('div');
  cube.className = 'cube';
  const faces = SLICED_FACES.map((f, k) => buildFace(f.name, f.transform, photos[k] ?? null));
  cube.append(...faces.map((f) => f.face));
  stage.append(cube);
  const make = document.createElement('button');
  make.type = 'button';
  make.className = 'cube-make';
  make.textContent = '开始制作';
  make.addEventListener('click', () => host.switchPage('./uploadimg'));
  root.replaceChildren(stage, make);

  if (still) return;
  const animations = [
    cube.animate(tumbleKeyframes(), { duration: TUMBLE_MS, iterations: Infinity, easing: 'linear', id: 'so' }),
    ...faces.flatMap((f) =>
      f.tiles.map(({ el, turn }) => el.animate(tileKeyframes(turn), { duration: TILE_CYCLE_MS, iterations: Infinity, easing: 'linear', id: turn })),
    ),
  ];
  // Every tile in step with the others and with the tumble.
  const start = document.timeline.currentTime;
  for (const animation of animations) animation.startTime = start;
}
