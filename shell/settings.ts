import { outsideOrigins } from './frame-sources.model';

/**
 * The app's settings: the addresses of documents and pictures the screens show, and the advert values the
 * start-up component publishes. Defaults point at packaged pages and pictures so the app works with no network;
 * each can be overridden at build time through the VITE_ variable named beside it.
 */
const env = import.meta.env as Record<string, string | undefined>;

function addresses(text: string | undefined, fallback: string[]): string[] {
  const listed = text
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return listed && listed.length > 0 ? listed : fallback;
}

const six = (prefix: string) => [1, 2, 3, 4, 5, 6].map((k) => `/image/xiangce-${prefix}-${k}.jpg`);

function list(text: string | undefined): unknown[] | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const privacyPolicyUrl = env.VITE_PRIVACY_POLICY_URL ?? '/docs/privacy-policy.html';
const serviceAgreementUrl = env.VITE_SERVICE_AGREEMENT_URL ?? '/docs/service-agreement.html';

export const settings = {
  /** VITE_PRIVACY_POLICY_URL */
  privacyPolicyUrl,
  /** VITE_SERVICE_AGREEMENT_URL */
  serviceAgreementUrl,
  /** The outside origins frames may show (the policy's frame-src says the same): those of the two documents. */
  frameOrigins: outsideOrigins([privacyPolicyUrl, serviceAgreementUrl]),
  pictures: {
    /** VITE_RIJI_BACKGROUND: the diary home's background. */
    rijiBackground: env.VITE_RIJI_BACKGROUND ?? '/image/riji-bg.svg',
    hub: {
      /** VITE_HUB_BACKGROUND */
      background: env.VITE_HUB_BACKGROUND ?? '/image/xiangce-hub-bg.jpg',
      /** VITE_HUB_TILE_DUOMOFANG */
      slicedCube: env.VITE_HUB_TILE_DUOMOFANG ?? '/image/xiangce-hub-duomofang.jpg',
      /** VITE_HUB_TILE_DUOMIANMOFANG */
      multiFaceCube: env.VITE_HUB_TILE_DUOMIANMOFANG ?? '/image/xiangce-hub-duomianmofang.jpg',
      /** VITE_HUB_TILE_PHOTO_RING */
      photoRing: env.VITE_HUB_TILE_PHOTO_RING ?? '/image/xiangce-hub-photo-ring.jpg',
    },
    /** VITE_RING_PICTURE: the photo ring's built-in picture. */
    ring: env.VITE_RING_PICTURE ?? '/image/xiangce-ring.jpg',
    /** VITE_SLICED_CUBE_PICTURES: comma-separated, one per face. */
    slicedCube: addresses(env.VITE_SLICED_CUBE_PICTURES, six('mofang')),
    /** VITE_SLICED_CUBE_VARIANT_PICTURES */
    slicedCubeVariant: addresses(env.VITE_SLICED_CUBE_VARIANT_PICTURES, six('tao')),
    /** VITE_MULTI_FACE_PICTURE: on every tile no stored photo covers. */
    multiFace: env.VITE_MULTI_FACE_PICTURE ?? '/image/xiangce-duomian.jpg',
    gridWall: {
      /** VITE_GRID_WALL_BACKGROUND_URL */
      background: env.VITE_GRID_WALL_BACKGROUND_URL ?? '/html/photo-ring/3dzhaopianqiang/img/background.svg',
      /** VITE_GRID_WALL_TEMPLATE_URL: on the tiles while no photo is stored. */
      template: env.VITE_GRID_WALL_TEMPLATE_URL ?? '/html/photo-ring/3dzhaopianqiang/img/template.jpg',
    },
  },
  adverts: {
    /** VITE_ADVERT_APPIDS: JSON array published as SharedData "appids"; unset publishes nothing. */
    appids: list(env.VITE_ADVERT_APPIDS),
    /** VITE_ADVERT_SHOWCPMORE: "true" publishes SharedData "showcpmore". */
    showcpmore: env.VITE_ADVERT_SHOWCPMORE === 'true',
  },
} as const;
