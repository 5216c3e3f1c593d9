import { describe, expect, it } from 'vitest';
import { addressIndex, cacheKeyOf, entryForPath, matchesRevision, missingEntries, staleKeys, type PrecacheManifest } from './precache.model';

const page = { url: '/pages/index/index.html', revision: 'aaaa000011112222' };
const start = { url: '/index.html', revision: 'bbbb000011112222' };
const script = { url: '/assets/index-Bx1_9zQa.js', revision: null };
const shelf = { url: '/catalogue/shelves/youji.0123456789.json', revision: null };
const manifest: PrecacheManifest = {
  shell: [start, page, script],
  later: [shelf],
  aliases: { '/samples/prize-wheel/images/bg.png': '/assets/index-Bx1_9zQa.js', '/gone.png': '/not-in-the-manifest.png' },
};

describe('keys of kept files', () => {
  it('tell two revisions of one address apart, and keep a hashed name as it is', () => {
    expect(cacheKeyOf(page)).not.toBe(cacheKeyOf({ ...page, revision: 'cccc000011112222' }));
    expect(cacheKeyOf(page)).toContain(page.url);
    expect(cacheKeyOf(script)).toBe(script.url);
  });
});

describe('an update against what the cache holds', () => {
  const previous = { ...page, revision: '9999000011112222' };
  const cached = new Set([cacheKeyOf(start), cacheKeyOf(previous), cacheKeyOf(script), '/assets/old-Zz000000.js']);

  it('fetches only the entries the cache lacks: a changed revision or a new name', () => {
    expect(missingEntries([...manifest.shell, ...manifest.later], cached)).toEqual([page, shelf]);
  });

  it('removes, once it takes over, every key of no entry of its own and none of its own', () => {
    expect(staleKeys(manifest, [...cached, cacheKeyOf(page), cacheKeyOf(shelf)]).sort()).toEqual(
      ['/assets/old-Zz000000.js', cacheKeyOf(previous)].sort(),
    );
  });

  it('fetches nothing and removes nothing when the cache holds exactly its files', () => {
    const exact = new Set([...manifest.shell, ...manifest.later].map(cacheKeyOf));
    expect(missingEntries(manifest.shell, exact)).toEqual([]);
    expect(staleKeys(manifest, exact)).toEqual([]);
  });
});

describe('the entry that answers an address', () => {
  const index = addressIndex(manifest);
  it.each([
    ['the start page for the root', '/', start],
    ['a page by its file', '/pages/index/index.html', page],
    ['a page without its extension, as the server answers it', '/pages/index/index', page],
    ['a folder by its index page', '/pages/index/', page],
    ['no entry for a folder without one', '/pages/', undefined],
    ['a shelf kept for later', shelf.url, shelf],
    ['a copy by the file it is a copy of', '/samples/prize-wheel/images/bg.png', script],
    ['no entry for an alias of a file not listed', '/gone.png', undefined],
    ['no entry for a file the build lacks', '/pages/none.html', undefined],
    ['no entry for the worker itself', '/sw.js', undefined],
  ])('%s', (_name, path, entry) => {
    expect(entryForPath(index, path)).toEqual(entry);
  });
});

describe('checking a fetched file against its revision', () => {
  const digest = 'aaaa000011112222' + 'f'.repeat(48);
  it.each([
    ['the listed revision', page, digest, true],
    ['another version of the file', page, 'aaaa000011112223' + 'f'.repeat(48), false],
    ['a file named by its hash, whatever its digest', script, digest, true],
  ])('%s', (_name, entry, fileDigest, accepted) => {
    expect(matchesRevision(entry, fileDigest)).toBe(accepted);
  });
});
