// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import Riji from './Riji.vue';
import Diary, { BLANK_TOAST, REFUSED_TOAST } from './Diary.vue';
import List, { DELETE_REFUSED_TOAST } from './List.vue';

const ADS = { appids: ['a', 'b', 'video-7', 'd', 'e', 'f', 101], showcpmore: true };

function open(root: Component, options: FakeHostOptions = {}): { host: FakeHost; el: HTMLElement } {
  const host = createFakeHost(options);
  const el = document.createElement('div');
  document.body.append(el);
  createPage(root, { host }).mount(el);
  return { host, el };
}

async function type(el: HTMLElement, selector: string, text: string): Promise<void> {
  const field = el.querySelector<HTMLInputElement>(selector)!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await nextTick();
}

const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await nextTick();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('diary home', () => {
  it.each([
    [new Date(2024, 2, 5, 8, 7, 9), ['05 \u00a0', ' 2024年', '03月']],
    [new Date(2025, 0, 1, 0, 0, 1), ['01 \u00a0', ' 2025年', '01月']],
    [new Date(2023, 11, 31, 23, 59, 59), ['31 \u00a0', ' 2023年', '12月']],
  ])('on %s reads the date row %j', async (now, row) => {
    vi.setSystemTime(now);
    const { el } = open(Riji);
    await nextTick();
    expect([...el.querySelectorAll('.riji__date span')].map((s) => s.textContent)).toEqual(row);
  });

  it('opens the editor from the button and the add icon', async () => {
    const { host, el } = open(Riji);
    await click(el.querySelector('.riji__start'));
    await click(el.querySelector('.riji__add'));
    expect(host.log.opened).toEqual([
      { name: 'diary', path: 'pages/riji/diary', param: undefined },
      { name: 'diary', path: 'pages/riji/diary', param: undefined },
    ]);
    expect(el.querySelector('.riji__start')?.textContent).toBe(' 开启今日小记');
  });

  it('shows the banner above 100 and asks for the video 1500 ms after it is ready', async () => {
    const { host, el } = open(Riji, { shared: ADS });
    await nextTick();
    expect(el.querySelector('.ad-banner')).not.toBeNull();
    expect(host.log.videos).toEqual([]);
    vi.advanceTimersByTime(1500);
    expect(host.log.videos).toEqual(['video-7']);
  });

  it('shows no banner at 100 and asks for nothing without "appids"', async () => {
    const atThreshold = open(Riji, { shared: { ...ADS, appids: [0, 0, 'v', 0, 0, 0, 100] } });
    const without = open(Riji, { shared: { showcpmore: true } });
    await nextTick();
    vi.advanceTimersByTime(5000);
    expect(atThreshold.el.querySelector('.ad-banner')).toBeNull();
    expect(without.host.log.videos).toEqual([]);
  });
});

describe('diary editor saveCtr', () => {
  it.each([
    ['', '正文'],
    ['   ', '正文'],
    ['标题', ''],
    ['标题', ' \n\t '],
  ])('refuses title %j with body %j: middle toast, nothing stored, no window, fields kept', async (title, body) => {
    const { host, el } = open(Diary);
    await type(el, '.diary__title', title);
    await type(el, '.diary__body', body);
    await click(el.querySelector('.diary__save'));
    expect(host.log.toasts).toEqual([{ message: BLANK_TOAST, position: 'middle' }]);
    expect(host.local.has('diary')).toBe(false);
    expect(host.log.opened).toEqual([]);
    expect(el.querySelector<HTMLInputElement>('.diary__title')!.value).toBe(title);
    expect(el.querySelector<HTMLTextAreaElement>('.diary__body')!.value).toBe(body);
  });

  it('stores the untrimmed texts with the time, opens the list, and keeps its fields for a second save', async () => {
    vi.setSystemTime(new Date(2024, 0, 7, 9, 5, 3));
    const { host, el } = open(Diary);
    await type(el, '.diary__title', '  春游  ');
    await type(el, '.diary__body', '第一行\n"第二行"');
    await click(el.querySelector('.diary__save'));
    await click(el.querySelector('.diary__save'));
    const entry = { title: '  春游  ', message: '第一行\n"第二行"', time: '2024-01-07 09:05:03' };
    expect(JSON.parse(host.local.get('diary')!)).toEqual([entry, entry]);
    expect(host.log.opened).toEqual([
      { name: 'list', path: 'pages/riji/list', param: undefined },
      { name: 'list', path: 'pages/riji/list', param: undefined },
    ]);
    expect(host.log.toasts).toEqual([]);
  });

  it('says so and opens nothing when the phone refuses the write', async () => {
    const { host, el } = open(Diary, { refuseKeys: ['diary'] });
    await type(el, '.diary__title', 't');
    await type(el, '.diary__body', 'm');
    await click(el.querySelector('.diary__save'));
    expect(host.log.toasts).toEqual([{ message: REFUSED_TOAST, position: 'middle' }]);
    expect(host.log.opened).toEqual([]);
  });
});

describe('diary list', () => {
  const three = JSON.stringify([
    { title: '一', message: '<b>不是粗体</b>', time: '2024-01-01 08:00:00' },
    { title: '二', message: 'b', time: '2024-01-02 08:00:00' },
    { title: '三', message: 'c', time: '2024-01-03 08:00:00' },
  ]);
  const titles = (el: HTMLElement) => [...el.querySelectorAll('.diary-list__title')].map((t) => t.textContent);

  it('opens with no rows and no message when nothing was saved', async () => {
    const { el } = open(List);
    await nextTick();
    expect(el.querySelectorAll('.diary-list__row')).toHaveLength(0);
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('shows time, title and body as text, and deletes the middle row', async () => {
    const { host, el } = open(List, { local: { diary: three } });
    await nextTick();
    expect(el.querySelector('.diary-list__message')?.textContent).toBe('<b>不是粗体</b>');
    expect(el.querySelector('b')).toBeNull();
    await click(el.querySelectorAll('.diary-list__delete')[1]);
    expect(titles(el)).toEqual(['一', '三']);
    expect(JSON.parse(host.local.get('diary')!).map((e: { title: string }) => e.title)).toEqual(['一', '三']);
  });

  it('keeps the row and says so when the phone refuses the delete', async () => {
    const { host, el } = open(List, { local: { diary: three }, refuseKeys: ['diary'] });
    await nextTick();
    await click(el.querySelectorAll('.diary-list__delete')[0]);
    expect(titles(el)).toEqual(['一', '二', '三']);
    expect(host.log.toasts).toEqual([{ message: DELETE_REFUSED_TOAST, position: 'middle' }]);
  });

  it('tells of an unreadable diary and keeps its text aside', async () => {
    const { host, el } = open(List, { local: { diary: '{"title":' } });
    await nextTick();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('已保存的日记无法读取');
    expect(el.querySelectorAll('.diary-list__row')).toHaveLength(0);
    expect(host.local.get('diary_unreadable')).toBe('["{\\"title\\":"]');
    expect(host.local.get('diary')).toBe('{"title":');
  });
});
