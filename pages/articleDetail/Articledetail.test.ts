// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import type { ClipboardModule } from '@shell/client';
import Articledetail from './Articledetail.vue';
import { readArticle } from './article.model';
import { LIBRARY } from '../../catalogue/library';
import { fakeLibrary, settle } from '../../catalogue/library.fake';

const ESSAY = { title: '登山记', content: '第一段。\n\n第二段，  有空格。', type: '游记', id: 'aB3dE5gH', wenzi: '1000' };

const EXAM = { title: '门', content: '推开门。', type: '满分作文', id: 'exam0000000000000', wenzi: '800' };
const LIB = () =>
  fakeLibrary(
    { manfen: [EXAM], youji: [ESSAY] },
    {
      prompts: { [EXAM.id]: { form: '命题作文', prompt: '以“门”为题写一篇文章，不少于600字。', comment: '立意清楚。' } },
      pictures: { [ESSAY.id]: '/image/kantu/x.svg' },
    },
  );

async function open(options: FakeHostOptions, clipboard?: ClipboardModule, library = LIB()) {
  const host: FakeHost = createFakeHost(options);
  if (clipboard) {
    const requireModule = host.requireModule;
    host.requireModule = ((name) => (name === 'clipboard' ? clipboard : requireModule(name))) as FakeHost['requireModule'];
  }
  const el = document.createElement('div');
  document.body.append(el);
  createPage(Articledetail, { host, provide: { [LIBRARY]: library } }).mount(el);
  await settle();
  await nextTick();
  const button = (label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  return { host, el, button };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('article detail', () => {
  it('shows the stored essay: title bar with back, type, word label, text with its breaks', async () => {
    const { el } = await open({ shared: { 'articele-detail': ESSAY } });
    expect(el.querySelector('.hoc-nav-bar__title')?.textContent).toBe('登山记');
    expect(el.querySelector('.hoc-nav-bar__back')?.textContent).toContain('返回');
    expect(el.querySelector('.article-detail__type')?.textContent).toBe('游记');
    expect(el.querySelector('.article-detail__num')?.textContent).toBe('1000字');
    expect(el.querySelector('.article-detail__content')?.textContent).toBe(ESSAY.content);
  });

  it('names the grade under the row of the two labels and above the text, apart from that row', async () => {
    const { el } = await open({ shared: { 'articele-detail': { ...ESSAY, grade: '五年级' } } });
    const grade = el.querySelector('.article-detail__grade');
    expect(grade?.textContent).toBe('五年级');
    expect(grade?.previousElementSibling?.className).toBe('article-detail__labels');
    const text = el.querySelector('.article-detail__content')!;
    expect(grade!.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(el.querySelector('.article-detail__labels')?.textContent?.replace(/\s/g, '')).toBe('游记1000字');
  });

  it('shows no grade line for an essay opened without one', async () => {
    const { el } = await open({ shared: { 'articele-detail': ESSAY } });
    expect(el.querySelector('.article-detail__grade')).toBeNull();
  });

  it('shows empty fields without a stored essay, and both buttons still work', async () => {
    const { host, el, button } = await open({});
    expect(el.querySelector('.hoc-nav-bar__title')?.textContent).toBe('');
    expect(el.querySelector('.article-detail__num')?.textContent).toBe('字');
    expect(el.querySelector('.article-detail__content')?.textContent).toBe('');
    button('点赞').click();
    button('复制').click();
    expect(host.log.toasts.map((t) => t.message)).toEqual(['谢谢您的点赞', '复制成功']);
    expect(host.log.clipboard).toEqual(['']);
  });

  it('thanks for every like', async () => {
    const { host, button } = await open({ shared: { 'articele-detail': ESSAY } });
    button('点赞').click();
    button('点赞').click();
    expect(host.log.toasts.map((t) => t.message)).toEqual(['谢谢您的点赞', '谢谢您的点赞']);
  });

  it('copies the whole text each time and reports success', async () => {
    const { host, button } = await open({ shared: { 'articele-detail': ESSAY } });
    button('复制').click();
    button('复制').click();
    expect(host.log.clipboard).toEqual([ESSAY.content, ESSAY.content]);
    expect(host.log.toasts.map((t) => t.message)).toEqual(['复制成功', '复制成功']);
  });

  it.each([
    ['the flag is not set', { setText: (_: string, done: (r: { success: boolean }) => void) => done({ success: false }) }],
    ['there is no result', { setText: (_: string, done: (r: { success: boolean }) => void) => done(undefined as never) }],
    [
      'the module throws',
      {
        setText: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('reports 复制失败 when %s', async (_, clipboard) => {
    const { host, button } = await open({ shared: { 'articele-detail': ESSAY } }, clipboard);
    button('复制').click();
    expect(host.log.toasts.map((t) => t.message)).toEqual(['复制失败']);
  });

  it('applies the advert rules before filling in the essay', async () => {
    vi.useFakeTimers();
    const { host, el } = await open({ shared: { 'articele-detail': ESSAY, appids: [0, 0, 'v-1', 0, 0, 0, '150'], showcpmore: 1 } });
    expect(el.querySelector<HTMLIFrameElement>('iframe[name="main1"]')?.style.height).toBe('250px');
    vi.advanceTimersByTime(1499);
    expect(host.log.videos).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.log.videos).toEqual(['v-1']);
  });
});

describe('readArticle', () => {
  it.each([
    [undefined, { title: '', type: '', content: '', num: '', grade: '' }],
    ['text', { title: '', type: '', content: '', num: '', grade: '' }],
    [
      { title: 5, wenzi: 800, content: null, grade: ['五年级'] },
      { title: '5', type: '', content: '', num: '800', grade: '' },
    ],
    [ESSAY, { title: '登山记', type: '游记', content: ESSAY.content, num: '1000', grade: '' }],
    [
      { ...ESSAY, grade: '五年级' },
      { title: '登山记', type: '游记', content: ESSAY.content, num: '1000', grade: '五年级' },
    ],
  ])('reads %j', (stored, fields) => expect(readArticle(stored)).toEqual(fields));
});

describe('prompt, picture, favourites and recent reading', () => {
  it('shows the prompt above the text and the comment below it; copying takes the essay alone', async () => {
    const { el, host, button } = await open({ shared: { 'articele-detail': EXAM } });
    const order = [...el.querySelectorAll('.article-detail__prompt, .article-detail__content, .article-detail__comment')].map((n) => n.className);
    expect(order).toEqual(['article-detail__box article-detail__prompt', 'article-detail__content', 'article-detail__box article-detail__comment']);
    expect(el.querySelector('.article-detail__prompt')?.textContent).toContain('以“门”为题');
    expect(el.querySelector('.article-detail__comment')?.textContent).toContain('立意清楚。');
    button('复制').click();
    expect(host.log.clipboard).toEqual(['推开门。']);
  });

  it('draws an exam piece only once its prompt has come, and draws its text alone when the prompt cannot come', async () => {
    let fail: (error: Error) => void = () => undefined;
    const library = { ...LIB(), prompt: () => new Promise<undefined>((_, reject) => (fail = reject)) };
    const { el } = await open({ shared: { 'articele-detail': EXAM } }, undefined, library);
    expect(el.querySelector('.article-detail__content')).toBeNull();
    expect(el.querySelector('main')?.getAttribute('aria-busy')).toBe('true');
    fail(new Error('offline'));
    await settle();
    await nextTick();
    expect(el.querySelector('.article-detail__content')?.textContent).toBe(EXAM.content);
    expect(el.querySelector('.article-detail__prompt')).toBeNull();
  });

  it('shows a picture-writing piece its picture above the text, and nothing of a prompt', async () => {
    const { el } = await open({ shared: { 'articele-detail': ESSAY } });
    expect(el.querySelector('.article-detail__picture')?.getAttribute('src')).toBe('/image/kantu/x.svg');
    expect(el.querySelector('.article-detail__prompt')).toBeNull();
  });

  it('records the essay as read, newest first, and toggles it among the favourites', async () => {
    const { host, button } = await open({
      shared: { 'articele-detail': ESSAY },
      local: { zuowen_zuijin: JSON.stringify(['other00000000000a', ESSAY.id]) },
    });
    expect(JSON.parse(host.local.get('zuowen_zuijin')!)).toEqual([ESSAY.id, 'other00000000000a']);
    button('☆ 收藏').click();
    await settle();
    expect(JSON.parse(host.local.get('zuowen_shoucang')!)).toEqual([ESSAY.id]);
    button('★ 已收藏').click();
    await settle();
    expect(JSON.parse(host.local.get('zuowen_shoucang')!)).toEqual([]);
    expect(host.log.toasts.map((t) => t.message)).toEqual(['已收藏', '已取消收藏']);
  });

  it('takes a double tap as on and then off', async () => {
    const { host, button } = await open({ shared: { 'articele-detail': ESSAY } });
    button('☆ 收藏').click();
    button('☆ 收藏').click();
    await settle();
    expect(JSON.parse(host.local.get('zuowen_shoucang')!)).toEqual([]);
    expect(host.log.toasts.map((t) => t.message)).toEqual(['已收藏', '已取消收藏']);
  });

  it('follows the stored favourites when another screen or tab changes them, and toggles on what is stored', async () => {
    const { host, el, button } = await open({ shared: { 'articele-detail': ESSAY } });
    host.localStore.set('zuowen_shoucang', JSON.stringify(['other00000000000a', ESSAY.id]));
    await nextTick();
    expect(el.querySelector('.article-detail__favourite')?.textContent?.trim()).toBe('★ 已收藏');
    host.localStore.set('zuowen_shoucang', '[]');
    await nextTick();
    expect(el.querySelector('.article-detail__favourite')?.getAttribute('aria-pressed')).toBe('false');
    host.localStore.set('zuowen_shoucang', JSON.stringify([ESSAY.id]));
    await nextTick();
    button('★ 已收藏').click();
    await settle();
    expect(JSON.parse(host.local.get('zuowen_shoucang')!)).toEqual([]);
    expect(el.querySelector('.article-detail__favourite')?.textContent?.trim()).toBe('☆ 收藏');
  });

  it('keeps an unreadable favourites value aside before writing over it', async () => {
    const { host, button } = await open({ shared: { 'articele-detail': ESSAY }, local: { zuowen_shoucang: 'not json' } });
    button('☆ 收藏').click();
    await settle();
    expect(JSON.parse(host.local.get('zuowen_unreadable')!)).toEqual(['not json']);
    expect(JSON.parse(host.local.get('zuowen_shoucang')!)).toEqual([ESSAY.id]);
  });

  it('remembers at most the 50 newest essays read', async () => {
    const old = Array.from({ length: 50 }, (_, i) => `old${String(i).padStart(14, '0')}`);
    const { host } = await open({ shared: { 'articele-detail': ESSAY }, local: { zuowen_zuijin: JSON.stringify(old) } });
    const recent = JSON.parse(host.local.get('zuowen_zuijin')!) as string[];
    expect(recent).toHaveLength(50);
    expect(recent[0]).toBe(ESSAY.id);
    expect(recent.at(-1)).toBe(old[48]);
  });
});
