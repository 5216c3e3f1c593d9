// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type ComponentPublicInstance } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import type { EssayRecord } from '../../catalogue/types';
import XiaoHuaList from '../components/xiao-hua-list/XiaoHuaList.vue';
import { shelfKey } from './category.model';
import { fakeLibrary, settle } from '../../catalogue/library.fake';
import { LIBRARY } from '../../catalogue/library';

const essay = (n: number): EssayRecord => ({ title: `第${n}篇`, content: `内容${n}`, type: '游记', id: `aB3dE5g${n}`, wenzi: '300' });
const table = { youji: [] as EssayRecord[], kantu: [] as EssayRecord[] };

const { default: List } = await import('./List.vue');
const { default: Fenlei } = await import('./Fenlei.vue');

const ADS = { appids: ['a', 'b', 'video-7', 'd', 'e', 'f', 101], showcpmore: true };

function open(root: object, options: FakeHostOptions): { host: FakeHost; el: HTMLElement; vm: ComponentPublicInstance } {
  const host = createFakeHost(options);
  const el = document.createElement('div');
  document.body.append(el);
  const vm = createPage(root, { host, components: { 'xiao-hua-list': XiaoHuaList }, provide: { [LIBRARY]: fakeLibrary(table) } }).mount(el);
  return { host, el, vm };
}

const titles = (el: HTMLElement) => [...el.querySelectorAll('.essay-card__title')].map((t) => t.textContent);

beforeEach(() => {
  table.youji = [1, 2, 3, 4, 5].map(essay);
  table.kantu = [essay(9)];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('category list', () => {
  it('shows the category shuffled, titled 分类列表 without a back control', async () => {
    const draws = [0.1, 0.7, 0.3, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const { el } = open(List, { param: { title: '游记', name: 'cyan', color: '#1cbbb4', type: 'youji' } });
    await settle();
    // i = 0: j = 0 ↔ 4; i = 1: j = 2 ↔ 3; i = 2: j = 0 ↔ 2; i = 3: j = 1 ↔ 1.
    expect(titles(el)).toEqual(['【第4篇】', '【第2篇】', '【第5篇】', '【第3篇】', '【第1篇】']);
    expect(draws).toEqual([]);
    expect(el.querySelector('.hoc-nav-bar__title')?.textContent).toBe('分类列表');
    expect(el.textContent).not.toContain('返回');
  });

  it('shuffles every opening afresh from the shipped order', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const first = open(List, { param: { type: 'youji' } });
    await settle();
    random.mockReturnValue(0.99);
    const second = open(List, { param: { type: 'youji' } });
    await settle();
    const a = titles(first.el);
    const b = titles(second.el);
    expect([...a].sort()).toEqual([...b].sort());
    expect(a).toEqual(['【第2篇】', '【第3篇】', '【第4篇】', '【第5篇】', '【第1篇】']);
    expect(b).toEqual(['【第1篇】', '【第2篇】', '【第3篇】', '【第4篇】', '【第5篇】']);
  });

  it.each([
    ['a key with one essay', { type: 'kantu' }, ['【第9篇】']],
    ['a key the table lacks', { type: 'nothing' }, []],
    ['an inherited name', { type: 'constructor' }, []],
    ['no parameter at all', undefined, []],
  ])('shows %s', async (_, param, expected) => {
    const { el } = open(List, { param, shared: ADS });
    await settle();
    expect(titles(el)).toEqual(expected);
    expect(el.querySelector('.hoc-nav-bar__title')?.textContent).toBe('分类列表');
    expect(el.querySelector('iframe[name="main1"]')).not.toBeNull();
  });

  it('applies the banner at 101, the video after 1500 ms, and the close listener', async () => {
    const { host, el } = open(List, { param: { type: 'youji' }, shared: ADS });
    await nextTick();
    expect(el.querySelector<HTMLIFrameElement>('iframe[name="main1"]')?.style.height).toBe('250px');
    expect(host.log.videos).toEqual([]);
    vi.advanceTimersByTime(1500);
    expect(host.log.videos).toEqual(['video-7']);
    vi.setSystemTime(1_000_000);
    host.emit('closeAd', { name: 'page' });
    await nextTick();
    expect(el.querySelector('iframe[name="main1"]')).toBeNull();
    expect(host.local.get('cTime')).toBe('1300000');
  });

  it('shows no banner at 100', async () => {
    const { el } = open(List, { param: { type: 'youji' }, shared: { appids: [0, 0, 'v', 0, 0, 0, 100] } });
    await nextTick();
    expect(el.querySelector('iframe[name="main1"]')).toBeNull();
  });

  it('stores the chosen record with its five fields and its grade, and opens the detail', async () => {
    const { host, el } = open(List, { param: { type: 'youji' } });
    await settle();
    const cards = el.querySelectorAll('.essay-card');
    const title = cards[2]!.querySelector('.essay-card__title')!.textContent!;
    cards[2]!.querySelector<HTMLButtonElement>('.essay-card__more')!.click();
    await settle();
    const stored = host.sharedData.get('articele-detail');
    const chosen = table.youji.find((e) => `【${e.title}】` === title);
    expect(stored).toEqual({ ...chosen, grade: '' });
    expect(host.log.opened).toEqual([{ name: 'articleDetail', path: 'pages/articleDetail/index', param: undefined }]);
  });
});

describe('category grid', () => {
  it('shows the 22 tiles in table order and opens a tile as the window "list" with its row', async () => {
    const { host, el } = open(Fenlei, {});
    await nextTick();
    const tiles = [...el.querySelectorAll<HTMLButtonElement>('.fenlei__tile')];
    expect(tiles).toHaveLength(22);
    expect(tiles[0]!.textContent?.trim()).toBe('游记');
    expect(tiles[21]!.textContent?.trim()).toBe('小说');
    tiles[11]!.click();
    expect(host.log.opened).toEqual([
      { name: 'list', path: 'pages/fenlei/list', param: { title: '读后感', name: 'black', color: '#90aca6', type: 'duhougang' } },
    ]);
  });

  it('shows its 240 px banner by the threshold-100 rule and requests no video', async () => {
    const { host, el } = open(Fenlei, { shared: ADS });
    await nextTick();
    vi.advanceTimersByTime(5000);
    expect(el.querySelector<HTMLIFrameElement>('iframe[name="main1"]')?.style.height).toBe('240px');
    expect(host.log.videos).toEqual([]);
  });
});

describe('shelfKey', () => {
  it.each([
    ['a shelf of the library', 'youji', 'youji'],
    ['a key the library lacks', 'nothing', undefined],
    ['an inherited name', '__proto__', undefined],
    ['a path', '../youji', undefined],
    ['no text', 7, undefined],
  ])('takes %s as %s', (_, type, key) => expect(shelfKey(['youji', 'kantu'], type)).toBe(key));
});
