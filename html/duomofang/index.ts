import { mountSlicedCube } from './cube';
import { settings } from '@shell/settings';

mountSlicedCube({ builtIn: settings.pictures.slicedCube, theme: 'turquoise' });
