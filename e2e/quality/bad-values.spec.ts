import { type FrameLocator, type Page } from '@playwright/test';
import { diaryDraftKey, STORE_KEYS } from '../../shell/stores/keys';
import { localGet, localSet, openApp, openWindow, windowFrame } from '../support/app';
import { expect, test } from '../support/guard';
import { ALBUMS, ROOT_SCREENS, WINDOWS, calendarFrame, openAlbum, type Screen } from './screens';

/** Values no page of the app ever writes, each a way a stored text goes wrong. */
const BAD_VALUES: Record<string, string> = {
  'not JSON': '{"title": 春游, "message"',
  'a JSON object': '{"title":"春游","message":"公园","time":"2024-03-05 08:00:00"}',
  'JSON null': 'null',
  'a JSON string': '"春游"',
  'an empty text': '',
  'a huge text': '很'.repeat(1_000_000),
  'a number': '42',
  'a negative fraction': '-3.5e2',
  'nested arrays': '[[["a"]],[],[[]]]',
  'an array of numbers': '[1,2,3]',
  'entries of the wrong shape': '[{"title":1,"message":null},{"src":"/image/none.png"}]',
  'a data URL that is no picture': 'data:text/plain;base64,5LiN5piv5Zu+54mH',
  'a list holding a data URL that is no picture': '["data:text/plain;base64,5LiN5piv5Zu+54mH"]',
};

/** A page that reads a key: how to open it, and what it must still show with a bad value. */
interface Reader {
  name: string;
  open(page: Page): Promise<FrameLocator>;
  shows(frame: FrameLocator, value: string): Promise<void>;
}

const screen = (s: Screen, shows: Reader['shows'] = async () => undefined): Reader => ({ name: s.name, open: (page) => s.open(page), shows });
const windowNamed = (name: string) => WINDOWS.find((w) => w.name === name)!;

/** The memo page, reached from the calendar's "备注表". */
const memoPage: Reader['open'] = async (page) => {
  const calendar = await ROOT_SCREENS.find((s) => s.name === 'calendar')!.open(page);
  await calendar.getByRole('button', { name: '备注表' }).tap();
  await expect(calendarFrame(page).getByRole('heading', { name: '备忘录列表' })).toBeVisible();
  return calendarFrame(page);
};

const album = (name: string): Reader => {
  const a = ALBUMS.find((x) => x.name === name)!;
  return {
    name: `${a.name} album`,
    open: (page) => openAlbum(page, a),
    async shows(frame, value) {
      const shown = await a.shown(frame);
      expect(shown.length).toBeGreaterThan(0);
      // A value that is not a list of texts leaves the album on its built-in pictures.
      if (!value.startsWith('["')) expect(shown.every((src) => src !== '' && !src.startsWith('data:text'))).toBe(true);
    },
  };
};

/** The "me" screen's data card: it counts every kind, and "手机里存了什么" lists them, whatever a key holds. */
const dataCard: Reader = screen(
  ROOT_SCREENS.find((s) => s.name === 'me')!,
  async (me) => {
    await expect(me.getByRole('button', { name: /^备份全部/ })).toBeEnabled();
    await me.getByRole('button', { name: '手机里存了什么' }).click();
    await expect(me.locator('.storage__row')).toHaveCount(7);
  },
);

/**
 * Who reads each key. "cTime" and the keys that keep unreadable texts aside are only written (when a banner is
 * closed, when an unreadable value is replaced), so the screens that write them open with them.
 */
