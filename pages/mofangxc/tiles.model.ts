import { settings } from '@shell/settings';

export interface HubTile {
  /** The window the album opens in, over the hub. */
  window: string;
  page: string;
  picture: string;
  /** Spoken name of the tile, which shows no text. */
  label: string;
}

export const HUB_TILES: readonly HubTile[] = [
  { window: 'duomofang', page: 'html/duomofang/index', picture: settings.pictures.hub.slicedCube, label: '魔方相册' },
  { window: 'duomianmofang', page: 'html/duomianmofang/index', picture: settings.pictures.hub.multiFaceCube, label: '照片魔方' },
  { window: 'photo-ring', page: 'html/photo-ring/index', picture: settings.pictures.hub.photoRing, label: '旋转相册' },
];
