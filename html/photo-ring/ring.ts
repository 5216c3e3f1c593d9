import { getHost, type HostClient } from '@shell/client';
import { albumKeys } from '@shell/stores/keys';
import { albumPhotos } from '../picker/photos.model';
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
  slotSources,
  spinKeyframes,
  spinTurn,
  viewTransform,
  wheelRadiusChange,
  type RingView,
} from './ring.model';
import { settings } from '@shell/settings';

export interface RingClock {
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export interface RingOptions {
  host?: HostClient;
  root?: HTMLElement;
  clock?: RingClock;
  reducedMotion?: boolean;
}

const browserClock: RingClock = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: (id) => window.clearInterval(id as number),
};

function buildScene(root: HTMLElement, sources: string[]) {
  const drag = document.createElement('div');
  drag.id = 'drag-container';
  const spin = document.createElement('div');
  spin.id = 'spin-container';
  const photos = sources.map((source, i) => {
    const img = document.createElement('img');
    img.className = 'ring-photo';
    img.src = source;
    img.alt = `照片 ${i + 1}`;
    img.draggable = false;
    return img;
  });
  spin.append(...photos);
  const ground = document.createElement('div');
  ground.id = 'ground';
  const size = groundSize(RING_SETTINGS.radius);
  ground.style.width = ground.style.height = `${size}px`;
  ground.style.left = `${RING_SETTINGS.imgWidth / 2 - size / 2}px`;
  ground.style.top = `${RING_SETTINGS.imgHeight - size / 2}px`;
  drag.append(spin, ground);
  const stage = document.createElement('div');
  stage.className = 'ring-stage';
  stage.append(drag);
  const make = document.createElement('button');
  make.type = 'button';
  make.className = 'ring-make';
  make.textContent = '开始制作';
  root.replaceChildren(stage, make);
  return { drag, spin, photos, make };
}

/** The photo ring page: nine photos on a turning ring that the user tilts and turns by dragging. */
export function mountRing(options: RingOptions = {}): void {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const clock = options.clock ?? browserClock;
  const still = options.reducedMotion ?? window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const sources = slotSources(albumPhotos(host.localStore, albumKeys.photoRing, []), settings.pictures.ring);
  const scene = buildScene(root, sources);
  const view: RingView = createView();
  let radius: number = RING_SETTINGS.radius;
  let coastTimer: unknown = null;

  const drawView = () => void (scene.drag.style.transform = viewTransform(view.tX, view.tY));
  const place = () => {
    scene.photos.forEach((img, i) => {
      img.style.transition = still ? 'none' : `transform ${PLACEMENT_MS}ms ${PLACEMENT_EASING} ${placementDelayMs(i, SLOT_COUNT)}ms`;
      img.style.transform = placementTransform(i, SLOT_COUNT, radius);
    });
  };

  const turn = spinTurn(RING_SETTINGS.rotateSpeed);
  const spin =
    RING_SETTINGS.autoRotate && !still
      ? scene.spin.animate(spinKeyframes(turn), { duration: turn.periodMs, iterations: Infinity, easing: 'linear', id: turn.name })
      : null;
  const playSpin = (on: boolean) => {
    if (!spin) return;
    if (on && spin.playState === 'paused') spin.play();
    else if (!on && spin.playState === 'running') spin.pause();
  };

  const stopCoasting = () => {
    if (coastTimer !== null) clock.clearInterval(coastTimer);
    coastTimer = null;
  };
  const coast = () => {
    coastStep(view);
    drawView();
    playSpin(!view.autoPaused);
    if (!view.coasting) stopCoasting();
  };

  let pointerId: number | null = null;
  document.addEventListener('pointerdown', (event) => {
    if (pointerId !== null) return;
    pointerId = event.pointerId;
    event.preventDefault();
    stopCoasting();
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
    if (still) view.coasting = false;
    else coastTimer = clock.setInterval(coast, COAST_STEP_MS);
  };
  document.addEventListener('pointerup', end);
  document.addEventListener('pointercancel', end);
  document.addEventListener('dragstart', (event) => event.preventDefault());
  document.addEventListener('wheel', (event) => {
    const legacy = (event as WheelEvent & { wheelDelta?: number }).wheelDelta;
    radius += wheelRadiusChange({ wheelDelta: legacy, deltaY: event.deltaY, deltaMode: event.deltaMode });
    place();
  });

  scene.make.addEventListener('click', () => host.switchPage('./uploadimg'));
  drawView();
  if (still) place();
  else clock.setTimeout(place, FIRST_PLACEMENT_MS);
}
