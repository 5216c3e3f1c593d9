import { settings } from '@shell/settings';
import { hubTiles } from './tiles.model';

/** The hub's tiles with the pictures this build was configured with. */
export const HUB_TILES = hubTiles(settings.pictures.hub);
