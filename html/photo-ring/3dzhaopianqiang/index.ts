import { getHost } from '@shell/client';
import { isPictureSource, readKey } from '@shell/stores/codec';
import { albumKeys } from '@shell/stores/keys';
import { startGridWall } from './grid/wall';
import { settings } from '@shell/settings';
import './grid.css';
import { required } from '@shell/required.model';

const host = getHost();
const app = required(document.getElementById('app'), 'the page root #app');
app.className = 'grid-page';
app.style.backgroundImage = `url("${settings.pictures.gridWall.background}")`;

const template = document.createElement('img');
template.className = 'template';
template.alt = '';
template.src = readKey(host.localStore, albumKeys.gridWall).value.find(isPictureSource) ?? settings.pictures.gridWall.template;

const stage = document.createElement('div');
stage.className = 'stage';
stage.addEventListener('dragstart', (e) => e.preventDefault());
stage.addEventListener('selectstart', (e) => e.preventDefault());

const counter = document.createElement('div');
counter.className = 'fps';
counter.setAttribute('aria-live', 'off');

const make = document.createElement('button');
make.type = 'button';
make.className = 'make';
make.textContent = '开始制作';
make.addEventListener('click', () => host.switchPage('./uploadimg'));

app.append(template, stage, counter, make);

const start = (): void => void startGridWall(stage, counter, template.src);
if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });
