import { getHost } from '@shell/client';
import { isPictureSource, readKey } from '@shell/stores/codec';
import { albumKeys } from '@shell/stores/keys';
import { el } from '@shell/page/dom';
import { makeButton } from '../../album-kit/make-button';
import { startMotion } from '../../album-kit/motion';
import { fitStage } from '../../album-kit/stage';
import { startBlossomField } from './blossom/field';
import { buildCube, placeCube } from './cube/cube';
import { CUBE_CENTRE, cubeReach, facePictures } from './cube/cube.model';
import { buildPlayer } from './music/player';
import './wall.css';
import { required } from '@shell/required.model';

const host = getHost();
const motion = startMotion();
const app = required(document.getElementById('app'), 'the #app element');
app.className = 'wall';

const night = el('div', 'night');
const fit = el('div', 'cube-fit');
const cube = buildCube(document, facePictures(readKey(host.localStore, albumKeys.blossomWall).value.filter(isPictureSource)));
fit.appendChild(cube);
night.appendChild(fit);

const make = makeButton(host, '开始制作', 'make');
const player = buildPlayer(document, 'mp3/白月光与朱砂痣.mp3', motion);
app.append(night, player.root, make);

const start = (): void => {
  startBlossomField(night, motion);
  placeCube(cube, navigator.userAgent);
  fitStage({ scene: fit, anchor: () => ({ x: cube.offsetLeft + CUBE_CENTRE.x, y: cube.offsetTop + CUBE_CENTRE.y }), reach: cubeReach, make });
};
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
