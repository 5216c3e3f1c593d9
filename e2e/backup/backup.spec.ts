/*
 * Browser tests that back a pupil's stored data up into one JSON file and restore such files by
 * merging. Values go straight into local storage and one photo into the browser's cache; then the
 * tests press the buttons of the user tab, save the offered download to the test's output folder
 * and feed it, or a hand-made file, to the file picker. A restore takes two steps: picking the
 * file shows a summary, and a second button writes. Results are read back from storage as raw
 * strings, so a value that was merely reformatted also fails the comparison.
 */
import { readFile, writeFile } from 'node:fs/promises';
import type { Browser, Page } from '@playwright/test';
import { AGREEMENT, expect, test } from '../support/guard';
import { localGet, localSet, offeredDownloadName, openApp, openTab, rootFrame } from '../support/app';

const USER = 'pages/user/user';
const me = (page: Page) => rootFrame(page, USER);
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

// A 1×1 JPEG, as the media picker keeps a photo.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);
/**
 * Links two places: this string is listed in zhappianqiangList and is also the cache key under
 * which putPhoto stores the bytes. Both must stay equal, or the album would point at a photo that
 * is not there.
 */
const PHOTO_PATH = '/media/0a1b2c3d4e5f.jpg';

/**
 * Values are the exact strings kept under each key, which lets the tests compare them character
 * for character. The expected counts follow from them: my_note is split at its ASCII comma into 2
 * memos, zuowen_zuijin holds 3 ids, and the two album keys hold one picture each, one as a cache
 * path and one as a data URL, giving 2 albums with 2 photos.
 */
const PUPIL_DATA: Record<string, string> = {
  diary: JSON.stringify([
    { title: '春游', message: '公园里的花开了。\n"真好看"', time: '2024-03-05 08:00:00' },
    { title: '<img src=x onerror=alert(1)>', message: '放学了', time: '2024-03-06 17:30:00' },
  ]),
  my_note: '2024年3月5日：买本子,2024年3月6日：交作业',
  zuowen_xiezuo: JSON.stringify([
    {
      id: 'p1',
      promptId: 'g3-1',
      promptText: '我的妈妈',
      title: '我的妈妈',
      text: '我的妈妈很爱笑。',
      created: 1709596800000,
      updated: 1709600400000,
      done: true,
      words: 8,
    },
  ]),
  zuowen_shoucang: JSON.stringify(['e12', 'e7']),
  zuowen_zuijin: JSON.stringify(['e7', 'e3', 'e12']),
  fankui: JSON.stringify([{ text: '希望多一些写景的作文', contact: '', time: '2024-03-07 09:00:00' }]),
  zhappianqiangList: JSON.stringify([PHOTO_PATH]),
  yinghuabeijingList: JSON.stringify([`data:image/jpeg;base64,${JPEG.toString('base64')}`]),
};

async function seed(page: Page, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await localSet(page, key, value);
}

async function putPhoto(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this file's constants, so the path and the
  // picture are passed in as arguments, the picture as base64 text that is turned back into bytes
  // there.
  await page.evaluate(
    async ([path, base64]) => {
      const bytes = Uint8Array.from(atob(base64!), (c) => c.charCodeAt(0));
      const cache = await caches.open('quillmere-media');
      await cache.put(path!, new Response(bytes, { headers: { 'Content-Type': 'image/jpeg' } }));
    },
    [PHOTO_PATH, JPEG.toString('base64')],
  );
}

const photoBytes = (page: Page) =>
  page.evaluate(async (path) => {
    // A cache miss becomes null, so toBeNull after a clean-up means the cached picture itself is
    // gone and not just its list entry.
    const hit = await (await caches.open('quillmere-media')).match(path);
    return hit ? btoa(String.fromCharCode(...new Uint8Array(await hit.arrayBuffer()))) : null;
  }, PHOTO_PATH);

async function openMe(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, '我的');
  await expect(me(page).getByRole('heading', { name: '我的数据' })).toBeVisible();
}

async function backUp(page: Page, to: string): Promise<string> {
  // The wait starts before the click; begun afterwards, it could miss an event that had already
  // fired.
  const download = page.waitForEvent('download');
  const file = await offeredDownloadName(page, () =>
    me(page)
      .getByRole('button', { name: /^备份全部/ })
      .click(),
  );
  // saveAs finishes once the download is complete and copied, so callers may read or pick the file
  // as soon as backUp returns.
  await (await download).saveAs(to);
  return file;
}

async function pickFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await me(page).getByRole('button', { name: '恢复备份' }).click();
  await (await chooser).setFiles(path);
}

