/**
 * The 3D photo grid wall: 36 tiles of one photo floating in space. Every motion is fixed-speed easing per frame
 * (position += speed × (target − position)), so the animation needs no clock and follows the frame rate.
 */

export interface Eased {
  target: number;
  position: number;
}

export function eased(): Eased {
  return { target: 0, position: 0 };
}

export function ease(value: Eased, speed: number): void {
  value.position += speed * (value.target - value.position);
}

export const GRID_STEPS = [-300, -180, -60, 60, 180, 300] as const;
export const TEMPLATE_SIZE = { width: 100, height: 94 } as const;
/** Size factor of every tile. */
const TILE_FACTOR = 0.5;

/** How far the untilted grid reaches from the stage centre: its outer grid points plus half a tile at rest. */
export const GRID_REACH = {
  left: -GRID_STEPS[0] + (TEMPLATE_SIZE.width * TILE_FACTOR) / 2,
  right: GRID_STEPS[5] + (TEMPLATE_SIZE.width * TILE_FACTOR) / 2,
  up: -GRID_STEPS[0] + (TEMPLATE_SIZE.height * TILE_FACTOR) / 2,
  down: GRID_STEPS[5] + (TEMPLATE_SIZE.height * TILE_FACTOR) / 2,
} as const;

export interface Tile {
  readonly x: number;
  readonly y: number;
  readonly z: Eased;
  readonly sw: number;
  readonly sh: number;
  readonly w: number;
  readonly h: number;
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  zIndex: number;
}

export interface Stage {
  halfWidth: number;
  halfHeight: number;
  left: number;
  top: number;
}

export interface Scene {
  tiles: Tile[];
  frames: number;
  stage: Stage;
  tiltX: Eased;
  tiltY: Eased;
  cameraX: Eased;
  cameraY: Eased;
  readonly FL: number;
  readonly focusDepth: number;
  readonly rx: number;
  readonly ry: number;
  focused: Tile | null;
  pointer: { x: number; y: number };
}

/** The grid, x outer and y inner, centred on the origin with a spacing of 120. */
export function createTiles(template = TEMPLATE_SIZE): Tile[] {
  return GRID_STEPS.flatMap((x) =>
    GRID_STEPS.map((y) => ({ x, y, z: eased(), sw: TILE_FACTOR, sh: TILE_FACTOR, w: template.width, h: template.height })),
  );
}

/** The scene (`tv`) on a measured stage, with the pointer at the stage centre so the grid starts untilted. */
export function createScene(stage: Stage, tiles: Tile[] = createTiles()): Scene {
  return {
    tiles,
    frames: 0,
    stage,
    tiltX: eased(),
    tiltY: eased(),
    cameraX: eased(),
    cameraY: eased(),
    FL: 350,
    focusDepth: -200,
    rx: 0.005,
    ry: 0.0025,
    focused: null,
    pointer: stageCentre(stage),
  };
}

export function stageCentre(stage: Stage): { x: number; y: number } {
  return { x: stage.left + stage.halfWidth, y: stage.top + stage.halfHeight };
}

/** Measures the stage again (`resize`); the grid stays centred on the new stage centre. */
export function resize(scene: Scene, stage: Stage): void {
  scene.stage = stage;
}

function placeTile(scene: Scene, tile: Tile, cx: number, sx: number, cy: number, sy: number): Placement {
  const x = tile.x - scene.cameraX.position;
  const y = tile.y - scene.cameraY.position;
  ease(tile.z, tile.z.target !== 0 ? 0.15 : 0.08);
  const z = tile.z.position;
  const xy = cx * y - sx * z;
  const xz = sx * y + cx * z;
  const yz = cy * xz - sy * x;
  const yx = sy * xz + cy * x;
  const divisor = scene.FL + yz;
  // Behind the eye the projection has no meaning: such a tile shrinks to nothing at the centre.
  const scale = divisor > 0 ? scene.FL / divisor : 0;
  const width = Math.round(Math.max(0, tile.w * scale * tile.sw));
  const height = Math.round(Math.max(0, tile.h * scale * tile.sh));
  return {
    left: Math.round(yx * scale + scene.stage.halfWidth - width / 2),
    top: Math.round(xy * scale + scene.stage.halfHeight - height / 2),
    width,
    height,
    zIndex: 10000 + Math.round(scale * 1000),
  };
}

/** One frame (`run`): ease the tilt towards the pointer and the camera towards its target, then place every tile. */
export function run(scene: Scene): Placement[] {
  const { stage, pointer } = scene;
  scene.frames++;
  scene.tiltX.target = -(pointer.y - stage.halfHeight - stage.top) * scene.rx;
  scene.tiltY.target = (pointer.x - stage.halfWidth - stage.left) * scene.ry;
  ease(scene.tiltX, 0.1);
  ease(scene.tiltY, 0.1);
  ease(scene.cameraX, 0.025);
  ease(scene.cameraY, 0.025);
  const cx = Math.cos(scene.tiltX.position);
  const sx = Math.sin(scene.tiltX.position);
  const cy = Math.cos(scene.tiltY.position);
  const sy = Math.sin(scene.tiltY.position);
  return scene.tiles.map((tile) => placeTile(scene, tile, cx, sx, cy, sy));
}

/** The pointer entered a tile: it comes forward, the camera heads for it, and the last focused tile goes back. */
export function focus(scene: Scene, tile: Tile): void {
  if (scene.focused === tile) return;
  tile.z.target = scene.focusDepth;
  scene.cameraX.target = tile.x;
  scene.cameraY.target = tile.y;
  if (scene.focused) scene.focused.z.target = 0;
  scene.focused = tile;
}

/** The pointer was pressed on a tile: only the focused one reacts, sinking back or coming forward again. */
export function press(scene: Scene, tile: Tile): void {
  if (scene.focused !== tile) return;
  if (tile.z.target === scene.focusDepth) {
    tile.z.target = 0;
  } else {
    scene.focused = null;
    focus(scene, tile);
  }
}

/** The frame counter's text for the past second. */
export function fpsText(frames: number): string {
  return `${frames} FPS`;
}
