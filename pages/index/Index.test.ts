// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost } from '@shell/client/fake';
import type { EssayRecord } from '../../catalogue/types';
import type { EssayCard } from '../../catalogue/files.model';
import { LIBRARY } from '../../catalogue/library';
import { fakeLibrary, settle } from '../../catalogue/library.fake';
import XiaoHuaList from '../components/xiao-hua-list/XiaoHuaList.vue';
import Index from './Index.vue';
import { emptyHelp, emptyMessage, filterCards, NO_FILTER, searchTerms } from './search.model';

const e = (title: string, content: string, type: string, wenzi = '500'): EssayRecord => ({
  title,
  content,
  type,
  id: `id${title}xxxxxxxxxxxxxxxx`.slice(0, 17).toLowerCase(),
  wenzi,
});
const SHELVES = {
  xiaoxue: [
    e('春天的校园', '操场边的柳树抽出了新芽，同学们在树下读书。', '小学作文', '300'),
    e('我的同桌', '他总把橡皮借给我。后来我们一起种了一盆登山用的小草。', '小学作文', '300'),
  ],
  youji: [e('登泰山', '凌晨三点我们就出发了，山路上挤满了等日出的人。', '游记', '600')],
  yilun: [e('论坚持', '滴水穿石，靠的是坚持。Keep going。', '议论文', '800')],
};
const [spring, deskmate] = SHELVES.xiaoxue as [EssayRecord, EssayRecord];
const [taishan] = SHELVES.youji as [EssayRecord];
const [persist] = SHELVES.yilun as [EssayRecord];
const GRADES = { [spring.id]: '二年级', [deskmate.id]: '四年级', [taishan.id]: '八年级', [persist.id]: '高一' };
const PROMPTS = { [persist.id]: { form: '材料作文', prompt: '阅读下面的材料，根据要求写作。高考模拟题，不少于800字。', comment: '好' } };

async function open(local: Record<string, string> = {}) {
  const host = createFakeHost({ local });
  const el = document.createElement('div');
  document.body.append(el);
  createPage(Index, {
    host,
    components: { 'xiao-hua-list': XiaoHuaList },
    provide: { [LIBRARY]: fakeLibrary(SHELVES, { grades: GRADES, prompts: PROMPTS }) },
  }).mount(el);
  await settle();
  await nextTick();
  const input = el.querySelector<HTMLInputElement>('input[type="search"]')!;
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await nextTick();
  };
  const chip = async (label: string) => {
    [...el.querySelectorAll<HTMLButtonElement>('.home__chip')].find((b) => b.textContent?.trim() === label)!.click();
    await nextTick();
  };
  const titles = () => [...el.querySelectorAll('.essay-card__title')].map((t) => t.textContent);
  const summary = () => el.querySelector('.home__summary')?.textContent;
  return { host, el, type, chip, titles, summary };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('home screen', () => {
  it('lists the library with neighbours of different shelves', async () => {
    const { titles, summary } = await open();
    expect(titles()).toEqual(['【春天的校园】', '【登泰山】', '【论坚持】', '【我的同桌】']);
    expect(summary()).toBe('共 4 篇');
  });

  it('says it is searching until the full texts arrive, then finds words deep in a text, title hits first', async () => {
    const { type, titles, summary } = await open();
    await type('登山');
    expect(summary()).toBe('正在搜索…');
    expect(titles()).toEqual([]);
    await settle();
    await nextTick();
    expect(titles()).toEqual(['【我的同桌】']);
    await type('泰山');
    expect(titles()).toEqual(['【登泰山】']);
    await type('keep 坚持');
    expect(titles()).toEqual(['【论坚持】']);
    await type('高考');
    expect(titles()).toEqual(['【论坚持】']);
  });

  it('says so when the search finds nothing', async () => {
    const { type, titles, summary } = await open();
    await type('火星');
    await settle();
    await nextTick();
    expect(titles()).toEqual([]);
    expect(summary()).toBe('没有找到与“火星”相关的作文');
  });

  it('filters by grade band, type and word label, and combines them', async () => {
    const { chip, titles } = await open();
    await chip('中年级');
    expect(titles()).toEqual(['【我的同桌】']);
    await chip('全部年级');
    await chip('小学作文');
    expect(titles()).toEqual(['【春天的校园】', '【我的同桌】']);
    await chip('低年级');
    expect(titles()).toEqual(['【春天的校园】']);
    await chip('全部年级');
    // A school level takes in every essay of its grades, whatever its kind.
    await chip('初中作文');
    expect(titles()).toEqual(['【登泰山】']);
    await chip('全部类型');
    await chip('800字');
    expect(titles()).toEqual(['【论坚持】']);
    await chip('初中');
    expect(titles()).toEqual([]);
  });

  it('shows the favourites and the recent reading, newest first, skipping essays that are gone', async () => {
    const { chip, titles, summary } = await open({
      zuowen_shoucang: JSON.stringify([persist.id, 'gone0000000000000', spring.id]),
      zuowen_zuijin: '{broken',
    });
    await chip('我的收藏');
    expect(titles()).toEqual(['【论坚持】', '【春天的校园】']);
    await chip('最近阅读');
    expect(titles()).toEqual([]);
    expect(summary()).toBe('还没有读过的作文');
  });

  it('opens the complete record behind a card through SharedData, with its grade', async () => {
    const { host, el } = await open();
    el.querySelectorAll<HTMLButtonElement>('.essay-card__more')[1]!.click();
    await settle();
    expect(host.sharedData.get('articele-detail')).toEqual({ ...taishan, grade: '八年级' });
    expect(host.log.opened).toEqual([{ name: 'articleDetail', path: 'pages/articleDetail/index', param: undefined }]);
  });
});

