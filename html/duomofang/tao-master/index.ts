import { mountSlicedCube } from '../cube';
import { SLICED_CUBE_VARIANT_PICTURES } from '../pictures';

mountSlicedCube({ builtIn: SLICED_CUBE_VARIANT_PICTURES, theme: 'orange-red' });
