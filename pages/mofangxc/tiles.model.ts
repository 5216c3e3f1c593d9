export interface HubTile {
  /** The window the album opens in, over the hub. */
  window: string;
  page: string;
  picture: string;
  /** Spoken name of the tile, which shows no text. */
  label: string;
}

/** The hub's tile pictures, one per album. */
export interface HubPictures {
  slicedCube: string;
  multiFaceCube: string;
  photoRing: string;
}

/** The hub's three tiles, in the order they stand, each showing its picture from `pictures`. */
export function hubTiles(pictures: HubPictures): readonly HubTile[] {
  return [
    { window: 'duomofang', page: 'html/duomofang/index', picture: pictures.slicedCube, label: '魔方相册' },
    { window: 'duomianmofang', page: 'html/duomianmofang/index', picture: pictures.multiFaceCube, label: '照片魔方' },
    { window: 'photo-ring', page: 'html/photo-ring/index', picture: pictures.photoRing, label: '旋转相册' },
  ];
}
