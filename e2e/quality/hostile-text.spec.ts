import { type FrameLocator, type Page } from '@playwright/test';
import { STORE_KEYS } from '../../shell/stores/keys';
import { drafts, localGet, localSet, openApp, openTab, openWindow, rootFrame, windowFrame } from '../support/app';
import { expect, test } from '../support/guard';
import { ALBUMS, ROOT_SCREENS, calendarFrame, openAlbum, startWithEssay } from './screens';

/** Texts a pupil might paste or a broken store might hold; every script in them calls the trap. */
const HOSTILE: Record<string, string> = {
  'an image with an error handler': '<img src=x onerror="__trap(\'img\')">',
  'a script element': '<script>__trap("script")</script>',
  'a broken-out attribute with a load handler': '"><svg onload=__trap("svg")>',
  'a javascript: address': 'javascript:__trap("href")',
  'closing tags and a handler': '</textarea></p><b onmouseover=__trap("b")>粗</b>',
  'a template expression': '{{ constructor.constructor("__trap(1)")() }}',
  'a style break-out': '") ; background:url(javascript:__trap("css")); x:("',
  entities: '&lt;b&gt;&amp;amp;&#x3c;i&#x3e;',
  'a very long line': '长'.repeat(2000) + 'x'.repeat(3000),
  'right-to-left and zero-width characters': '\u202Eمرحبا abc\u202C\u200B\u200C\u200D\uFEFF\u2066日记\u2069',
};

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    const w = window as unknown as { __trap: (tag: unknown) => void; top: { __trapped?: unknown[] } };
    w.__trap = (tag) => {
      w.top.__trapped = [...(w.top.__trapped ?? []), tag];
    };
  });
});

test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => (window as unknown as { __trapped?: unknown[] }).__trapped ?? []), 'scripts run from the texts').toEqual([]);
});

