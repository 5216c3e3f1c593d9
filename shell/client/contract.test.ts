// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../host/local-store';
import { Overlay } from '../host/overlay';
import { PageHost } from '../host/page-host';
import { Permissions } from '../host/permissions';
import { RootScreens } from '../host/root-screens';
import { WindowLayer } from '../host/window-layer';
import { createFakeHost } from './fake';
import { isStoreWriteError, type HostClient, type PermissionResult } from './index';

/** What a case sets up: the page, its window's parameter, what the phone holds, and what the user will do. */
interface Setup {
  pagePath?: string;
  param?: object;
  local?: Record<string, string>;
  /** The phone has no room left for `fullKey`'s writes. */
  fullKey?: string;
  /** The button (counted from 1) the user presses in the next dialog; for a permission prompt 2 grants. */
  press?: number;
}

interface Harness {
  client: HostClient;
  /** The user answers the dialog that is open now, as set up (a fake host has answered already). */
  answer(): Promise<void>;
}

let run = 0;

class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear = () => this.values.clear();
  getItem = (key: string) => this.values.get(key) ?? null;
  key = (i: number) => [...this.values.keys()][i] ?? null;
  removeItem = (key: string) => void this.values.delete(key);
  setItem = (key: string, value: string) => void this.values.set(key, String(value));
}

/** The real host in this document, and the client of a page in a window it opened. */
async function realHost(setup: Setup): Promise<Harness> {
  document.body.innerHTML = '<main id="roots"></main><nav id="tabs"></nav><div id="windows"></div><div id="overlay"></div>';
  const part = (id: string) => document.getElementById(id) as HTMLElement;
  vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
  const on = { dbName: `contract-${++run}`, channelName: `contract-${run}` };
  const seed = await LocalStore.open({ ...on, estimateFree: async () => null });
  for (const [key, value] of Object.entries(setup.local ?? {})) seed.set(key, value);
  await seed.flush();
  const overlay = new Overlay(part('overlay'));
  const localStore = await LocalStore.open({ ...on, estimateFree: async () => (setup.fullKey ? 0 : null) });
  const windows = new WindowLayer(
    part('windows'),
    () => undefined,
    (id) => host.events.dropOwner(id),
  );
  const host = new PageHost({
    localStore,
    overlay,
    permissions: new Permissions(overlay, new MemoryStorage()),
    windows,
    roots: new RootScreens(part('roots'), part('tabs')),
    modulesLayer: part('overlay'),
    advertsConfigured: false,
    whenMediaServed: () => Promise.resolve(),
  });
  const pagePath = setup.pagePath ?? 'pages/test/index';
  host.openWindow('test', pagePath, setup.param);
  const page = await vi.waitFor(() => {
    const iframe = document.querySelector<HTMLIFrameElement>('iframe[data-state="open"]');
    const win = iframe?.contentWindow;
    if (!iframe || !win || win.location.pathname !== `/${pagePath}.html`) throw new Error('the window is still opening');
    // What a browser gives every frame's window and happy-dom does not.
    Object.defineProperty(win, 'frameElement', { value: iframe });
    Object.defineProperty(win, 'structuredClone', { value: structuredClone });
    return win;
  });
  return {
    client: host.clientFor(page),
    async answer() {
      const button = document.querySelectorAll<HTMLButtonElement>('dialog button')[(setup.press ?? 1) - 1];
      if (!button) throw new Error('No dialog is open');
      button.click();
      await Promise.resolve();
    },
  };
}

function fakeHost(setup: Setup): Promise<Harness> {
  const client = createFakeHost({
    pagePath: setup.pagePath,
    param: setup.param,
    local: setup.local,
    refuseKeys: setup.fullKey ? [setup.fullKey] : [],
    confirmAnswer: setup.press,
    requestGrants: setup.press === 2,
  });
  return Promise.resolve({ client, answer: () => Promise.resolve() });
}

interface Case {
  name: string;
  setup?: Setup;
  run(harness: Harness): Promise<void> | void;
}

