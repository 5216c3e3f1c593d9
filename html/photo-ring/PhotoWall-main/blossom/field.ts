import { createField, stepField, type Random } from './blossom.model';
import { drawBlossoms } from './blossom.draw';

export interface BlossomRun {
  readonly canvas: HTMLCanvasElement;
  stop(): void;
}

/**
 * Starts the blossom field in `container`: its size is taken once, a surface of that size is laid over it, and
 * one frame is drawn per display refresh. Frames stop while the page is hidden and resume when it shows again.
 */
export function startBlossomField(container: HTMLElement, random: Random = Math.random): BlossomRun {
  const doc = container.ownerDocument;
  const width = container.clientWidth;
  const height = container.clientHeight;
  const canvas = doc.createElement('canvas');
  canvas.className = 'blossom-field';
  canvas.width = width;
  canvas.height = height;
  container.appendChild(canvas);
  const g = canvas.getContext('2d');
  const field = createField({ width, height }, random);
  const view = doc.defaultView!;
  let frame = 0;
  let stopped = false;

  const render = (): void => {
    frame = view.requestAnimationFrame(render);
    const pictures = stepField(field, random);
    if (g) drawBlossoms(g, pictures);
  };
  const onVisibility = (): void => {
    view.cancelAnimationFrame(frame);
    if (!doc.hidden && !stopped) render();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  if (!doc.hidden) render();
  return {
    canvas,
    stop() {
      stopped = true;
      view.cancelAnimationFrame(frame);
      doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