/** Nothing of the text became markup: no handlers, inline scripts or the payloads' elements in the frame. */
async function noMarkupIn(frame: FrameLocator): Promise<void> {
  const injected = await frame
    .locator('html')
    .evaluate((html) => html.querySelectorAll('[onerror],[onload],[onmouseover],script:not([src]),img[src="x"],b,svg[onload],i').length);
  expect(injected).toBe(0);
  const widths = await frame.locator('html').evaluate((html) => [html.scrollWidth, html.clientWidth]);
  expect(widths[0], 'the page is no wider than the phone').toBeLessThanOrEqual(widths[1]! + 1);
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

for (const [label, text] of Object.entries(HOSTILE)) {
  test.describe(`${label}`, () => {
    test('typed into the diary editor shows as text in the diary list', async ({ page }) => {
      await openApp(page);
      await openTab(page, '日记');
      await rootFrame(page, 'pages/riji/index').getByRole('button', { name: '开启今日小记' }).click();
      const editor = windowFrame(page, 'diary');
      await editor.getByPlaceholder('请输入标题').fill(text);
      await editor.getByPlaceholder('请输入内容').fill(`${text}\n${text}`);
      await editor.getByRole('button', { name: '保存' }).click();
      const list = windowFrame(page, 'list');
      await expect(list.locator('.diary-list__title')).toHaveText(text, { useInnerText: false });
      expect(await list.locator('.diary-list__title').textContent()).toBe(text);
      expect(await list.locator('.diary-list__message').textContent()).toBe(`${text}\n${text}`);
      expect(JSON.parse((await localGet(page, STORE_KEYS.diary))!)[0]).toMatchObject({ title: text, message: `${text}\n${text}` });
      await noMarkupIn(list);
      await noMarkupIn(editor);
      if (label === 'an image with an error handler') await shot(page, 'hostile-diary-list');
    });

    test('typed as a memo shows as text, and again after the memo page loads anew', async ({ page }) => {
      await openApp(page);
      await ROOT_SCREENS.find((s) => s.name === 'calendar')!.open(page);
      const memo = calendarFrame(page);
      await memo.getByRole('button', { name: '备注表' }).tap();
      await memo.getByPlaceholder('我的备忘录').fill(text);
      await memo.getByRole('button', { name: '添加' }).tap();
      await expect(memo.locator('.memo__text')).toHaveText([text], { useInnerText: false });
      expect(await localGet(page, STORE_KEYS.myNote)).toBe(text);
      await memo.getByRole('link', { name: '返回' }).tap();
      await memo.getByRole('button', { name: '备注表' }).tap();
      // The memo page loads anew after the tap: wait for its list rather than reading the page on its way out.
      await expect.poll(() => memo.locator('.memo__text').allTextContents()).toEqual([text]);
      await noMarkupIn(memo);
      if (label === 'a very long line') await shot(page, 'hostile-memo');
    });

    test('typed into the diary editor and left unsaved comes back as the same text', async ({ page }) => {
      await openApp(page);
      await openWindow(page, 'diary', 'pages/riji/diary');
      let editor = windowFrame(page, 'diary');
      await editor.getByPlaceholder('请输入标题').fill(text);
      await editor.getByPlaceholder('请输入内容').fill(`${text}\n${text}`);
      await editor.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('iframe.host-window')).toHaveCount(0);
      await expect.poll(() => drafts(page)).toEqual([{ title: text, message: `${text}\n${text}` }]);
      await openWindow(page, 'diary', 'pages/riji/diary');
      editor = windowFrame(page, 'diary');
      await expect(editor.getByPlaceholder('请输入标题')).toHaveValue(text);
      await expect(editor.getByPlaceholder('请输入内容')).toHaveValue(`${text}\n${text}`);
      await noMarkupIn(editor);
    });

    test('typed as feedback is kept as given', async ({ page }) => {
      await openApp(page);
      await openWindow(page, 'fankui', 'pages/user/fankui');
      const form = windowFrame(page, 'fankui');
      await form.getByRole('textbox', { name: '意见或建议' }).fill(text.slice(0, 1000));
      await form.getByRole('textbox', { name: '联系方式' }).fill(text.slice(0, 100));
      await form.getByRole('button', { name: '提交' }).click();
      await expect(page.locator('.host-toast')).toHaveText('谢谢你的意见！我们已经记下了');
      expect(JSON.parse((await localGet(page, 'fankui'))!)[0]).toMatchObject({ text: text.slice(0, 1000), contact: text.slice(0, 100).trim() });
      await noMarkupIn(form);
    });

    test('typed into the home search shows as text', async ({ page }) => {
      await openApp(page);
      const home = await ROOT_SCREENS[0]!.open(page);
      await home.getByRole('searchbox', { name: '搜索作文' }).fill(text);
      await expect(home.getByRole('searchbox', { name: '搜索作文' })).toHaveValue(text);
      await expect(home.locator('.essay-card')).toHaveCount(0);
      await noMarkupIn(home);
    });

    test('stored in the diary, the memos and the memo date shows as text', async ({ page }) => {
      await openApp(page);
      await localSet(page, STORE_KEYS.diary, JSON.stringify([{ title: text, message: text, time: text }]));
      await localSet(page, STORE_KEYS.myNote, text);
      await localSet(page, STORE_KEYS.timeMessage, text);
      await openWindow(page, 'list', 'pages/riji/list');
      const list = windowFrame(page, 'list');
      expect(
        await list.locator('.diary-list__row').first().locator('.diary-list__title, .diary-list__message, .diary-list__time').allTextContents(),
      ).toEqual([text, text, text]);
      await noMarkupIn(list);
      await list.getByRole('button', { name: '返回' }).click();

      await ROOT_SCREENS.find((s) => s.name === 'calendar')!.open(page);
      const memo = calendarFrame(page);
      await memo.getByRole('button', { name: '备注表' }).tap();
      await memo.getByPlaceholder('我的备忘录').fill('带日期');
      await memo.getByRole('button', { name: '添加' }).tap();
      expect(await memo.locator('.memo__text').allTextContents()).toEqual([text, `${text}带日期`]);
      await noMarkupIn(memo);
    });

    test('stored as the web address is refused or shown, never run', async ({ page }) => {
      await openApp(page);
      await localSet(page, STORE_KEYS.webSrc, text);
      await localSet(page, STORE_KEYS.oindex, text);
      await openWindow(page, 'web-view', 'pages/web-view/web-view');
      const view = windowFrame(page, 'web-view');
      await expect(view.getByRole('heading', { name: '网页' })).toBeVisible();
      const refused = view.getByRole('alert');
      if ((await refused.count()) > 0) expect(await view.locator('.web-view__address').textContent()).toBe(text);
      await noMarkupIn(view);
    });

    test('handed to the article detail as an essay shows as text', async ({ page }) => {
      await startWithEssay(page, { title: text, content: text, type: text, id: text, wenzi: text });
      await openWindow(page, 'articleDetail', 'pages/articleDetail/index');
      const detail = windowFrame(page, 'articleDetail');
      await expect(detail.locator('.article-detail__content')).not.toBeEmpty();
      expect(await detail.locator('.article-detail__content').textContent()).toBe(text);
      await noMarkupIn(detail);
    });

    for (const album of ALBUMS) {
      test(`stored as a photo of the ${album.name} is only a picture source`, async ({ page }) => {
        await openApp(page);
        await localSet(page, album.key, JSON.stringify([text, `/image/${text}`]));
        const frame = await openAlbum(page, album);
        expect((await album.shown(frame)).length).toBeGreaterThan(0);
        await noMarkupIn(frame);
      });
    }
  });
}
