/** A box on the screen, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far a scene reaches from its anchor point at its own size, in each direction. */
export interface Reach {
  left: number;
  right: number;
  up: number;
  down: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Room kept free along the screen's edges and between the scene and the make button. */
export const EDGE_MARGIN = 8;

export function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, right: left + width, bottom: top + height };
}

/** The same reach in every direction. */
export function evenReach(r: number): Reach {
  return { left: r, right: r, up: r, down: r };
}

/** The reach of a sphere of radius `r` seen from `perspective` px in front of its centre (or in parallel projection). */
export function sphereReach(r: number, perspective = Infinity): Reach {
  return evenReach(perspective === Infinity ? r : (r * perspective) / Math.sqrt(perspective * perspective - r * r));
}

/**
 * The factor (at most 1) by which a scene anchored at `anchor` must be drawn so that what it reaches stays inside
 * `room`. A scene that fits keeps its own size; only a scene too large for the room shrinks.
 */
export function fitScale(anchor: Point, reach: Reach, room: Box): number {
  const limits = [
    reach.left > 0 ? (anchor.x - room.left) / reach.left : Infinity,
    reach.right > 0 ? (room.right - anchor.x) / reach.right : Infinity,
    reach.up > 0 ? (anchor.y - room.top) / reach.up : Infinity,
    reach.down > 0 ? (room.bottom - anchor.y) / reach.down : Infinity,
  ];
  return Math.max(0.1, Math.min(1, ...limits));
}

/** The move that brings `item` inside `room` (an item larger than the room is aligned with the room's start). */
export function shiftInside(item: Box, room: Box): Point {
  const along = (start: number, end: number, min: number, max: number) => {
    if (start < min || end - start > max - min) return min - start;
    if (end > max) return max - end;
    return 0;
  };
  return { x: along(item.left, item.right, room.left, room.right), y: along(item.top, item.bottom, room.top, room.bottom) };
}

/** The screen less its margins. */
export function screenRoom(width: number, height: number, margin = EDGE_MARGIN): Box {
  return { left: margin, top: margin, right: width - margin, bottom: height - margin };
}

/**
 * The room a scene has beside the make button: the part of `screen` above the button when the scene's anchor is
 * above it, else the part below. A button that sits beside the anchor's height leaves the room as it is.
 */
export function roomBeside(screen: Box, anchor: Point, button: Box | null, gap = EDGE_MARGIN): Box {
  if (!button) return screen;
  if (button.top >= anchor.y) return { ...screen, bottom: Math.min(screen.bottom, button.top - gap) };
  if (button.bottom <= anchor.y) return { ...screen, top: Math.max(screen.top, button.bottom + gap) };
  return screen;
}

export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
