// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '@shell/client/fake';
import { settings } from '@shell/settings';
import User from './User.vue';
import MyTabsEt from './MyTabsEt.vue';
import Collect, { FEEDBACK_TEXTS } from './Collect.vue';
import DiaryBackup, { BACKUP_TEXTS } from './DiaryBackup.vue';
import WebView from '../web-view/WebView.vue';
import { backupText } from '../../diary/backup.model';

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

describe('diary backup import', () => {
  const entry = { title: 't', message: 'm', time: '2024-01-07 09:05:03' };

  async function importFile(options: FakeHostOptions, text: string | Uint8Array): Promise<FakeHost> {
    const { host, el } = open(DiaryBackup, options);
    const input = el.querySelector<HTMLInputElement>('input[type="file"]')!;
    Object.defineProperty(input, 'files', { value: [new File([text as BlobPart], 'diary.json', { type: 'application/json' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(host.log.toasts).toHaveLength(1));
    return host;
  }

  it('adds the entries of an export', async () => {
    const host = await importFile({}, backupText([entry], '2024-02-01 00:00:00'));
    expect(host.log.toasts[0]!.message).toBe(BACKUP_TEXTS.imported(1, 0));
    expect(JSON.parse(host.local.get('diary')!)).toEqual([entry]);
  });

  it('adds only what the editor could have saved, and names how many it refused', async () => {
    const hostile = [entry, { ...entry, title: ' ' }, { ...entry, message: '' }, { ...entry, time: '' }, { ...entry, time: 'zzz' }];
    const host = await importFile({}, backupText(hostile, '2024-02-01 00:00:00'));
    expect(host.log.toasts[0]!.message).toBe('已导入 1 篇日记，4 篇缺标题、缺内容或时间不对，没有导入');
    expect(JSON.parse(host.local.get('diary')!)).toEqual([entry]);
  });

  it('refuses a file that is not UTF-8 and changes nothing', async () => {
    const text = backupText([entry], '2024-02-01 00:00:00');
    // The same backup with its title in GBK bytes.
    const bytes = new TextEncoder().encode(text.replace('"t"', '"\u0000"'));
    const gbk = Uint8Array.from(bytes, (b) => (b === 0 ? 0xb4 : b));
    const host = await importFile({ local: { diary: '[]' } }, gbk);
    expect(host.log.toasts[0]!.message).toBe(BACKUP_TEXTS.notUtf8);
    expect(host.local.get('diary')).toBe('[]');
  });

  it('refuses another file and changes nothing', async () => {
    const host = await importFile({ local: { diary: '[]' } }, '{"hello":1}');
    expect(host.log.toasts[0]!.message).toBe(BACKUP_TEXTS.notBackup);
    expect(host.local.get('diary')).toBe('[]');
  });

  it('keeps an unreadable diary aside before adding to it', async () => {
    const host = await importFile({ local: { diary: 'oops' } }, backupText([entry], '2024-02-01 00:00:00'));
    expect(host.local.get('diary_unreadable')).toBe('["oops"]');
    expect(JSON.parse(host.local.get('diary')!)).toEqual([entry]);
  });

  it('says so and changes nothing when the phone refuses the write', async () => {
    const host = await importFile({ local: { diary: '[]' }, refuseKeys: ['diary'] }, backupText([entry], '2024-02-01 00:00:00'));
    expect(host.log.toasts[0]!.message).toBe(BACKUP_TEXTS.refused('手机存储空间不足'));
    expect(host.local.get('diary')).toBe('[]');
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