describe('search model', () => {
  it.each([
    ['', []],
    ['  春天   校园 ', ['春天', '校园']],
    ['春天，校园、ABC', ['春天', '校园', 'abc']],
  ])('splits %j into %j', (query, terms) => expect(searchTerms(query)).toEqual(terms));

  const card = (title: string, id: string): EssayCard => ({ title, content: '', type: '叙事', id, wenzi: '300', grade: '三年级', shelf: 'xushi' });
  it('ranks cards whose title holds the words before cards whose text does, each in list order', () => {
    const cards = [card('小河', 'a'), card('我家的猫', 'b'), card('猫和狗', 'c')];
    const essays = new Map([
      ['a', { ...cards[0]!, content: '河边有只猫' }],
      ['b', { ...cards[1]!, content: '' }],
      ['c', { ...cards[2]!, content: '' }],
    ]);
    expect(filterCards(cards, { ...NO_FILTER, query: '猫' }, { essays, prompts: {} }).map((c) => c.id)).toEqual(['b', 'c', 'a']);
    expect(filterCards(cards, { ...NO_FILTER, query: '猫' })).toEqual([]);
  });

  it.each([
    [{ query: '火星' }, '没有找到与“火星”相关的作文'],
    [{ query: ' 火星 ', type: '游记' }, '在“游记”中没有找到与“火星”相关的作文'],
    [{ type: '笔记' }, '“笔记”下还没有作文'],
    [{ band: '高中', wenzi: '300' }, '“高中 · 300字”下还没有作文'],
    [{ source: 'favourites' as const }, '还没有收藏的作文'],
    [{ source: 'favourites' as const, band: '初中' }, '“我的收藏 · 初中”下还没有作文'],
  ])('says %j finds nothing as %s', (filter, text) => expect(emptyMessage({ ...NO_FILTER, ...filter })).toBe(text));

  it.each([
    ['empty favourites tell how to fill them', { source: 'favourites' as const }, { hint: '在文章里点“收藏”，它就会出现在这里', clearable: false }],
    ['empty recent reading tells how it fills', { source: 'recent' as const }, { hint: '打开一篇文章读一读，它就会出现在这里', clearable: false }],
    ['a search that finds nothing offers to clear it', { query: '火星' }, { hint: '', clearable: true }],
    ['a filter among the favourites offers to clear the filter', { source: 'favourites' as const, wenzi: '300' }, { hint: '', clearable: true }],
    ['a blank query clears nothing', { query: '  ' }, { hint: '', clearable: false }],
  ])('%s', (_, filter, help) => expect(emptyHelp({ ...NO_FILTER, ...filter })).toEqual(help));
});
