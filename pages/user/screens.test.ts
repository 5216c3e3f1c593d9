// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import { settings } from '@shell/settings';
import User from './User.vue';
import MyTabsEt from './MyTabsEt.vue';
import Collect, { FEEDBACK_TEXTS } from './Collect.vue';
import DataCard from './DataCard.vue';
import WebView from '../web-view/WebView.vue';
import { REFUSALS } from '../../backup/file.model';

function open(root: Component, options: FakeHostOptions = {}): { host: FakeHost; el: HTMLElement } {
  const host = createFakeHost(options);
  const el = document.createElement('div');
  document.body.append(el);
  createPage(root, { host, components: { 'my-tabs-et': MyTabsEt } }).mount(el);
  return { host, el };
}

const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await nextTick();
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the me screen', () => {
  it.each([
    [0, { webSrc: settings.privacyPolicyUrl, oindex: '0' }, { name: 'web-view', path: 'pages/web-view/web-view' }],
    [1, { webSrc: settings.serviceAgreementUrl, oindex: '1' }, { name: 'web-view', path: 'pages/web-view/web-view' }],
    [2, {}, { name: 'fankui', path: 'pages/user/fankui' }],
    [3, {}, { name: 'list', path: 'pages/riji/list' }],
  ])('entry %i writes %j and opens %j', async (position, written, opened) => {
    const { host, el } = open(User);
    await click(el.querySelectorAll('.my-tabs__item')[position]);
    expect(Object.fromEntries(host.local)).toEqual(written);
    expect(host.log.opened).toEqual([{ ...opened, param: undefined }]);
  });

  it('reports the tapped position as "userItemClick" in the event detail', async () => {
    const seen: unknown[] = [];
    const host = createFakeHost();
    const el = document.createElement('div');
    createPage(
      { components: { MyTabsEt }, template: '<my-tabs-et @user-item-click="(e) => seen.push(e)" />', data: () => ({ seen }) },
      { host },
    ).mount(el);
    for (const item of el.querySelectorAll('.my-tabs__item')) await click(item);
    expect(seen).toEqual([0, 1, 2, 3].map((detail) => ({ detail })));
  });

  it('asks for the video at once in its ready hook, and shows the banner above 100', async () => {
    const { host, el } = open(User, { shared: { appids: [0, 0, 'video-9', 0, 0, 0, '101'], showcpmore: true } });
    expect(host.log.videos).toEqual(['video-9']);
    await nextTick();
    expect(el.querySelector('.user__header + .ad-banner')).not.toBeNull();
  });

  it('opens no document when the address cannot be stored', async () => {
    const { host, el } = open(User, { refuseKeys: ['webSrc'] });
    await click(el.querySelectorAll('.my-tabs__item')[0]);
    expect(host.log.opened).toEqual([]);
    expect(host.log.toasts).toHaveLength(1);
  });
});

describe('feedback', () => {
  it('refuses a blank text, thanks for a written one and clears the form', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 7, 9, 5, 3));
    const { host, el } = open(Collect);
    const text = el.querySelector<HTMLTextAreaElement>('#feedback-text')!;
    text.value = '  ';
    text.dispatchEvent(new Event('input'));
    await click(el.querySelector('.collect__submit'));
    expect(host.log.toasts.at(-1)).toEqual({ message: FEEDBACK_TEXTS.blank, position: 'middle' });
    expect(host.local.has('fankui')).toBe(false);

    text.value = '很好用';
    text.dispatchEvent(new Event('input'));
    await click(el.querySelector('.collect__submit'));
    await vi.waitFor(() => expect(host.log.toasts.at(-1)).toEqual({ message: FEEDBACK_TEXTS.thanks, position: 'middle' }));
    expect(JSON.parse(host.local.get('fankui')!)).toEqual([{ text: '很好用', contact: '', time: '2024-01-07 09:05:03' }]);
    expect(text.value).toBe('');
  });

  it('says so when the phone refuses it', async () => {
    const { host, el } = open(Collect, { refuseKeys: ['fankui'] });
    const text = el.querySelector<HTMLTextAreaElement>('#feedback-text')!;
    text.value = '很好用';
    text.dispatchEvent(new Event('input'));
    await click(el.querySelector('.collect__submit'));
    await vi.waitFor(() => expect(host.log.toasts).toEqual([{ message: FEEDBACK_TEXTS.refused('手机存储空间不足'), position: 'middle' }]));
  });
});

