import { getHost, type HostClient } from '@shell/client';
import { albumKeys } from '@shell/stores/keys';
import { isPictureSource, readKey } from '@shell/stores/codec';
import { settings } from '@shell/settings';
import { el } from '@shell/page/dom';
import { sphereReach } from '../album-kit/fit.model';
import { makeButton } from '../album-kit/make-button';
import { startMotion } from '../album-kit/motion';
import type { MotionController } from '../album-kit/motion.model';
import { cssUrl } from '../album-kit/photos.model';
import { fitStage } from '../album-kit/stage';
import { MULTI_FACES, ROCK_CORNER, ROCK_TIMING, TILES_PER_FACE, rockKeyframes, tileSources } from './rocking.model';
import { required } from '@shell/required.model';

export interface RockingCubeOptions {
  host?: HostClient;
  root?: HTMLElement;
  motion?: MotionController;
}

/** The multi-face photo cube page: 54 photo tiles on a cube rocking about all three axes. */
export function mountRockingCube(options: RockingCubeOptions = {}): void {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const motion = options.motion ?? startMotion();

  const sources = tileSources(readKey(host.localStore, albumKeys.multiFaceCube).value.filter(isPictureSource), settings.pictures.multiFace);
  const cube = el('div', 'rock-cube');
  MULTI_FACES.forEach((spec, k) => {
    const face = el('div', `rock-face face-${spec.name}`);
    face.style.transform = spec.transform;
    for (let i = 0; i < TILES_PER_FACE; i++) {
      const tile = el('div', 'rock-tile');
      tile.style.backgroundImage = cssUrl(required(sources[k * TILES_PER_FACE + i], 'a photo for every tile'));
      face.append(tile);
    }
    cube.append(face);
  });
  const stage = el('div', 'rock-stage');
  stage.append(cube);
  const make = makeButton(host, '制作照片魔方', 'rock-make');
  root.replaceChildren(stage, make);
  fitStage({ scene: stage, anchor: () => ({ x: stage.offsetWidth / 2, y: stage.offsetHeight / 2 }), reach: () => sphereReach(ROCK_CORNER), make });

  motion.onPlay(() => void cube.animate(rockKeyframes(), { ...ROCK_TIMING, id: 'rotate' }));
}
