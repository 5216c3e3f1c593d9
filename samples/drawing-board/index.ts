import './page.css';
import { alert, messageRegion, msg, photos } from '../ui/dialog';
import { randomText } from './board.model';
import { drawingBoard, type DrawingBoard } from './drawingBoard';
import { required } from '@shell/required.model';

const MSG = { offset: '1em', anim: 6 };
const SAMPLE_ROUTE = [
  { x: 300, y: 360 },
  { x: 400, y: 360 },
];

messageRegion();
const board = drawingBoard({ refuse: (text) => msg(text, { ...MSG, time: 800 }) });
let previewUrl: string | null = null;

function preview(b: DrawingBoard): void {
  b.Export((address, error) => {
    if (!address) return msg(error ?? '', MSG);
    if (previewUrl) URL.revokeObjectURL(previewUrl);
    previewUrl = address;
    photos(
      {
        title: '相册标题',
        id: randomText(Math.random),
        start: 0,
        data: [{ alt: '路线预览', pid: randomText(Math.random), src: address, thumb: address }],
      },
      { anim: 0 },
    );
  });
}

const ACTIONS: Record<string, (b: DrawingBoard) => void> = {
  points: (b) => alert(JSON.stringify(b.pointList)),
  redo: (b) => b.ReDo(),
  revoke: (b) => b.revoke(),
  preview,
  distance: (b) => alert(JSON.stringify(b.distance)),
  zoomIn: (b) => b.zoom('+'),
  zoomOut: (b) => b.zoom('-'),
  zoomReset: (b) => b.zoom(),
  iniData: (b) => b.iniData(SAMPLE_ROUTE),
};

function start(): void {
  board.init({ drawPanel: 'drawPanel', backgroundImg: 'map.png', penColor: '#03A9F4', lineWidth: 3, assist: true }, (ready) => {
    required(document.querySelector('.tools'), 'the tool bar').addEventListener('click', (event) => {
      const action = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-action]')?.dataset.action;
      if (action) ACTIONS[action]?.(ready);
    });
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
