/** The photo cube of the blossom wall: which picture each face shows, and where the cube sits on the page. */

export const FACE_COUNT = 6;

/** Built-in pictures, face 1 first: small ones for the inner cube, large ones for the outer. */
export const BUILT_IN = {
  inner: ['01.jpg', '02.jpg', '03.jpg', '04.jpg', '05.jpg', '06.jpg'].map((name) => `img-one/${name}`),
  outer: ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'].map((name) => `img-one/${name}`),
} as const;

export interface FacePictures {
  inner: string[];
  outer: string[];
}

/** The first six stored photos replace faces 1–6 of both cubes; faces without a photo keep their built-in picture. */
export function facePictures(stored: readonly string[]): FacePictures {
  const pick = (builtIn: readonly string[]): string[] => builtIn.map((picture, i) => stored[i] ?? picture);
  return { inner: pick(BUILT_IN.inner), outer: pick(BUILT_IN.outer) };
}

const PHONE_WORDS = [
  'phone',
  'pod',
  'iPhone',
  'iPod',
  'ios',
  'Android',
  'Mobile',
  'BlackBerry',
  'IEMobile',
  'MQQBrowser',
  'JUC',
  'Fennec',
  'wOSBrowser',
  'BrowserNG',
  'WebOS',
  'Symbian',
  'Windows Phone',
];

export function isPhone(userAgent: string): boolean {
  const text = userAgent.toLowerCase();
  return PHONE_WORDS.some((word) => text.includes(word.toLowerCase()));
}

/** The cube box's top offset, as a percentage of the page width. */
export function cubeTopPercent(userAgent: string): number {
  return isPhone(userAgent) ? 65 : 22;
}

/** The point the cube turns about, px from the cube box's top-left corner. */
export const CUBE_CENTRE = { x: 100, y: 80 } as const;
const OUTER_HALF = 100;
const TILT_DEG = 13;

/**
 * How far the closed cube reaches from its centre while it turns: sideways the outer faces' corners
 * (half a face times √2); up and down half a face plus what the 13° tilt lifts of that turning corner.
 */
export function cubeReach(): { left: number; right: number; up: number; down: number } {
  const corner = OUTER_HALF * Math.SQRT2;
  const tilt = (TILT_DEG * Math.PI) / 180;
  const vertical = OUTER_HALF * Math.cos(tilt) + corner * Math.sin(tilt);
  return { left: corner, right: corner, up: vertical, down: vertical };
}
