const env = import.meta.env as Record<string, string | undefined>;

/** The ring's built-in picture (VITE_RING_PICTURE overrides it). */
export const RING_PICTURE = env.VITE_RING_PICTURE ?? '/image/xiangce-ring.jpg';