describe('restoring on the data card', () => {
  const entry = { title: 't', message: 'm', time: '2024-01-07 09:05:03' };
  const diaryExport = (entries: unknown[]) => JSON.stringify({ kind: 'quillmere-diary', version: 1, exported: '2024-02-01 00:00:00', entries });

  async function pick(options: FakeHostOptions, text: string | Uint8Array): Promise<{ host: FakeHost; el: HTMLElement }> {
    const { host, el } = open(DataCard, options);
    const input = el.querySelector<HTMLInputElement>('input[type="file"]')!;
    Object.defineProperty(input, 'files', { value: [new File([text as BlobPart], 'backup.json', { type: 'application/json' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(el.querySelector('.data__panel')).not.toBeNull());
    return { host, el };
  }

  const panel = (el: HTMLElement) => el.querySelector('.data__panel')!.textContent!;

  it("shows what today's diary export holds, changes nothing until asked, then adds what the editor could have saved", async () => {
    const hostile = [entry, entry, { ...entry, title: ' ' }, { ...entry, time: 'zzz' }];
    const { host, el } = await pick({ local: { diary: '[]' } }, diaryExport(hostile));
    expect(panel(el)).toContain('2 篇日记');
    expect(host.local.get('diary')).toBe('[]');
    await click([...el.querySelectorAll('button')].find((b) => b.textContent === '恢复'));
    await vi.waitFor(() => expect(panel(el)).toContain('恢复完成'));
    expect(panel(el)).toContain('恢复了 1 篇日记');
    expect(panel(el)).toContain('2 篇日记缺标题、缺内容或时间不对，没有恢复');
    expect(JSON.parse(host.local.get('diary')!)).toEqual([entry]);
  });

  it.each([
    { name: 'a file that is not UTF-8', text: Uint8Array.from([0x7b, 0xb4, 0xba, 0x7d]), message: REFUSALS.notUtf8 },
    { name: 'a file that is not a backup', text: '{"hello":1}', message: REFUSALS.notBackup },
  ])('refuses $name and changes nothing', async ({ text, message }) => {
    const { host, el } = await pick({ local: { diary: '[]' } }, text);
    expect(panel(el)).toContain(message);
    expect(host.local.get('diary')).toBe('[]');
  });

  it('says which kinds were restored when the phone refuses a write', async () => {
    const { host, el } = await pick({ local: { diary: '[]' }, refuseKeys: ['diary'] }, diaryExport([entry]));
    await click([...el.querySelectorAll('button')].find((b) => b.textContent === '恢复'));
    await vi.waitFor(() => expect(panel(el)).toContain('恢复没有完成：手机存储空间不足。没有改变：日记'));
    expect(host.local.get('diary')).toBe('[]');
  });
});

describe('backing up on the data card', () => {
  const diary = JSON.stringify([{ title: 't', message: 'm', time: '2024-01-07 09:05:03' }]);

  async function backUp(options: FakeHostOptions): Promise<{ host: FakeHost; names: string[] }> {
    vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const { host, el } = open(DataCard, options);
    await click([...el.querySelectorAll('button')].find((b) => b.textContent?.startsWith('备份全部')));
    await vi.waitFor(() => expect(host.log.toasts).toHaveLength(1));
    vi.unstubAllGlobals();
    return { host, names };
  }

  it('downloads the file by its dated name and records the backup for the reminder', async () => {
    const { host, names } = await backUp({ local: { diary, cTime: '5' } });
    expect(names).toEqual([expect.stringMatching(/^quillmere-备份-\d{8}\.json$/)]);
    expect(host.log.toasts[0]!.message).toBe('已备份：1 篇日记');
    expect(JSON.parse(host.local.get('quillmere_beifen')!)).toMatchObject({ lengths: [['diary', diary.length]] });
  });

  it('says so when the backup time cannot be recorded', async () => {
    const { host } = await backUp({ local: { diary }, refuseKeys: ['quillmere_beifen'] });
    expect(host.log.toasts[0]!.message).toBe('备份文件做好了，但没能记下这次备份的时间：手机存储空间不足');
  });
});

describe('web-view screen', () => {
  it.each([
    ['/docs/privacy-policy.html', '0', '隐私政策', true],
    ['javascript:alert(1)', '1', '服务协议', false],
  ])('for %s under position %s titles itself %s', async (webSrc, oindex, title, framed) => {
    const { el } = open(WebView, { local: { webSrc, oindex } });
    await nextTick();
    expect(el.querySelector('.hoc-nav-bar__title')?.textContent).toBe(title);
    expect(el.querySelector('iframe[name="web-view"]') !== null).toBe(framed);
    expect(el.querySelector('[role="alert"]') !== null).toBe(!framed);
  });
});
