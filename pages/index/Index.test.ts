// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost } from '@shell/client/fake';
import type { EssayRecord } from '../../catalogue/types';
import XiaoHuaList from '../components/xiao-hua-list/XiaoHuaList.vue';
import { emptyMessage, filterEssays, searchTerms } from './search.model';

const e = (title: string, content: string, type: string): EssayRecord => ({ title, content, type, id: `id${title}xxxxxxxxxxxxx`.slice(0, 17).toLowerCase(), wenzi: '500' });
const FLAT = vi.hoisted(() => [] as EssayRecord[]);
vi.mock('../../catalogue/zuowen', () => ({ zuowenList: FLAT }));
FLAT.push(
  e('春天的校园', '操场边的柳树抽出了新芽，同学们在树下读书。', '小学作文'),
  e('登泰山', '凌晨三点我们就出发了，山路上挤满了等日出的人。', '游记'),
  e('论坚持', '滴水穿石，靠的不是力量而是坚持。Keep going。', '议论文'),
);
const { default: Index } = await import('./Index.vue');

async function open() {
  const host = createFakeHost();
  const el = document.createElement('div');
  document.body.append(el);
  createPage(Index, { host, components: { 'xiao-hua-list': XiaoHuaList } }).mount(el);
  await nextTick();
  const input = el.querySelector<HTMLInputElement>('input[type="search"]')!;
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await nextTick();
  };
  const chip = (label: string) => [...el.querySelectorAll<HTMLButtonElement>('.home__chip')].find((b) => b.textContent?.trim() === label)!;
  const titles = () => [...el.querySelectorAll('.essay-card__title')].map((t) => t.textContent);
  return { host, el, type, chip, titles };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('home screen', () => {
  it('lists the whole flat list in its order', async () => {
    const { titles, el } = await open();
    expect(titles()).toEqual(['【春天的校园】', '【登泰山】', '【论坚持】']);
    expect(el.querySelector('.home__summary')?.textContent).toBe('共 3 篇');
  });

  it('finds an essay by a phrase from the middle of its text, and by title words', async () => {
    const { type, titles } = await open();
    await type('挤满了等日出');
    expect(titles()).toEqual(['【登泰山】']);
    await type('  校园  ');
    expect(titles()).toEqual(['【春天的校园】']);
    await type('keep 坚持');
    expect(titles()).toEqual(['【论坚持】']);
  });

  it('says so when the search finds nothing', async () => {
    const { type, titles, el } = await open();
    await type('火星');
    expect(titles()).toEqual([]);
    expect(el.querySelector('.home__summary')?.textContent).toBe('没有找到与“火星”相关的作文');
  });

  it('filters by school level or category and combines with the search', async () => {
    const { chip, titles, type } = await open();
    chip('小学').click();
    await nextTick();
    expect(titles()).toEqual(['【春天的校园】']);
    chip('游记').click();
    await nextTick();
    expect(titles()).toEqual(['【登泰山】']);
    await type('柳树');
    expect(titles()).toEqual([]);
    chip('全部').click();
    await nextTick();
    expect(titles()).toEqual(['【春天的校园】']);
  });

  it('opens the detail of a card through SharedData', async () => {
    const { host, el } = await open();
    el.querySelectorAll<HTMLButtonElement>('.essay-card__more')[1]!.click();
    expect(host.sharedData.get('articele-detail')).toEqual(FLAT[1]);
    expect(host.log.opened).toEqual([{ name: 'articleDetail', path: 'pages/articleDetail/index', param: undefined }]);
  });
});

describe('search model', () => {
  it.each([
    ['', []],
    ['  春天   校园 ', ['春天', '校园']],
    ['春天，校园、ABC', ['春天', '校园', 'abc']],
  ])('splits %j into %j', (query, terms) => expect(searchTerms(query)).toEqual(terms));

  it('keeps only essays with every term, of the chosen type', () => {
    expect(filterEssays(FLAT, { query: '', type: '' })).toEqual(FLAT);
    expect(filterEssays(FLAT, { query: '的 人', type: '' })).toEqual([FLAT[1]]);
    expect(filterEssays(FLAT, { query: '的', type: '小学作文' })).toEqual([FLAT[0]]);
  });

  it.each([
    [{ query: '火星', type: '' }, '没有找到与“火星”相关的作文'],
    [{ query: ' 火星 ', type: '游记' }, '在“游记”中没有找到与“火星”相关的作文'],
    [{ query: '', type: '笔记' }, '“笔记”下还没有作文'],
  ])('says %j finds nothing as %s', (filter, text) => expect(emptyMessage(filter)).toBe(text));
});
