import { describe, expect, it } from 'vitest';
import { precacheManifestOf } from './precache.ts';

const digest = (n: number) => n.toString(16).padStart(64, '0');

const FILES = [
  { path: 'index.html', digest: digest(1) },
  { path: 'pages/index/index.html', digest: digest(2) },
  { path: 'assets/index-Bx1_9zQa.js', digest: digest(3) },
  { path: 'assets/turnplate-bg-Dq3kP0aZ.png', digest: digest(4) },
  { path: 'samples/prize-wheel/images/turnplate-bg.png', digest: digest(4) },
  { path: 'catalogue/cards/first.0123456789.json', digest: digest(5) },
  { path: 'catalogue/shelves/youji.abcdef0123.json', digest: digest(6) },
  { path: 'image/app-icon-192.png', digest: digest(7) },
  { path: 'html/photo-ring/mp3/沉醉的青丝.mp3', digest: digest(12) },
  { path: 'sw.js', digest: digest(8) },
  { path: 'headers.json', digest: digest(9) },
  { path: 'index.html.br', digest: digest(10) },
  { path: 'assets/index-Bx1_9zQa.js.gz', digest: digest(11) },
];

describe('the manifest of a build', () => {
  const manifest = precacheManifestOf(FILES);
  const all = [...manifest.shell, ...manifest.later];

  it.each([
    ['a page', '/index.html', digest(1).slice(0, 16)],
    ['a picture copied under its own name', '/image/app-icon-192.png', digest(7).slice(0, 16)],
    ['a bundled script, named by its hash', '/assets/index-Bx1_9zQa.js', null],
    ['a catalogue file, named by its hash', '/catalogue/cards/first.0123456789.json', null],
    [
      'a file of another script under its address as requests write it',
      '/html/photo-ring/mp3/%E6%B2%89%E9%86%89%E7%9A%84%E9%9D%92%E4%B8%9D.mp3',
      digest(12).slice(0, 16),
    ],
  ])('gives %s its revision', (_name, url, revision) => {
    expect(all.find((e) => e.url === url)?.revision).toBe(revision);
  });

  it('lists neither the worker, the server’s headers nor the compressed copies', () => {
    expect(all.filter((e) => /\/sw\.js$|headers\.json$|\.(br|gz)$/.test(e.url))).toEqual([]);
  });

  it('keeps the essays’ texts for later and nothing else', () => {
    expect(manifest.later.map((e) => e.url)).toEqual(['/catalogue/shelves/youji.abcdef0123.json']);
  });

  it('fetches a file found twice once, under its hashed name, and answers the copy’s address from it', () => {
    expect(all.filter((e) => e.url.includes('turnplate-bg'))).toEqual([{ url: '/assets/turnplate-bg-Dq3kP0aZ.png', revision: null }]);
    expect(manifest.aliases).toEqual({ '/samples/prize-wheel/images/turnplate-bg.png': '/assets/turnplate-bg-Dq3kP0aZ.png' });
  });

  it('is the same whatever order the files were found in', () => {
    expect(precacheManifestOf([...FILES].reverse())).toEqual(manifest);
  });

  it('lists every other file exactly once', () => {
    expect(all).toHaveLength(8);
    expect(new Set(all.map((e) => e.url)).size).toBe(all.length);
  });
});
