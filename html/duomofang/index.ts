import { mountSlicedCube } from './cube';
import { SLICED_CUBE_PICTURES } from './pictures';

mountSlicedCube({ builtIn: SLICED_CUBE_PICTURES, theme: 'turquoise' });
