import { mountSlicedCube } from '../cube';
import { settings } from '@shell/settings';

mountSlicedCube({ builtIn: settings.pictures.slicedCubeVariant, theme: 'orange-red' });
