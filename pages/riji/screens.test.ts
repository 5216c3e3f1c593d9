// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import Riji from './Riji.vue';
import Diary, { BLANK_TOAST, DRAFT_BACK_TOAST, DRAFT_PAUSE_MS, refusedToast } from './Diary.vue';
import List, { ALREADY_GONE_TOAST, DELETE_CONFIRM, deleteRefusedToast } from './List.vue';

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

/** Taps and lets the store's work and the redraw that follows it finish. */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  for (let i = 0; i < 5; i++) await Promise.resolve();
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
    await host.localStore.flush();
    await click(el.querySelector('.diary__save'));
    await host.localStore.flush();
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
    expect(host.log.toasts).toEqual([{ message: refusedToast('手机存储空间不足'), position: 'middle' }]);
    expect(host.log.opened).toEqual([]);
  });
});

describe('diary editor draft', () => {
  /** The drafts kept in a fake store, listed editor by editor. */
  const draftsIn = (local: Map<string, string>) =>
    (JSON.parse(local.get('diary_drafts') ?? '[]') as string[])
      .map((id) => local.get(`diary_draft.${id}`) ?? '')
      .filter((raw) => raw !== '')
      .map((raw) => JSON.parse(raw) as object);
  const pause = async () => {
    vi.advanceTimersByTime(DRAFT_PAUSE_MS);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('keeps what is typed once typing pauses, brings it back on the next opening, and lets it go once saved', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0));
    const first = open(Diary);
    await type(first.el, '.diary__title', '没写完');
    await type(first.el, '.diary__body', '第一行\n');
    expect(draftsIn(first.host.local)).toEqual([]);
    await pause();
    expect(draftsIn(first.host.local)).toEqual([
      { title: '没写完', message: '第一行\n', at: new Date(2024, 2, 5, 8, 0, 0).getTime() + DRAFT_PAUSE_MS },
    ]);

    const again = open(Diary, { local: Object.fromEntries(first.host.local) });
    await nextTick();
    expect(again.el.querySelector<HTMLInputElement>('.diary__title')!.value).toBe('没写完');
    expect(again.el.querySelector<HTMLTextAreaElement>('.diary__body')!.value).toBe('第一行\n');
    expect(again.host.log.toasts.map((t) => t.message)).toEqual([DRAFT_BACK_TOAST]);
    await click(again.el.querySelector('.diary__save'));
    await again.host.localStore.flush();
    expect(draftsIn(again.host.local)).toEqual([]);
    expect(again.host.local.get('diary_drafts')).toBe('[]');
    expect(JSON.parse(again.host.local.get('diary')!)).toHaveLength(1);
  });

  it('writes the draft once for a burst of typing, not once a keystroke', async () => {
    const { host, el } = open(Diary, { local: { diary_draft: JSON.stringify({ title: '长', message: '字'.repeat(1_000_000) }) } });
    await nextTick();
    const set = vi.spyOn(host.localStore, 'set');
    for (const letter of 'abcdefghijkl') await type(el, '.diary__body', `${el.querySelector<HTMLTextAreaElement>('.diary__body')!.value}${letter}`);
    await pause();
    expect(set.mock.calls.filter(([key]) => key.startsWith('diary_draft.'))).toHaveLength(1);
  });

  it.each([
    ['no draft', {}],
    ['an empty draft', { diary_draft: '' }],
    ['an unreadable draft', { diary_draft: '{"title":1}' }],
    ['an unreadable editor draft', { diary_drafts: '["x"]', 'diary_draft.x': '{"title":1}' }],
    ['an unreadable list of editors', { diary_drafts: '{', 'diary_draft.x': '{"title":"t","message":"m","at":1}' }],
  ])('opens with empty fields and no message on %s', async (_name, local) => {
    const { host, el } = open(Diary, { local });
    await nextTick();
    expect(el.querySelector<HTMLInputElement>('.diary__title')!.value).toBe('');
    expect(host.log.toasts).toEqual([]);
  });

  it('offers the shared draft an earlier version kept, and clears it once its words are saved', async () => {
    const { host, el } = open(Diary, { local: { diary_draft: JSON.stringify({ title: '旧', message: '旧的草稿' }) } });
    await nextTick();
    expect(el.querySelector<HTMLTextAreaElement>('.diary__body')!.value).toBe('旧的草稿');
    await click(el.querySelector('.diary__save'));
    await host.localStore.flush();
    expect(host.local.get('diary_draft')).toBe('');
  });

  it('keeps the draft when the save is refused', async () => {
    const { host, el } = open(Diary, { refuseKeys: ['diary'] });
    await type(el, '.diary__title', 't');
    await type(el, '.diary__body', 'm');
    await click(el.querySelector('.diary__save'));
    expect(draftsIn(host.local)).toEqual([{ title: 't', message: 'm', at: expect.any(Number) as number }]);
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

  it('shows time, title and body as text, and deletes the middle row once the pupil agrees', async () => {
    const { host, el } = open(List, { local: { diary: three }, confirmAnswer: 2 });
    await nextTick();
    expect(el.querySelector('.diary-list__message')?.textContent).toBe('<b>不是粗体</b>');
    expect(el.querySelector('b')).toBeNull();
    await click(el.querySelectorAll('.diary-list__delete')[1]);
    expect(host.log.confirms).toEqual([{ message: DELETE_CONFIRM, buttons: ['取消', '删除'] }]);
    expect(titles(el)).toEqual(['一', '三']);
    expect(JSON.parse(host.local.get('diary')!).map((e: { title: string }) => e.title)).toEqual(['一', '三']);
  });

  it.each([
    ['取消', 1],
    ['dismissed', 0],
  ])('keeps every row when the confirm is answered %s', async (_name, answer) => {
    const { host, el } = open(List, { local: { diary: three }, confirmAnswer: answer });
    await nextTick();
    await click(el.querySelectorAll('.diary-list__delete')[0]);
    expect(titles(el)).toEqual(['一', '二', '三']);
    expect(host.local.get('diary')).toBe(three);
  });

  it('deletes the entry it shows, not the one now at its position, after another tab deleted one', async () => {
    const { host, el } = open(List, { local: { diary: three }, confirmAnswer: 2 });
    await nextTick();
    const rows = JSON.parse(three) as unknown[];
    const button = el.querySelectorAll('.diary-list__delete')[2];
    host.local.set('diary', JSON.stringify(rows.slice(1)));
    await click(button);
    expect(JSON.parse(host.local.get('diary')!).map((e: { title: string }) => e.title)).toEqual(['二']);
    expect(titles(el)).toEqual(['二']);
  });

  it('says so, and changes nothing, when the entry is already gone', async () => {
    const { host, el } = open(List, { local: { diary: three }, confirmAnswer: 2 });
    await nextTick();
    const button = el.querySelectorAll('.diary-list__delete')[0];
    const left = JSON.stringify((JSON.parse(three) as unknown[]).slice(1));
    host.local.set('diary', left);
    await click(button);
    expect(host.local.get('diary')).toBe(left);
    expect(host.log.toasts).toEqual([{ message: ALREADY_GONE_TOAST, position: 'middle' }]);
  });

  it('follows entries saved and deleted elsewhere', async () => {
    const { host, el } = open(List, { local: { diary: three } });
    await nextTick();
    host.writeFromElsewhere('diary', JSON.stringify((JSON.parse(three) as unknown[]).slice(0, 1)));
    await nextTick();
    expect(titles(el)).toEqual(['一']);
  });

  it('keeps the row and says why when the phone refuses the delete', async () => {
    const { host, el } = open(List, { local: { diary: three }, refuseKeys: ['diary'], confirmAnswer: 2 });
    await nextTick();
    await click(el.querySelectorAll('.diary-list__delete')[0]);
    expect(titles(el)).toEqual(['一', '二', '三']);
    expect(host.log.toasts).toEqual([{ message: deleteRefusedToast('手机存储空间不足'), position: 'middle' }]);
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