/** A browser profile with nothing in it, as a new phone. */
async function freshPhone(browser: Browser): Promise<Page> {
  // A context made by hand starts with empty storage; passing the project's options keeps its
  // device settings the same as those of the test's own page.
  const context = await browser.newContext(test.info().project.use);
  await context.addInitScript(({ key, value }) => {
    // Init scripts run in each frame and again on each load. The window check limits the write to
    // the top page, and the null check keeps a value that is already there.
    if (window === window.top && localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, AGREEMENT);
  return context.newPage();
}

/**
 * Gives [key, value] pairs in the order of `keys`, since Promise.all keeps order whichever read
 * ends first. The pairs can be compared directly or turned back into an object.
 */
const stored = (page: Page, keys: string[]) => Promise.all(keys.map(async (key) => [key, await localGet(page, key)] as const));

test.describe('backing up everything and restoring it by merging', () => {
  test('every kind goes into one file and comes back exactly on a new phone; a second restore adds nothing', async ({ page, browser }, info) => {
    await openMe(page);
    await seed(page, PUPIL_DATA);
    await putPhoto(page);
    // A stored key that is no pupil data: the exact comparison of file.keys below fails if the
    // backup picks it up, and the new phone must not receive it either.
    await localSet(page, 'cTime', '1');
    await expect(me(page).locator('[data-test="size"]')).toHaveText(/^约 [\d.]+ K?B$/);
    await shot(page, 'data-card');

    const path = info.outputPath('backup.json');
    expect(await backUp(page, path)).toMatch(/^quillmere-备份-\d{8}\.json$/);
    const file = JSON.parse(await readFile(path, 'utf8'));
    expect(file).toMatchObject({
      app: 'Quillmere',
      version: 1,
      counts: { diary: 2, memo: 2, practice: 1, album: 2, favourites: 2, recent: 3, feedback: 1 },
    });
    expect(file.keys).toEqual(PUPIL_DATA);

    const phone = await freshPhone(browser);
    await openMe(phone);
    await pickFile(phone, path);
    await expect(me(phone).locator('.data__summary')).toHaveText(
      '2 篇日记 · 2 条备忘 · 1 篇作文 · 2 个相册（2 张照片） · 2 篇收藏 · 3 篇最近阅读 · 1 条意见',
    );
    // Picking a file only shows what it holds; the diary must still be unset until the restore
    // button is pressed.
    expect(await localGet(phone, 'diary')).toBeNull();
    await shot(phone, 'restore-summary');
    await me(phone).getByRole('button', { name: '恢复', exact: true }).click();
    await expect(me(phone).getByRole('alert')).toContainText('恢复了 2 篇日记');
    await expect(me(phone).getByRole('alert')).toContainText('恢复了 2 张照片');
    await shot(phone, 'restore-done');
    expect(Object.fromEntries(await stored(phone, Object.keys(PUPIL_DATA)))).toEqual(PUPIL_DATA);
    expect(await localGet(phone, 'cTime')).toBeNull();
    expect(await photoBytes(phone)).toBe(JPEG.toString('base64'));
    // PUPIL_DATA has a diary title made of markup, and the result message must not repeat it.
    await expect(me(phone).getByRole('alert')).not.toContainText('onerror=alert');

    await me(phone).getByRole('button', { name: '知道了' }).click();
    // Same file, same phone: the merge has to recognise both diary entries as present, so the
    // stored strings stay identical and do not double.
    await pickFile(phone, path);
    await me(phone).getByRole('button', { name: '恢复', exact: true }).click();
    await expect(me(phone).getByRole('alert')).toContainText('没有新的日记，2 篇已在手机里');
    expect(Object.fromEntries(await stored(phone, Object.keys(PUPIL_DATA)))).toEqual(PUPIL_DATA);
    // The test made this context itself, so it also closes it.
    await phone.context().close();
  });

  test('an entry made on the phone before the restore stays, and the diary stays in time order', async ({ page }, info) => {
    await openMe(page);
    await seed(page, { diary: PUPIL_DATA.diary! });
    const path = info.outputPath('backup.json');
    await backUp(page, path);
    // The time lies between the two backed-up entries: 08:00 on 5 March, then 12:00 the same day,
    // then 17:30 on 6 March. The expected order is therefore first, mine, second, which simple
    // appending would not give.
    const mine = { title: '今天', message: '新写的', time: '2024-03-05 12:00:00' };
    await localSet(page, 'diary', JSON.stringify([mine]));
    await pickFile(page, path);
    await me(page).getByRole('button', { name: '恢复', exact: true }).click();
    await expect(me(page).getByRole('alert')).toContainText('恢复了 2 篇日记');
    const [first, second] = JSON.parse(PUPIL_DATA.diary!);
    expect(JSON.parse((await localGet(page, 'diary'))!)).toEqual([first, mine, second]);
  });

  test('a restore while another tab saves diary entries keeps both', async ({ page, context }, info) => {
    await openMe(page);
    await seed(page, { diary: PUPIL_DATA.diary! });
    const path = info.outputPath('backup.json');
    await backUp(page, path);
    // Emptied after the backup, so both backed-up entries count as new and the final total is 2 +
    // 20 = 22.
    await localSet(page, 'diary', '[]');
    const other = await context.newPage();
    await openApp(other);
    await pickFile(page, path);
    // Deliberately not awaited yet: the loop runs in the second tab while the first one restores.
    // Both tabs belong to one context and share local storage, so a restore that read the diary
    // and later wrote back a stale copy would lose entries.
    const saving = other.evaluate(async () => {
      const store = (window as unknown as { pageHost: { localStore: { update(k: string, c: (v: string | null) => string): Promise<unknown> } } })
        .pageHost.localStore;
      // The day is 1 + (i % 9), so i = 0, 9 and 18 all get 2024-03-01 10:00:00. These entries
      // differ in title alone, and a merge that matched on time only would drop some.
      for (let i = 0; i < 20; i++) {
        await store.update('diary', (v) =>
          JSON.stringify([...JSON.parse(v ?? '[]'), { title: `另一页${i}`, message: '正文', time: `2024-03-0${1 + (i % 9)} 10:00:00` }]),
        );
      }
    });
    await me(page).getByRole('button', { name: '恢复', exact: true }).click();
    await saving;
    await expect(me(page).getByRole('alert')).toContainText('恢复了 2 篇日记');
    const titles = (JSON.parse((await localGet(page, 'diary'))!) as { title: string }[]).map((e) => e.title);
    expect(titles).toHaveLength(22);
    // Order is left open here; with the length of 22 checked above, finding 22 distinct titles
    // rules out both losses and duplicates.
    expect(titles).toEqual(expect.arrayContaining(['春游', '<img src=x onerror=alert(1)>', ...Array.from({ length: 20 }, (_, i) => `另一页${i}`)]));
  });

  test('a broken file changes nothing and says why', async ({ page }, info) => {
    await openMe(page);
    await seed(page, { diary: PUPIL_DATA.diary!, my_note: '买本子' });
    const before = await stored(page, ['diary', 'my_note']);
    // The last case pairs a good my_note with a broken diary. Since my_note must stay as it was,
    // the whole file has to be checked before the first key is written.
    const cases = [
      { name: 'not-json.json', text: '{"app":"Quillmere",', says: '不是 JSON 格式' },
      { name: 'other.json', text: '{"hello":1}', says: '这不是 Quillmere 的备份文件' },
      {
        name: 'newer.json',
        text: JSON.stringify({ app: 'Quillmere', format: 'quillmere-backup', version: 9, made: '2030-01-01T00:00:00Z', keys: {} }),
        says: '来自更新版本',
      },
      {
        name: 'bad-value.json',
        text: JSON.stringify({
          app: 'Quillmere',
          format: 'quillmere-backup',
          version: 1,
          made: '2024-01-01T00:00:00Z',
          keys: { my_note: 'x', diary: '{' },
        }),
        says: '备份文件里的日记已损坏',
      },
    ];
    for (const { name, text, says } of cases) {
      const path = info.outputPath(name);
      await writeFile(path, text);
      await pickFile(page, path);
      // Each case has its own wording, so this waits for the new message and cannot pass on the
      // one left from the previous round.
      await expect(me(page).getByRole('alert')).toContainText(says);
      await expect(me(page).getByRole('alert')).toContainText('手机里的内容没有改变');
      expect(await stored(page, ['diary', 'my_note'])).toEqual(before);
    }
  });

  test('a file of the earlier diary export restores, less what the editor would refuse; one in another encoding changes nothing', async ({
    page,
  }, info) => {
    await openMe(page);
    const mine = { title: '第一篇', message: '早上下雨了。', time: '2024-01-07 09:05:03' };
    await seed(page, { diary: JSON.stringify([mine]) });
    const good = { title: '春游', message: '公园里的花开了。', time: '2024-03-05 08:00:00' };
    // Six entries: `good` twice and `mine` make the 3 in the summary; the blank title, the
    // unreadable time and the title that is an array make the 3 refused. On restoring, `good` is
    // added once and `mine` is already on the phone, hence 1 restored and 1 present.
    const entries = [
      good,
      good,
      mine,
      { title: '  ', message: '正文', time: '2024-03-05 08:00:02' },
      { title: '标题', message: '正文', time: 'zzz' },
      { title: ['x'], message: '正文', time: '2024-03-05 08:00:03' },
    ];
    const path = info.outputPath('diary-20240306-080000.json');
    await writeFile(path, JSON.stringify({ kind: 'quillmere-diary', version: 1, exported: '2024-03-06 08:00:00', entries }, null, 2));
    await pickFile(page, path);
    await expect(me(page).locator('.data__summary')).toHaveText('3 篇日记');
    await me(page).getByRole('button', { name: '恢复', exact: true }).click();
    await expect(me(page).getByRole('alert')).toContainText('恢复了 1 篇日记，1 篇已在手机里');
    await expect(me(page).getByRole('alert')).toContainText('3 篇日记缺标题、缺内容或时间不对，没有恢复');
    expect(JSON.parse((await localGet(page, 'diary'))!)).toEqual([mine, good]);

    // The same kind of file saved by a program in GBK: "春游" is not UTF-8 there.
    const bytes = Buffer.from(
      JSON.stringify({ kind: 'quillmere-diary', version: 1, exported: '', entries: [{ title: '@@', message: 'x', time: '2024-03-07 08:00:00' }] }),
      'latin1',
    );
    // In latin1 each character is one byte, so the two @ signs can be overwritten in place without
    // moving the rest of the JSON.
    bytes.set([0xb4, 0xba], bytes.indexOf('@@'));
    const gbk = info.outputPath('gbk.json');
    await writeFile(gbk, bytes);
    await me(page).getByRole('button', { name: '知道了' }).click();
    await pickFile(page, gbk);
    await expect(me(page).getByRole('alert')).toContainText('不是 UTF-8 编码');
    expect(JSON.parse((await localGet(page, 'diary'))!)).toEqual([mine, good]);
  });

  test('the reminder line shows when the last backup is old and something is new, and goes after a backup', async ({ page }, info) => {
    await openApp(page);
    // The extra minute puts the age past 20 full days and far short of 21, so the text reads 20
    // however long the page takes to load.
    const longAgo = Date.now() - 20 * 24 * 60 * 60 * 1000 - 60_000;
    // Written before the tab opens, unlike in the other tests, so the screen finds the old backup
    // record when it first draws.
    await seed(page, { diary: PUPIL_DATA.diary!, quillmere_beifen: JSON.stringify({ at: longAgo, lengths: [['diary', 3]] }) });
    await openTab(page, '我的');
    await expect(me(page).getByText('上次备份是 20 天前')).toBeVisible();
    await backUp(page, info.outputPath('backup.json'));
    await expect(me(page).getByText('上次备份是')).toHaveCount(0);
    await expect(me(page).locator('[data-test="kept"]')).toHaveText(/浏览器/);
  });

  test('"手机里存了什么" shows each kind, and clears one after a confirmation that names what goes', async ({ page }) => {
    await openMe(page);
    await seed(page, PUPIL_DATA);
    await putPhoto(page);
    await me(page).getByRole('button', { name: '手机里存了什么' }).click();
    const rows = me(page).locator('.storage__row');
    // Eight keys are seeded but seven rows appear, because the two album keys share the photo row.
    await expect(rows).toHaveCount(7);
    await expect(rows.filter({ hasText: '照片' })).toContainText('2 张');
    await expect(me(page).locator('.storage__total')).toContainText('共用了');
    await me(page)
      .locator('.data')
      .evaluate((card) => card.scrollIntoView({ block: 'end' }));
    await shot(page, 'storage-view');

    await me(page).getByRole('button', { name: '清空照片' }).click();
    // The confirmation is looked up on the page and not inside the user frame, where the button
    // was pressed.
    await expect(page.locator('dialog[open]')).toContainText('清空 2 个相册的 2 张照片？');
    await page.locator('dialog[open]').getByRole('button', { name: '清空' }).click();
    await expect(rows.filter({ hasText: '照片' })).toContainText('0 张');
    // Clearing leaves an empty list in place of the key, removes the cached picture as well, and
    // must not touch the diary.
    expect(await localGet(page, 'zhappianqiangList')).toBe('[]');
    expect(await photoBytes(page)).toBeNull();
    expect(await localGet(page, 'diary')).toBe(PUPIL_DATA.diary);
  });
});
