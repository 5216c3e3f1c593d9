import { startMotion } from '../../../album-kit/motion';
import type { MotionController } from '../../../album-kit/motion.model';
import { burstSounds } from './burst.model';
import { drawFrame } from './fireworks.draw';
import { createState, fillOptions, launch, loop, pixelCount, type FireworksOptions, type FireworksState, type Random } from './fireworks.model';
import { required } from '@shell/required.model';

export type { FireworksOptions } from './fireworks.model';

const LAUNCH_MS = 800;
const FRAME_MS = 20;

export interface FireworksLayer {
  readonly canvas: HTMLCanvasElement;
  readonly state: FireworksState;
  /** Offers one rocket from the middle of the bottom edge. */
  launch(): void;
  /** Steps and draws one frame, following the window's size. */
  frame(): void;
  /** Steps one rocket on to its burst, unseen, and draws that moment: the picture the layer stands still in. */
  pose(): void;
}

/** How many steps past its burst the still pose shows a rocket: the sparks have spread but not yet faded. */
const POSE_STEPS_AFTER_BURST = 12;
const POSE_MAX_STEPS = 400;

/** The drawing field "fireworksField" laid over `container` at (0, 0), with the layer's state and its two steps. */
export function createFireworksLayer(container: HTMLElement, options: FireworksOptions = {}, random: Random = Math.random): FireworksLayer {
  const doc = container.ownerDocument;
  const view = required(doc.defaultView, 'the window of the album page');
  const filled = fillOptions(options, { width: container.clientWidth, height: container.clientHeight });
  const state = createState(filled);
  const sounds = filled.sound ? burstSounds() : [];
  const player = filled.sound ? new view.Audio() : null;

  const canvas = doc.createElement('canvas');
  canvas.width = state.SCREEN_WIDTH;
  canvas.height = state.SCREEN_HEIGHT;
  const shownWidth = pixelCount(filled.width);
  const shownHeight = pixelCount(filled.height);
  if (shownWidth !== null) canvas.style.width = `${shownWidth}px`;
  if (shownHeight !== null) canvas.style.height = `${shownHeight}px`;
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', opacity: String(filled.opacity) });
  canvas.id = 'fireworksField';
  container.appendChild(canvas);
  const g = canvas.getContext('2d');

  return {
    canvas,
    state,
    launch: () => void launch(state, random),
    pose() {
      launch(state, random);
      const size = { width: view.innerWidth, height: view.innerHeight };
      // The first step takes the window's size; the picture drawn at the end must take it too.
      const { resize } = loop(state, random, size);
      let drawn = loop(state, random, size);
      for (let i = 0, sinceBurst = 0; i < POSE_MAX_STEPS && sinceBurst < POSE_STEPS_AFTER_BURST; i++) {
        drawn = loop(state, random, size);
        if (state.particles.length > 0) sinceBurst++;
      }
      if (g) drawFrame(g, { ...drawn, resize });
    },
    frame() {
      const drawn = loop(state, random, { width: view.innerWidth, height: view.innerHeight });
      if (g) drawFrame(g, drawn);
      for (const k of drawn.bursts) {
        if (!player) break;
        player.src = required(sounds[k], 'a sound of the firework layer');
        player.play().catch(() => undefined);
      }
    },
  };
}

/**
 * Attaches a running fireworks layer to `container` (`fireworks`): a rocket every 800 ms and a frame every 20 ms
 * for as long as the page lives. Both timers rest while the page is hidden. Returns the container.
 */
export function fireworks<T extends HTMLElement>(container: T, options: FireworksOptions = {}, random: Random = Math.random): T {
  runFireworks(container, startMotion(container.ownerDocument), options, random);
  return container;
}

/** As `fireworks`, on the page's motion controller, returning the running layer. */
export function runFireworks(
  container: HTMLElement,
  motion: MotionController,
  options: FireworksOptions = {},
  random: Random = Math.random,
): FireworksLayer {
  const layer = createFireworksLayer(container, options, random);
  if (!motion.isMoving) layer.pose();
  motion.every(LAUNCH_MS, layer.launch);
  motion.every(FRAME_MS, layer.frame);
  return layer;
}