const READERS: Record<string, Reader[]> = {
  [STORE_KEYS.diary]: [
    screen(windowNamed('diary list'), async (list, value) => {
      await expect(list.locator('.diary-list__row')).toHaveCount(0);
      // An empty text is an empty diary; anything else unreadable is named and kept.
      if (value === '') await expect(list.getByRole('alert')).toHaveCount(0);
      else await expect(list.getByRole('alert')).toContainText('已保存的日记无法读取');
    }),
  ],
  [STORE_KEYS.diaryDraft]: [
    screen(windowNamed('diary editor'), async (editor, value) => {
      // Only an object with a title and a body text is a draft; anything else opens an empty editor.
      const draft = diaryDraftKey.parse(value);
      await expect(editor.getByPlaceholder('请输入标题')).toHaveValue(draft?.title ?? '');
      await expect(editor.getByPlaceholder('请输入内容')).toHaveValue(draft?.message ?? '');
    }),
  ],
  [STORE_KEYS.diaryDrafts]: [
    screen(windowNamed('diary editor'), async (editor) => {
      // No list names an editor whose draft is there: the editor opens empty.
      await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('');
      await expect(editor.getByPlaceholder('请输入内容')).toHaveValue('');
    }),
  ],
  [STORE_KEYS.diaryUnreadable]: [screen(windowNamed('diary list'), (list) => expect(list.locator('.diary-list__row')).toHaveCount(0))],
  [STORE_KEYS.feedback]: [screen(windowNamed('feedback'), (form) => expect(form.getByRole('button', { name: '提交' })).toBeVisible())],
  [STORE_KEYS.feedbackUnreadable]: [screen(windowNamed('feedback'), (form) => expect(form.getByRole('button', { name: '提交' })).toBeVisible())],
  [STORE_KEYS.myNote]: [
    {
      name: 'memo page',
      open: memoPage,
      async shows(memo, value) {
        await expect(memo.locator('.memo__text')).toHaveCount(value === '' ? 0 : value.split(',').length);
      },
    },
  ],
  [STORE_KEYS.timeMessage]: [
    { name: 'memo page', open: memoPage, shows: async (memo) => expect(memo.getByRole('button', { name: '添加' })).toBeVisible() },
  ],
  [STORE_KEYS.cTime]: [screen(ROOT_SCREENS[0]!), screen(ROOT_SCREENS.find((s) => s.name === 'me')!)],
  [STORE_KEYS.webSrc]: [
    {
      name: 'web-view',
      open: (page) => openWebView(page),
      async shows(view) {
        await expect(view.getByRole('alert').or(view.locator('iframe[name="web-view"]'))).toBeVisible();
      },
    },
  ],
  [STORE_KEYS.oindex]: [
    { name: 'web-view', open: (page) => openWebView(page), shows: async (view) => expect(view.getByRole('heading', { name: '网页' })).toBeVisible() },
  ],
  [STORE_KEYS.photoRing]: [album('photo ring')],
  [STORE_KEYS.slicedCube]: [album('sliced cube'), album('sliced cube variant')],
  [STORE_KEYS.multiFaceCube]: [album('multi-face cube')],
  [STORE_KEYS.blossomWall]: [album('cherry-blossom wall')],
  [STORE_KEYS.gridWall]: [album('photo grid wall')],
  [STORE_KEYS.favourites]: [readingList('我的收藏', '还没有收藏的作文')],
  [STORE_KEYS.recentReading]: [readingList('最近阅读', '还没有读过的作文')],
  [STORE_KEYS.practicePieces]: [dataCard],
  [STORE_KEYS.practiceUnreadable]: [dataCard],
  // The writing desk reads the grade band; no screen of its own is on this list yet.
  [STORE_KEYS.practiceBand]: [],
  [STORE_KEYS.backupState]: [dataCard],
  [STORE_KEYS.readingUnreadable]: [
    screen(windowNamed('article detail'), async (detail) => {
      // A text kept aside earlier stays where it is; keeping a favourite still works.
      await detail.getByRole('button', { name: '☆ 收藏' }).click();
      await expect(detail.getByRole('button', { name: '★ 已收藏' })).toBeVisible();
    }),
  ],
};

/** The home screen's favourites or recent reading: a value that names no essay of the library shows none. */
function readingList(chip: string, empty: string): Reader {
  return {
    name: `home (${chip})`,
    open: (page) => ROOT_SCREENS[0]!.open(page),
    async shows(home) {
      await home.getByRole('button', { name: chip, exact: true }).click();
      await expect(home.locator('.home__summary')).toHaveText(empty);
    },
  };
}

async function openWebView(page: Page): Promise<FrameLocator> {
  await openWindow(page, 'web-view', 'pages/web-view/web-view');
  const view = windowFrame(page, 'web-view');
  await expect(view.locator('.hoc-nav-bar')).toBeVisible();
  return view;
}

/** The document of a frame is no wider than the phone: long texts wrap instead of pushing the page sideways. */
async function fitsTheScreen(frame: FrameLocator): Promise<void> {
  const widths = await frame.locator('html').evaluate((html) => [html.scrollWidth, html.clientWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1]! + 1);
}

test('every key of the registry has the pages that read it', () => {
  expect(Object.keys(READERS).sort()).toEqual(Object.values(STORE_KEYS).sort());
});

for (const [key, readers] of Object.entries(READERS)) {
  for (const reader of readers) {
    test.describe(`"${key}" read by the ${reader.name}`, () => {
      for (const [label, value] of Object.entries(BAD_VALUES)) {
        test(`holding ${label}`, async ({ page }) => {
          await openApp(page);
          await localSet(page, key, value);
          await page.evaluate(() => (window as unknown as { pageHost: { localStore: { flush(): Promise<void> } } }).pageHost.localStore.flush());
          await page.reload();
          await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);

          const frame = await reader.open(page);
          await reader.shows(frame, value);
          await fitsTheScreen(frame);
          await page.evaluate(() => (window as unknown as { pageHost: { localStore: { flush(): Promise<void> } } }).pageHost.localStore.flush());
          expect((await localGet(page, key)) === value, 'the stored value is left as it was').toBe(true);
        });
      }
    });
  }
}
