import { getHost } from '@shell/client';
import { isPictureSource, readKey } from '@shell/stores/codec';
import { albumKeys } from '@shell/stores/keys';
import { startBlossomField } from './blossom/field';
import { buildCube, placeCube } from './cube/cube';
import { facePictures } from './cube/cube.model';
import { buildPlayer } from './music/player';
import './wall.css';
import { required } from '@shell/required.model';

const host = getHost();
const app = required(document.getElementById('app'), 'the page root #app');
app.className = 'wall';

const night = document.createElement('div');
night.className = 'night';
const cube = buildCube(document, facePictures(readKey(host.localStore, albumKeys.blossomWall).value.filter(isPictureSource)));
night.appendChild(cube);

const make = document.createElement('button');
make.type = 'button';
make.className = 'make';
make.textContent = '开始制作';
make.addEventListener('click', () => host.switchPage('./uploadimg'));

const player = buildPlayer(document, 'mp3/白月光与朱砂痣.mp3');
app.append(night, player.root, make);

const start = (): void => {
  startBlossomField(night);
  placeCube(cube, navigator.userAgent);
};
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
