import { describe, expect, it } from 'vitest';
import { BUILT_IN, cubeTopPercent, facePictures } from './cube.model';

describe('face pictures', () => {
  it('puts one stored photo on face 1 of both cubes and keeps the other ten built-in pictures', () => {
    const faces = facePictures(['data:image/png;base64,AAAA']);
    expect(faces.inner).toEqual(['data:image/png;base64,AAAA', ...BUILT_IN.inner.slice(1)]);
    expect(faces.outer).toEqual(['data:image/png;base64,AAAA', ...BUILT_IN.outer.slice(1)]);
  });

  it('uses only the first six of more stored photos, in order', () => {
    const stored = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    expect(facePictures(stored)).toEqual({ inner: stored.slice(0, 6), outer: stored.slice(0, 6) });
  });

  it('keeps every built-in picture without stored photos', () => {
    expect(facePictures([])).toEqual({ inner: [...BUILT_IN.inner], outer: [...BUILT_IN.outer] });
  });
});

describe('phone check', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 65],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 65],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148', 65],
    ['SymbianOS/9.4 Series60', 65],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 22],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120 Safari/537.36', 22],
  ])('%s → top %s %% of the width', (ua, top) => {
    expect(cubeTopPercent(ua)).toBe(top);
  });
});
