import { HUB_PICTURES } from './pictures';

export interface HubTile {
  /** The window the album opens in, over the hub. */
  window: string;
  page: string;
  picture: string;
  /** Spoken name of the tile, which shows no text. */
  label: string;
}

export const HUB_TILES: readonly HubTile[] = [
  { window: 'duomofang', page: 'html/duomofang/index', picture: HUB_PICTURES.slicedCube, label: '魔方相册' },
  { window: 'duomianmofang', page: 'html/duomianmofang/index', picture: HUB_PICTURES.multiFaceCube, label: '照片魔方' },
  { window: 'photo-ring', page: 'html/photo-ring/index', picture: HUB_PICTURES.photoRing, label: '旋转相册' },
];
