import { getHost, type HostClient } from '@shell/client';
import { albumKeys } from '@shell/stores/keys';
import { settings } from '@shell/settings';
import { el } from '@shell/page/dom';
import { makeButton } from '../album-kit/make-button';
import { startMotion } from '../album-kit/motion';
import type { MotionController } from '../album-kit/motion.model';
import { albumPhotos } from '../album-kit/photos.model';
import { fitOnce, fitStage, type StageFit } from '../album-kit/stage';
import {
  COAST_STEP_MS,
  FIRST_PLACEMENT_MS,
  PLACEMENT_EASING,
  PLACEMENT_MS,
  RING_SETTINGS,
  SLOT_COUNT,
  coastStep,
  createView,
  groundSize,
  move,
  placementDelayMs,
  placementTransform,
  press,
  release,
  ringReach,
  slotSources,
  spinKeyframes,
  spinTurn,
  viewTransform,
  wheelRadiusChange,
  type RingView,
} from './ring.model';

export interface RingOptions {
  host?: HostClient;
  root?: HTMLElement;
  motion?: MotionController;
}

function buildScene(root: HTMLElement, sources: string[]) {
  const drag = el('div', '');
  drag.id = 'drag-container';
  const spin = el('div', '');
  spin.id = 'spin-container';
  const photos = sources.map((source, i) => {
    const img = el('img', 'ring-photo');
    img.src = source;
    img.alt = `照片 ${i + 1}`;
    img.draggable = false;
    return img;
  });
  spin.append(...photos);
  const ground = el('div', '');
  ground.id = 'ground';
  const size = groundSize(RING_SETTINGS.radius);
  ground.style.width = ground.style.height = `${size}px`;
  ground.style.left = `${RING_SETTINGS.imgWidth / 2 - size / 2}px`;
  ground.style.top = `${RING_SETTINGS.imgHeight - size / 2}px`;
  drag.append(spin, ground);
  const stage = el('div', 'ring-stage');
  stage.append(drag);
  return { stage, drag, spin, photos };
}

/** The photo ring page: nine photos on a turning ring that the user tilts and turns by dragging. */
export function mountRing(options: RingOptions = {}): void {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const motion = options.motion ?? startMotion();
  const sources = slotSources(albumPhotos(host.localStore, albumKeys.photoRing, []), settings.pictures.ring);
  const scene = buildScene(root, sources);
  const make = makeButton(host, '开始制作', 'ring-make');
  root.replaceChildren(scene.stage, make);
  const view: RingView = createView();
  let radius: number = RING_SETTINGS.radius;

  const fit: StageFit = {
    scene: scene.stage,
    anchor: () => ({ x: scene.drag.offsetLeft + RING_SETTINGS.imgWidth / 2, y: scene.drag.offsetTop + RING_SETTINGS.imgHeight / 2 }),
    reach: () => ringReach(radius, RING_SETTINGS.imgWidth, RING_SETTINGS.imgHeight),
    make,
  };
  fitStage(fit);

  const drawView = () => void (scene.drag.style.transform = viewTransform(view.tX, view.tY));
  const place = () => {
    scene.photos.forEach((img, i) => {
      img.style.transition = motion.isMoving ? `transform ${PLACEMENT_MS}ms ${PLACEMENT_EASING} ${placementDelayMs(i, SLOT_COUNT)}ms` : 'none';
      img.style.transform = placementTransform(i, SLOT_COUNT, radius);
    });
  };

  let spin: Animation | null = null;
  if (RING_SETTINGS.autoRotate) {
    const turn = spinTurn(RING_SETTINGS.rotateSpeed);
    motion.onPlay(() => {
      spin = scene.spin.animate(spinKeyframes(turn), { duration: turn.periodMs, iterations: Infinity, easing: 'linear', id: turn.name });
    });
  }
  const playSpin = (on: boolean) => {
    if (!spin) return;
    if (on && spin.playState === 'paused') spin.play();
    else if (!on && spin.playState === 'running') spin.pause();
  };

  const coasting = motion.every(
    COAST_STEP_MS,
    () => {
      coastStep(view);
      drawView();
      playSpin(!view.autoPaused);
      if (!view.coasting) coasting.stop();
    },
    { on: false },
  );

  let pointerId: number | null = null;
  document.addEventListener('pointerdown', (event) => {
    if (pointerId !== null) return;
    pointerId = event.pointerId;
    event.preventDefault();
    coasting.stop();
    press(view, event.clientX, event.clientY);
  });
  document.addEventListener('pointermove', (event) => {
    if (event.pointerId !== pointerId) return;
    move(view, event.clientX, event.clientY);
    drawView();
  });
  const end = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    pointerId = null;
    if (!release(view)) return;
    if (motion.isMoving) coasting.start();
    else view.coasting = false;
  };
  document.addEventListener('pointerup', end);
  document.addEventListener('pointercancel', end);
  document.addEventListener('dragstart', (event) => event.preventDefault());
  document.addEventListener('wheel', (event) => {
    const legacy = (event as WheelEvent & { wheelDelta?: number }).wheelDelta;
    radius += wheelRadiusChange({ wheelDelta: legacy, deltaY: event.deltaY, deltaMode: event.deltaMode });
    place();
    fitOnce(fit);
  });

  drawView();
  if (!motion.isMoving) place();
  else {
    const first = motion.every(FIRST_PLACEMENT_MS, () => {
      first.stop();
      place();
    });
  }
}
