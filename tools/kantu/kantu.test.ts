import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { child } from './people.mjs';
import { render } from './render.mjs';
import { SCENES } from './scenes.mjs';

const root = new URL('../../', import.meta.url);
const read = (path: string) => JSON.parse(readFileSync(new URL(path, root), 'utf8'));

type Piece = { id: string; shelf?: string };
// Pieces still being written wait in drafts/ until they are merged into the shelves; the folder may be absent.
const draftDir = new URL('catalogue/drafts/', root);
const drafts = (existsSync(draftDir) ? readdirSync(draftDir) : [])
  .filter((f) => f.endsWith('.json'))
  .flatMap((f) => read(`catalogue/drafts/${f}`) as Piece[])
  .filter((e) => e.shelf === 'kantu');
const essayIds = new Set([...(read('catalogue/essays/kantu.json') as Piece[]), ...drafts].map((e) => e.id));
const scenes = SCENES as Record<string, [string, object][]>;
const pictures = Object.keys(scenes).map((id) => [id, render(id, scenes[id]!)] as const);

describe('picture-writing pictures', () => {
  it('draws a picture for every 看图 piece, published or in draft, and none for anything else', () => {
    expect([...essayIds].filter((id) => !scenes[id])).toEqual([]);
    expect(Object.keys(scenes).filter((id) => !essayIds.has(id))).toEqual([]);
  });

  it('keeps the files on disk in step with the scenes (draw.mjs was run)', () => {
    const stale = pictures.filter(([id, svg]) => {
      const file = new URL(`image/kantu/${id}.svg`, root);
      return !existsSync(file) || readFileSync(file, 'utf8') !== svg;
    });
    expect(stale.map(([id]) => id)).toEqual([]);
  });

  const faults: [string, (svg: string) => boolean][] = [
    ['is not a 4:3 picture of 400 × 300', (svg) => !svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"')],
    ['is 12 KB or more', (svg) => svg.length >= 12 * 1024],
    ['contains text', (svg) => /<text|<tspan/u.test(svg)],
    ['runs or loads something', (svg) => /<script|<image|<foreignObject|\son\w+=|href="(?!#)|url\((?!#)/iu.test(svg)],
    ['has an unfinished number or attribute', (svg) => /NaN|undefined|Infinity/u.test(svg)],
  ];
  it.each(faults)('no picture %s', (_, fault) => {
    expect(pictures.filter(([, svg]) => fault(svg)).map(([id]) => id)).toEqual([]);
  });

  it('gives every piece a picture of its own', () => {
    const seen = new Map<string, string>();
    const twins = pictures.filter(([id, svg]) => seen.has(svg) || !seen.set(svg, id));
    expect(twins.map(([id]) => id)).toEqual([]);
  });

  it('draws the same picture on every run', () => {
    const [id] = pictures[0]!;
    expect(render(id, scenes[id]!)).toBe(render(id, scenes[id]!));
  });
});

describe('scene steps', () => {
  it.each([
    ['an unknown shape', [['dragon', {}]], /unknown shape/u],
    ['a hand of a figure not drawn yet', [['ball', { at: 'tom.R' }]], /no figure called tom/u],
    ['a repeat of an unknown shape', [['many', { shape: 'dragon', points: [[0, 0]] }]], /unknown shape dragon/u],
  ])('refuses %s, naming the step', (_, steps, message) => {
    expect(() => render('x', steps as [string, object][])).toThrow(message);
  });

  it('places a held thing at the hand of the figure named before it', () => {
    const svg = render('x', [
      [
        'child',
        {
          name: 'tom',
          x: 100,
          y: 200,
          arms: [
            [0, 0],
            [90, 90],
          ],
        },
      ],
      ['ball', { at: 'tom.R', r: 5 }],
    ]);
    const hand = child({
      x: 100,
      y: 200,
      arms: [
        [0, 0],
        [90, 90],
      ],
    }).anchors.R;
    expect(svg).toContain(`translate(${Math.round(hand[0] * 10) / 10} ${Math.round(hand[1] * 10) / 10})`);
  });
});

describe('figure anchors', () => {
  it.each([
    [
      'an arm raised straight up ends above the eyes',
      {
        arms: [
          [0, 0],
          [180, 180],
        ],
      },
      (a: Anchors) => a.R[1] < a.head[1],
    ],
    [
      'an arm held out ends beside the body, towards the way it faces',
      {
        arms: [
          [0, 0],
          [90, 90],
        ],
      },
      (a: Anchors) => a.R[0] > 120,
    ],
    [
      'a mirrored figure holds that arm out the other way',
      {
        arms: [
          [0, 0],
          [90, 90],
        ],
        flip: true,
      },
      (a: Anchors) => a.R[0] < 80,
    ],
    ['bending forward brings the head ahead of the feet', { lean: 40 }, (a: Anchors) => a.head[0] > 120],
    ['sitting on the floor brings the head down', { pose: 'sitFloor' }, (a: Anchors) => a.top[1] > child({ x: 100, y: 200 }).anchors.top[1] + 15],
    ['a larger figure reaches higher', { s: 1.5 }, (a: Anchors) => a.top[1] < child({ x: 100, y: 200 }).anchors.top[1] - 30],
  ])('%s', (_, pose, holds) => {
    expect(holds(child({ x: 100, y: 200, ...pose }).anchors)).toBe(true);
  });
});

type Anchors = { L: number[]; R: number[]; head: number[]; top: number[] };
