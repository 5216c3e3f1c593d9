// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import { LIBRARY } from '../../catalogue/library';
import { fakeLibrary } from '../../catalogue/library.fake';
import type { Piece } from '../../xiezuo/pieces.model';
import Desk from './Desk.vue';
import Write, { refusedToast } from './Write.vue';

const prompt = {
  id: 'xz-g5-01',
  grade: '五年级',
  wenti: '记叙文',
  form: '命题作文',
  title: '我的拿手好戏',
  keywords: [],
  prompt: '请以“我的拿手好戏”为题，不少于400字。',
  min: 400,
  max: null,
  tip: ['审题：', '选材：'],
  essays: [],
};
const library = () => fakeLibrary({ xiaoxue: [] }, { practice: [prompt] });

function open(root: Component, options: FakeHostOptions = {}, lib = library()): { host: FakeHost; el: HTMLElement } {
  const host = createFakeHost(options);
  const el = document.createElement('div');
  document.body.append(el);
  createPage(root, { host, provide: { [LIBRARY]: lib } }).mount(el);
  return { host, el };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await nextTick();
};

async function type(el: HTMLElement, text: string): Promise<void> {
  const area = el.querySelector<HTMLTextAreaElement>('.write__body')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await vi.advanceTimersByTimeAsync(400);
  await settle();
}

const stored = (host: FakeHost): Piece[] => JSON.parse(host.local.get('zuowen_xiezuo') ?? '[]') as Piece[];

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+08:00') }));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('writing screen', () => {
  it('starts a piece on its prompt with the set title, and keeps it as the pupil types', async () => {
    const { host, el } = open(Write, { param: { promptId: 'xz-g5-01' } });
    await settle();
    expect(el.querySelector<HTMLInputElement>('.write__title')?.value).toBe('我的拿手好戏');
    await type(el, '第一段。\n第二段。');
    expect(el.querySelector('.write__count strong')?.textContent).toBe('字数 8');
    expect(stored(host)).toMatchObject([{ promptId: 'xz-g5-01', title: '我的拿手好戏', text: '第一段。\n第二段。', done: false }]);
  });

  it('says once that a refused save did not happen, and the next change saves once there is room', async () => {
    const options: FakeHostOptions = { param: { promptId: 'xz-g5-01' }, refuseKeys: ['zuowen_xiezuo'] };
    const { host, el } = open(Write, options);
    await settle();
    await type(el, '一');
    await type(el, '一二');
    expect(host.log.toasts.map((t) => t.message)).toEqual([refusedToast('手机存储空间不足')]);
    expect(el.querySelector<HTMLTextAreaElement>('.write__body')?.value).toBe('一二');
    options.refuseKeys = [];
    await type(el, '一二三');
    expect(stored(host).map((p) => p.text)).toEqual(['一二三']);
  });
});

describe('writing desk', () => {
  const piece = (id: string, title: string, updated: number, done: boolean): Piece => ({
    id,
    promptId: null,
    promptText: '',
    title,
    text: '正文',
    created: 1,
    updated,
    done,
  });

  it('draws a first screen of prompts before the rest, each card with the opening of its prompt', async () => {
    const long = '请写一写你的一位好朋友，'.repeat(20);
    const practice = Array.from({ length: 12 }, (_, i) => ({ ...prompt, id: `xz-g5-${i}`, prompt: long }));
    const { el } = open(Desk, {}, fakeLibrary({ xiaoxue: [] }, { practice }));
    await settle();
    expect(el.querySelector('.desk__status')?.textContent?.trim()).toBe('共 12 道题');
    expect(el.querySelectorAll('.desk__prompt')).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(el.querySelectorAll('.desk__prompt')).toHaveLength(12);
    expect(el.querySelector('.desk__prompt-text')?.textContent).toBe(`${long.slice(0, 100)}…`);
  });

  it('remembers the band chosen, and lists the pieces newest change first with their state', async () => {
    const pieces = [piece('a', '旧的', 1, true), piece('b', '新的', 5, false)];
    const { host, el } = open(Desk, { param: { tab: 'mine' }, local: { zuowen_xiezuo: JSON.stringify(pieces) } });
    await settle();
    expect([...el.querySelectorAll('.desk__piece')].map((row) => row.querySelector('.desk__prompt-title')?.textContent)).toEqual(['新的', '旧的']);
    expect([...el.querySelectorAll('.desk__state')].map((s) => s.textContent)).toEqual(['草稿', '完成']);
    el.querySelector<HTMLElement>('.desk__tab')?.click();
    await settle();
    [...el.querySelectorAll<HTMLElement>('.desk__chip')].find((c) => c.textContent?.trim() === '初中')?.click();
    await settle();
    expect(host.local.get('xiezuo_nianji')).toBe('初中');
  });
});
