import { describe, expect, it } from 'vitest';
import { photoListCodec } from '@shell/stores/codec';
import { PendingPhotos, mediaChoice, permissionGranted } from './picker.model';
import { albumPhotos, cssUrl } from './photos.model';

describe('pending photos', () => {
  it('removes the tapped entry of a photo chosen twice and keeps the order of the rest', () => {
    const pending = new PendingPhotos();
    const a1 = pending.add('a');
    pending.add('b');
    const a2 = pending.add('a');
    expect(pending.remove(a2.id)).toBe(true);
    expect(pending.sources()).toEqual(['a', 'b']);
    expect(pending.remove(a2.id)).toBe(false);
    pending.remove(a1.id);
    expect(pending.sources()).toEqual(['b']);
  });
});

describe('answers of the host', () => {
  it.each([
    [[{ name: 'storage', granted: true }, { name: 'storage-r', granted: false }], true],
    [[{ name: 'storage', granted: false }, { name: 'storage-r', granted: true }], false],
    [[], false],
  ])('only the first permission decides (%j)', (results, granted) => {
    expect(permissionGranted(results)).toBe(granted);
  });

  it('tells a cancel from an empty choice and keeps the order of the paths', () => {
    expect(mediaChoice(undefined)).toBe('cancelled');
    expect(mediaChoice({ list: [] })).toBe('empty');
    expect(mediaChoice({ list: [{ path: '/media/2' }, { path: '/media/1' }, { path: '/media/2' }] })).toEqual(['/media/2', '/media/1', '/media/2']);
  });
});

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
