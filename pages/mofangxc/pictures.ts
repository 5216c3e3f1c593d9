const env = import.meta.env as Record<string, string | undefined>;

/** The hub's pictures; each address can be overridden with the VITE_ variable beside it. */
export const HUB_PICTURES = {
  /** VITE_HUB_BACKGROUND */
  background: env.VITE_HUB_BACKGROUND ?? '/image/xiangce-hub-bg.jpg',
  /** VITE_HUB_TILE_DUOMOFANG */
  slicedCube: env.VITE_HUB_TILE_DUOMOFANG ?? '/image/xiangce-hub-duomofang.jpg',
  /** VITE_HUB_TILE_DUOMIANMOFANG */
  multiFaceCube: env.VITE_HUB_TILE_DUOMIANMOFANG ?? '/image/xiangce-hub-duomianmofang.jpg',
  /** VITE_HUB_TILE_PHOTO_RING */
  photoRing: env.VITE_HUB_TILE_PHOTO_RING ?? '/image/xiangce-hub-photo-ring.jpg',
};
