import { describe, expect, it } from 'vitest';
import { fitWithin } from './photo-size.model';

describe('fitWithin', () => {
  it.each([
    ['a small photo stays as it is', 800, 600, 800, 600],
    ['a wide photo is scaled on its long side', 4000, 3000, 1600, 1200],
    ['a tall photo too', 3024, 4032, 1200, 1600],
    ['exactly the limit', 1600, 900, 1600, 900],
    ['a thin panorama keeps at least one pixel', 20000, 5, 1600, 1],
  ])('%s', (_case, w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});
