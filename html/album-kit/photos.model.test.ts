import { describe, expect, it } from 'vitest';
import { photoListCodec } from '@shell/stores/codec';
import { albumPhotos, cssUrl } from './photos.model';

describe('album photos', () => {
  const codec = photoListCodec('k');
  const store = (raw: string | null) => ({ get: () => raw, set: () => undefined });
  it.each([
    [null, ['x', 'y']],
    ['not json', ['x', 'y']],
    ['[1,2]', ['x', 'y']],
    ['[]', ['x', 'y']],
    ['["a b (1).jpg","c"]', ['a b (1).jpg', 'c']],
    ['["javascript:alert(1)","/media/1.jpg"]', ['/media/1.jpg']],
    ['["javascript:alert(1)","data:text/html,x"]', ['x', 'y']],
  ])('stored %j gives %j', (raw, photos) => {
    expect(albumPhotos(store(raw), codec, ['x', 'y'])).toEqual(photos);
  });

  it('names a source with quotes, brackets and line breaks without leaving the url', () => {
    expect(cssUrl('/media/a (1).jpg')).toBe('url("/media/a (1).jpg")');
    expect(cssUrl('x") ; background:red; ("')).toBe('url("x\\") ; background:red; (\\"")');
    expect(cssUrl('a\\b\nc')).toBe('url("a\\\\b\\a c")');
  });
});