const CASES: Case[] = [
  {
    name: 'an unset LocalStore key reads as null; a set value at once, a number as decimal text',
    run({ client }) {
      expect(client.localStore.get('diary')).toBeNull();
      client.localStore.set('diary', '[]');
      client.localStore.set('cTime', 1_700_000_000_000);
      expect([client.localStore.get('diary'), client.localStore.get('cTime')]).toEqual(['[]', '1700000000000']);
    },
  },
  {
    name: 'LocalStore holds what the phone kept, and flush resolves when every write is kept',
    setup: { local: { my_note: '买菜,写作业' } },
    async run({ client }) {
      expect(client.localStore.get('my_note')).toBe('买菜,写作业');
      client.localStore.set('my_note', '买菜');
      await expect(client.localStore.flush()).resolves.toBeUndefined();
    },
  },
  {
    name: 'a LocalStore write the phone refuses throws a StoreWriteError naming the key, and the old value stays',
    setup: { local: { diary: '[]' }, fullKey: 'diary' },
    run({ client }) {
      let thrown: unknown;
      try {
        client.localStore.set('diary', '[{"title":"春游","message":"公园","time":"2024-03-05 08:00:00"}]');
      } catch (error) {
        thrown = error;
      }
      expect(isStoreWriteError(thrown) && thrown.key).toBe('diary');
      expect(client.localStore.get('diary')).toBe('[]');
    },
  },
  {
    name: 'update changes the value as stored, one change after the other, and answers with the stored text',
    setup: { local: { my_note: '买菜' } },
    async run({ client }) {
      const add = (memo: string) => client.localStore.update('my_note', (current) => (current ? `${current},${memo}` : memo));
      const answers = await Promise.all([add('写作业'), add('跳绳')]);
      expect(answers).toEqual(['买菜,写作业', '买菜,写作业,跳绳']);
      expect(client.localStore.get('my_note')).toBe('买菜,写作业,跳绳');
      await expect(client.localStore.update('my_note', () => null)).resolves.toBe('买菜,写作业,跳绳');
    },
  },
  {
    name: 'an update the phone refuses rejects with a StoreWriteError, and the old value stays',
    setup: { local: { diary: '[]' }, fullKey: 'diary' },
    async run({ client }) {
      const refused = await client.localStore
        .update('diary', () => '[{"title":"春游","message":"公园","time":"2024-03-05 08:00:00"}]')
        .catch((error: unknown) => error);
      expect(isStoreWriteError(refused) && refused.key).toBe('diary');
      expect(client.localStore.get('diary')).toBe('[]');
    },
  },
  {
    name: 'onChange hears every change of its key until it stops listening',
    async run({ client }) {
      const heard: (string | null)[] = [];
      const stop = client.localStore.onChange('my_note', (value) => heard.push(value));
      client.localStore.set('my_note', '买菜');
      client.localStore.set('diary', '[]');
      await client.localStore.update('my_note', () => '买菜,跳绳');
      stop();
      client.localStore.set('my_note', '');
      expect(heard).toEqual(['买菜', '买菜,跳绳']);
    },
  },
  {
    name: 'an unset SharedData key reads as undefined; values are copies, on set and on get',
    run({ client }) {
      expect(client.sharedData.get('articele-detail')).toBeUndefined();
      const essay = { title: '春游', id: 3 };
      client.sharedData.set('articele-detail', essay);
      essay.title = '改了';
      const read = client.sharedData.get('articele-detail') as { title: string };
      read.title = '又改了';
      expect(client.sharedData.get('articele-detail')).toEqual({ title: '春游', id: 3 });
    },
  },
  {
    name: 'pageParam gives the parameter as passed, a fresh copy each time',
    setup: { param: { title: '游记', type: 'youji', color: '#fff' } },
    run({ client }) {
      const param = client.pageParam<{ type: string }>();
      expect(param).toEqual({ title: '游记', type: 'youji', color: '#fff' });
      if (param) param.type = 'shige';
      expect(client.pageParam<{ type: string }>()?.type).toBe('youji');
    },
  },
  {
    name: 'pageParam is undefined in a window opened without one',
    run({ client }) {
      expect(client.pageParam()).toBeUndefined();
    },
  },
  {
    name: 'pagePath names the page; pageUrl resolves paths from the root and relative to the page, and keeps web addresses',
    setup: { pagePath: 'html/duomofang/tao-master/index' },
    run({ client }) {
      expect(client.pagePath).toBe('html/duomofang/tao-master/index');
      expect(
        ['pages/riji/list', '/pages/riji/list', './uploadimg', '../uploadimg', 'pages/riji/diary.html', ' https://example.org/a '].map((p) =>
          client.pageUrl(p),
        ),
      ).toEqual([
        '/pages/riji/list.html',
        '/pages/riji/list.html',
        '/html/duomofang/tao-master/uploadimg.html',
        '/html/duomofang/uploadimg.html',
        '/pages/riji/diary.html',
        'https://example.org/a',
      ]);
    },
  },
  {
    name: 'an app-wide event reaches its listener, a copy of the value, until the listener stops',
    run({ client }) {
      const heard: unknown[] = [];
      const value = { name: 'page' };
      const stop = client.on('closeAd', (v) => heard.push(v));
      client.send('closeAd', value);
      client.send('other', 1);
      stop();
      client.send('closeAd', value);
      expect(heard).toEqual([{ name: 'page' }]);
      expect(heard[0]).not.toBe(value);
    },
  },
  {
    name: 'checkPermission answers at once, one result per name, none granted before a request',
    run({ client }) {
      expect(client.checkPermission(['camera', 'photos'])).toEqual([
        { name: 'camera', granted: false },
        { name: 'photos', granted: false },
      ]);
    },
  },
  ...(
    [
      ['a granted permission request answers granted, and the grant is remembered', 2, true],
      ['a refused permission request answers not granted, and nothing is remembered', 1, false],
    ] as const
  ).map(([name, press, granted]): Case => ({
    name,
    setup: { press },
    async run(user) {
      const answers: PermissionResult[][] = [];
      user.client.requestPermission(['photos'], (results) => answers.push(results));
      await user.answer();
      await vi.waitFor(() => expect(answers).toEqual([[{ name: 'photos', granted }]]));
      expect(user.client.checkPermission(['photos'])).toEqual([{ name: 'photos', granted }]);
    },
  })),
  {
    name: 'confirm reports the pressed button counted from 1',
    setup: { press: 2 },
    async run(user) {
      const pressed: number[] = [];
      user.client.confirm('需要获取您的存储权限才能选择本地图片制作相册', ['取消', '同意'], (i) => pressed.push(i));
      await user.answer();
      expect(pressed).toEqual([2]);
    },
  },
  {
    name: 'alert tells the page once the user has pressed 确定',
    setup: { press: 1 },
    async run(user) {
      const done = vi.fn();
      user.client.alert('请先选择图片文件。', done);
      await user.answer();
      expect(done).toHaveBeenCalledOnce();
    },
  },
  {
    name: 'requireModule gives the three native modules and refuses any other name',
    run({ client }) {
      for (const name of ['advert', 'clipboard', 'mediaPicker'] as const) expect(client.requireModule(name)).toBeTypeOf('object');
      expect(() => client.requireModule('camera' as 'advert')).toThrow(/camera/);
    },
  },
];

describe.each([
  ['the real client over the host', realHost],
  ['the fake host of the unit tests', fakeHost],
])('%s', (_which, make) => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(await make(c.setup ?? {}));
  });
});
