import { createField, stepField, type BlossomField, type Random } from './blossom.model';
import { drawBlossoms } from './blossom.draw';
import { required } from '@shell/required.model';

export interface BlossomLayer {
  readonly canvas: HTMLCanvasElement;
  readonly field: BlossomField;
  /** Steps and draws one frame. */
  frame(): void;
}

/** A blossom field over `container`, sized once from it. */
export function createBlossomLayer(container: HTMLElement, random: Random = Math.random): BlossomLayer {
  const width = container.clientWidth;
  const height = container.clientHeight;
  const canvas = container.ownerDocument.createElement('canvas');
  canvas.className = 'blossom-field';
  canvas.width = width;
  canvas.height = height;
  container.appendChild(canvas);
  const g = canvas.getContext('2d');
  const field = createField({ width, height }, random);
  return {
    canvas,
    field,
    frame() {
      const pictures = stepField(field, random);
      if (g) drawBlossoms(g, pictures);
    },
  };
}

/** Runs a blossom field in `container`, one frame per display refresh; frames rest while the page is hidden. */
export function startBlossomField(container: HTMLElement, random: Random = Math.random): BlossomLayer {
  const layer = createBlossomLayer(container, random);
  const doc = container.ownerDocument;
  const view = required(doc.defaultView, 'the window of the page');
  let request = 0;
  const render = (): void => {
    request = view.requestAnimationFrame(render);
    layer.frame();
  };
  doc.addEventListener('visibilitychange', () => {
    view.cancelAnimationFrame(request);
    if (!doc.hidden) render();
  });
  if (!doc.hidden) render();
  return layer;
}
