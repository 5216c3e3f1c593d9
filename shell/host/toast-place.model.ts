/** A box on the screen, in CSS pixels from its top left corner. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Whether two boxes overlap or come closer than `gap`. */
export const meets = (a: Box, b: Box, gap: number): boolean =>
  a.left < b.right + gap && b.left < a.right + gap && a.top < b.bottom + gap && b.top < a.bottom + gap;

/**
 * How far above the bottom of the screen a centred toast stands so that it covers none of `controls`: its usual
 * place, or lifted just above each control it would meet. A toast that would leave the screen keeps its usual place.
 */
export function toastBottom(
  screen: { width: number; height: number },
  toast: { width: number; height: number },
  controls: readonly Box[],
  usual: number,
  gap = 8,
): number {
  const left = (screen.width - toast.width) / 2;
  let bottom = usual;
  for (let lifts = 0; lifts <= controls.length; lifts++) {
    const box = { top: screen.height - bottom - toast.height, bottom: screen.height - bottom, left, right: left + toast.width };
    const hit = controls.find((c) => meets(box, c, gap));
    if (!hit) return bottom;
    bottom = screen.height - hit.top + gap;
    if (bottom + toast.height > screen.height) return usual;
  }
  return usual;
}
