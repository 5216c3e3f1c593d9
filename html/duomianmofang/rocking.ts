import { getHost, type HostClient } from '@shell/client';
import { albumKeys } from '@shell/stores/keys';
import { isPictureSource, readKey } from '@shell/stores/codec';
import { cssUrl } from '../picker/photos.model';
import { MULTI_FACES, ROCK_TIMING, TILES_PER_FACE, rockKeyframes, tileSources } from './rocking.model';
import { settings } from '@shell/settings';
import { required } from '@shell/required.model';

export interface RockingCubeOptions {
  host?: HostClient;
  root?: HTMLElement;
  reducedMotion?: boolean;
}

/** The multi-face photo cube page: 54 photo tiles on a cube rocking about all three axes. */
export function mountRockingCube(options: RockingCubeOptions = {}): void {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const still = options.reducedMotion ?? window.matchMedia('(prefers-reduced-motion: reduce)').matches;

  const sources = tileSources(readKey(host.localStore, albumKeys.multiFaceCube).value.filter(isPictureSource), settings.pictures.multiFace);
  const cube = document.createElement('div');
  cube.className = 'rock-cube';
  MULTI_FACES.forEach((spec, k) => {
    const face = document.createElement('div');
    face.className = `rock-face face-${spec.name}`;
    face.style.transform = spec.transform;
    for (let i = 0; i < TILES_PER_FACE; i++) {
      const tile = document.createElement('div');
      tile.className = 'rock-tile';
      tile.style.backgroundImage = cssUrl(required(sources[k * TILES_PER_FACE + i], 'a tile picture'));
      face.append(tile);
    }
    cube.append(face);
  });
  const stage = document.createElement('div');
  stage.className = 'rock-stage';
  stage.append(cube);
  const make = document.createElement('button');
  make.type = 'button';
  make.className = 'rock-make';
  make.textContent = '制作照片魔方';
  make.addEventListener('click', () => host.switchPage('./uploadimg'));
  root.replaceChildren(stage, make);

  if (!still) cube.animate(rockKeyframes(), { ...ROCK_TIMING, id: 'rotate' });
}
