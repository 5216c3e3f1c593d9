import type { Random } from '../../../album-kit/random.mjs';
import type { MotionController } from '../../../album-kit/motion.model';
import { createField, stepField, type BlossomField } from './blossom.model';
import { drawBlossoms } from './blossom.draw';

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

/** Runs a blossom field in `container`, one frame per display refresh; in the still pose it shows its first frame. */
export function startBlossomField(container: HTMLElement, motion: MotionController, random: Random = Math.random): BlossomLayer {
  const layer = createBlossomLayer(container, random);
  motion.frame(() => layer.frame());
  if (!motion.isMoving) layer.frame();
  return layer;
}
