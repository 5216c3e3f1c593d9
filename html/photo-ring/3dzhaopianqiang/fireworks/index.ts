import { burstSounds } from './burst.model';
import { drawFrame } from './fireworks.draw';
import { createState, fillOptions, launch, loop, pixelCount, type FireworksOptions, type Random } from './fireworks.model';

export type { FireworksOptions } from './fireworks.model';

const LAUNCH_MS = 800;
const FRAME_MS = 20;

/**
 * Attaches a running fireworks layer to `container`: a drawing field "fireworksField" laid over it at (0, 0),
 * a rocket every 800 ms and a frame every 20 ms for as long as the page lives. Both timers rest while the page
 * is hidden. Returns the container.
 */
export function fireworks<T extends HTMLElement>(container: T, options: FireworksOptions = {}, random: Random = Math.random): T {
  const doc = container.ownerDocument;
  const view = doc.defaultView!;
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

  const frame = (): void => {
    const drawn = loop(state, random, { width: view.innerWidth, height: view.innerHeight });
    if (g) drawFrame(g, drawn);
    for (const k of drawn.bursts) {
      if (!player) break;
      player.src = sounds[k]!;
      player.play().catch(() => undefined);
    }
  };
  let timers: number[] = [];
  const run = (): void => {
    timers = [view.setInterval(() => launch(state, random), LAUNCH_MS), view.setInterval(frame, FRAME_MS)];
  };
  const rest = (): void => {
    for (const id of timers) view.clearInterval(id);
    timers = [];
  };
  doc.addEventListener('visibilitychange', () => {
    rest();
    if (!doc.hidden) run();
  });
  if (!doc.hidden) run();
  return container;
}
