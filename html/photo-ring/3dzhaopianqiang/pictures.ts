/**
 * The grid wall's built-in pictures. Each address can be replaced at build time through the VITE_ variable
 * named beside it; the defaults are packaged so the page works offline.
 */
const env = import.meta.env as Record<string, string | undefined>;

export const GRID_PICTURES = {
  /** VITE_GRID_WALL_BACKGROUND_URL */
  background: env.VITE_GRID_WALL_BACKGROUND_URL ?? 'img/background.svg',
  /** VITE_GRID_WALL_TEMPLATE_URL: shown on the tiles while no photo is stored. */
  template: env.VITE_GRID_WALL_TEMPLATE_URL ?? 'img/template.jpg',
} as const;
