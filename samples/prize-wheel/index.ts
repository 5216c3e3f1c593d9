import './page.css';
import { alert } from '../ui/dialog';
import { rotate, stopRotate } from './rotate';
import { drawRouletteWheel } from './wheel';
import { SPIN_MS, TURNPLATE, WHEEL_SIZE, rnd, spinTarget, winnerList, type Prize } from './wheel.model';
import { required } from '@shell/required.model';

const turnplate = { ...TURNPLATE };
const canvas = document.getElementById('wheelCanvas') as HTMLCanvasElement;
const pointer = required(document.querySelector<HTMLButtonElement>('.pointer'), 'the wheel pointer');

function loadPicture(src: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = src;
  return picture.decode().then(() => picture);
}

function rotateFn(item: number, prize: Prize): void {
  stopRotate(canvas);
  rotate(canvas, {
    angle: 0,
    animateTo: spinTarget(item, winnerList.length),
    duration: SPIN_MS,
    callback: () =>
      alert(prize.content, () => {
        turnplate.bRotate = false;
      }),
  });
}

pointer.addEventListener('click', () => {
  if (turnplate.bRotate) return;
  turnplate.bRotate = true;
  const item = rnd(winnerList.map((prize) => prize.probability));
  rotateFn(item, required(winnerList[item - 1], `prize ${item}`));
});

const ctx = required(canvas.getContext('2d'), 'a 2D drawing surface');
// Twice the drawing units in pixels, so the wheel stays sharp on high-density screens.
ctx.scale(canvas.width / WHEEL_SIZE, canvas.height / WHEEL_SIZE);
drawRouletteWheel(ctx, winnerList, turnplate, loadPicture);
