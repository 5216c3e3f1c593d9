import { getHost } from '@shell/client';
import { isPictureSource, readKey } from '@shell/stores/codec';
import { albumKeys } from '@shell/stores/keys';
import { settings } from '@shell/settings';
import { el } from '@shell/page/dom';
import { makeButton } from '../../album-kit/make-button';
import { startMotion } from '../../album-kit/motion';
import { cssUrl } from '../../album-kit/photos.model';
import { fitStage } from '../../album-kit/stage';
import { GRID_REACH } from './grid/grid.model';
import { startGridWall } from './grid/wall';
import './grid.css';
import { required } from '@shell/required.model';

const host = getHost();
const motion = startMotion();
const app = required(document.getElementById('app'), 'the #app element');
app.className = 'grid-page';
app.style.backgroundImage = cssUrl(settings.pictures.gridWall.background);

const template = el('img', 'template');
template.alt = '';
template.src = readKey(host.localStore, albumKeys.gridWall).value.find(isPictureSource) ?? settings.pictures.gridWall.template;

const stage = el('div', 'stage');
stage.addEventListener('dragstart', (e) => e.preventDefault());
stage.addEventListener('selectstart', (e) => e.preventDefault());
const layer = el('div', 'grid-scene');
stage.append(layer);

const counter = el('div', 'fps');
counter.setAttribute('aria-live', 'off');
const make = makeButton(host, '开始制作', 'make');
app.append(template, stage, counter, make);
fitStage({ scene: layer, anchor: () => ({ x: layer.offsetWidth / 2, y: layer.offsetHeight / 2 }), reach: () => GRID_REACH, make });

const start = (): void => void startGridWall(stage, layer, counter, template.src, motion);
if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });
