import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { openApp, openTab, openWindow, rootFrame, sharedSet, windowFrame } from '../support/app';

/** One screen of the app, opened as a pupil reaches it, with what shows once it is ready. */
export interface Screen {
  name: string;
  /** The page path shown once it is open. */
  path: string;
  /** Opens the screen in an app already started with `openApp`; resolves to its frame once it is ready. */
  open(page: Page): Promise<FrameLocator>;
}

const root = (path: string, tab: string, ready: (f: FrameLocator) => Locator): Omit<Screen, 'name'> => ({
  path,
  async open(page) {
    await openTab(page, tab);
    const frame = rootFrame(page, path);
    await expect(ready(frame)).toBeVisible();
    return frame;
  },
});

/** A window opened from the test, as its opener would: `window` names it, `ready` is what it shows. */
const opened = (window: string, path: string, ready: (f: FrameLocator) => Locator, param?: unknown): Omit<Screen, 'name'> => ({
  path,
  async open(page) {
    await openWindow(page, window, path, param);
    const frame = windowFrame(page, window);
    await expect(ready(frame)).toBeVisible();
    return frame;
  },
});

/** The calendar frame inside the calendar host. */
export const calendarFrame = (page: Page) => rootFrame(page, 'pages/beiwanglu/index').frameLocator('iframe[name="frame"]');

export const ROOT_SCREENS: Screen[] = [
  { name: 'home', ...root('pages/index/index', '首页', (f) => f.locator('.essay-card').first()) },
  { name: 'category grid', ...root('pages/fenlei/index', '分类', (f) => f.getByRole('button', { name: '游记', exact: true })) },
  { name: 'diary home', ...root('pages/riji/index', '日记', (f) => f.getByRole('button', { name: '开启今日小记' })) },
  {
    name: 'calendar',
    path: 'pages/beiwanglu/index',
    async open(page) {
      await openTab(page, '日历');
      await expect(calendarFrame(page).locator('.cal__day')).toHaveCount(42);
      return calendarFrame(page);
    },
  },
  { name: 'album hub', ...root('pages/mofangxc/index', '相册', (f) => f.getByRole('button', { name: '旋转相册' })) },
  { name: 'me', ...root('pages/user/user', '我的', (f) => f.getByRole('button', { name: '隐私政策' })) },
];

/** A card of the category "游记", as the category list hands it to the article detail. */
async function someEssay(page: Page): Promise<unknown> {
  await openTab(page, '分类');
  await rootFrame(page, 'pages/fenlei/index').getByRole('button', { name: '游记', exact: true }).click();
  const list = windowFrame(page, 'list');
  await expect(list.locator('.essay-card').first()).toBeVisible();
  return list.locator('.essay-card').first().getByRole('button', { name: '查看详情' });
}

/** Every window of the window table, and the privacy-policy screen that no screen opens. */
export const WINDOWS: Screen[] = [
  {
    name: 'category list',
    path: 'pages/fenlei/list',
    async open(page) {
      await someEssay(page);
      return windowFrame(page, 'list');
    },
  },
  {
    name: 'article detail',
    path: 'pages/articleDetail/index',
    async open(page) {
      await ((await someEssay(page)) as Locator).click();
      const detail = windowFrame(page, 'articleDetail');
      await expect(detail.locator('.article-detail__content')).not.toBeEmpty();
      return detail;
    },
  },
  { name: 'diary editor', ...opened('diary', 'pages/riji/diary', (f) => f.getByPlaceholder('请输入标题')) },
  { name: 'diary list', ...opened('list', 'pages/riji/list', (f) => f.getByRole('heading', { name: '日记列表' })) },
  { name: 'feedback', ...opened('fankui', 'pages/user/fankui', (f) => f.getByRole('button', { name: '提交' })) },
  {
    name: 'web-view (privacy policy)',
    path: 'pages/web-view/web-view',
    async open(page) {
      await openTab(page, '我的');
      await rootFrame(page, 'pages/user/user').getByRole('button', { name: '隐私政策' }).click();
      const view = windowFrame(page, 'web-view');
      await expect(view.frameLocator('iframe[name="web-view"]').getByRole('heading', { level: 1 })).toHaveText('隐私政策');
      return view;
    },
  },
  {
    name: 'web-view (service agreement)',
    path: 'pages/web-view/web-view',
    async open(page) {
      await openTab(page, '我的');
      await rootFrame(page, 'pages/user/user').getByRole('button', { name: '服务协议' }).click();
      const view = windowFrame(page, 'web-view');
      await expect(view.frameLocator('iframe[name="web-view"]').getByRole('heading', { level: 1 })).toHaveText('服务协议');
      return view;
    },
  },
  {
    name: 'privacy-policy screen',
    ...opened('privacy', 'pages/privacypolicy/index', (f) => f.frameLocator('iframe[name="web-view"]').getByRole('heading', { level: 1 })),
  },
];

/** An album page, the button that leads to its picker, the picker's way of choosing, and the key it writes. */
export interface Album {
  name: string;
  path: string;
  /** The hub tile that opens it; the night albums and the cube variant are opened as windows of their own. */
  tile?: string;
  make: string;
  select: string;
  way: 'mediaPicker' | 'fileChooser';
  key: string;
  /** What the album shows of its photos: the sources of its pictures, in order. */
  shown: (f: FrameLocator) => Promise<string[]>;
}

const sources = (selector: string) => (f: FrameLocator) => f.locator(selector).evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''));
const backgrounds = (selector: string) => (f: FrameLocator) =>
  f.locator(selector).evaluateAll((els) => els.map((el) => /url\("(.*)"\)/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? ''));

export const ALBUMS: Album[] = [
  {
    name: 'photo ring',
    path: 'html/photo-ring/index',
    tile: '旋转相册',
    make: '开始制作',
    select: '选择文件',
    way: 'mediaPicker',
    key: 'zhappianqiangList',
    shown: sources('.ring-photo'),
  },
  {
    name: 'sliced cube',
    path: 'html/duomofang/index',
    tile: '魔方相册',
    make: '开始制作',
    select: '选择文件',
    way: 'mediaPicker',
    key: 'mofangListduoge',
    shown: backgrounds('.cube-tile[data-t="0"]'),
  },
  {
    name: 'sliced cube variant',
    path: 'html/duomofang/tao-master/index',
    make: '开始制作',
    select: '选择文件',
    way: 'mediaPicker',
    key: 'mofangListduoge',
    shown: backgrounds('.cube-tile[data-t="0"]'),
  },
  {
    name: 'multi-face cube',
    path: 'html/duomianmofang/index',
    tile: '照片魔方',
    make: '制作照片魔方',
    select: '开始选择',
    way: 'mediaPicker',
    key: 'mofangListsifangtia',
    shown: backgrounds('.rock-tile'),
  },
  {
    name: 'cherry-blossom wall',
    path: 'html/photo-ring/PhotoWall-main/index',
    make: '开始制作',
    select: '选择文件',
    way: 'fileChooser',
    key: 'yinghuabeijingList',
    shown: sources('.cube.inner .face img'),
  },
  {
    name: 'photo grid wall',
    path: 'html/photo-ring/3dzhaopianqiang/index',
    make: '开始制作',
    select: '选择文件',
    way: 'fileChooser',
    key: 'mofangListzhapiaonqiang',
    shown: sources('.template'),
  },
];

/** The window an album opens in: the hub's own for its three tiles, "album" for the rest. */
export const albumWindow = (album: Album) => (album.tile ? album.path.split('/')[1]! : 'album');

/** Opens an album as a pupil does (its hub tile) or as a window of its own, and waits for its make button. */
export async function openAlbum(page: Page, album: Album): Promise<FrameLocator> {
  if (album.tile) {
    await openTab(page, '相册');
    await rootFrame(page, 'pages/mofangxc/index').getByRole('button', { name: album.tile }).click();
  } else {
    await openWindow(page, 'album', album.path);
  }
  const frame = windowFrame(page, albumWindow(album));
  await expect(frame.getByRole('button', { name: album.make })).toBeVisible();
  return frame;
}

/** The sample pages, opened on their own. */
export const SAMPLES = [
  { name: 'drawing board', url: '/samples/drawing-board/index.html', ready: '.board-canvas' },
  { name: 'prize wheel', url: '/samples/prize-wheel/index.html', ready: '#wheelCanvas' },
];

/** Starts the app with the essay hand-over set, so the article detail can be opened on its own. */
export async function startWithEssay(page: Page, essay: unknown): Promise<void> {
  await openApp(page);
  await sharedSet(page, 'articele-detail', essay);
}
