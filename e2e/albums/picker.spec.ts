import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp } from '../support/app';
import {
  answerDialog,
  holdFileReads,
  openAlbum,
  phonePhotos,
  pictureFixtures,
  seek,
  topFrame,
  topPath,
  withOrientation,
  type Fixture,
} from './support';

const PROMPT_A = '需要获取您的存储权限才能选择本地图片制作相册';
const PROMPT_B = '应用需要您的授权才能访问相机';
const SYSTEM_PROMPT = '访问您设备上的照片';

/** Counts the file choosers the page opens, and answers each with the next of `answers`. */
function chooserAnswers(page: Page, answers: (Fixture | { name: string; mimeType: string; buffer: Buffer })[][]): { opened: () => number } {
  let opened = 0;
  page.on('filechooser', async (chooser) => {
    opened++;
    await chooser.setFiles(answers.shift() ?? []);
  });
  return { opened: () => opened };
}

async function previews(frame: FrameLocator): Promise<string[]> {
  return frame.locator('.picker-photo').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src') ?? ''));
}

async function naturalSizes(frame: FrameLocator): Promise<string[]> {
  return frame
    .locator('.picker-photo')
    .evaluateAll(async (imgs) =>
      Promise.all(
        imgs.map(
          async (img) => (
            await (img as HTMLImageElement).decode().then(() => img as HTMLImageElement),
            `${(img as HTMLImageElement).naturalWidth}x${(img as HTMLImageElement).naturalHeight}`
          ),
        ),
      ),
    );
}

test.describe('photo picker with the media picker', () => {
  test('prompt A: declined, granted from the prompt without opening, then choosing, removing and confirming onto the ring', async ({ page }) => {
    const album = await openAlbum(page, '旋转相册', 'html/photo-ring/index');
    const { portrait, landscape } = await pictureFixtures(page);
    const chooser = chooserAnswers(page, [[portrait, landscape, portrait]]);
    await album.getByRole('button', { name: '开始制作' }).click();
    await expect.poll(() => topPath(page)).toBe('html/photo-ring/uploadimg');
    const picker = await topFrame(page);
    await expect(picker.getByRole('heading', { name: '上传多张图片' })).toBeVisible();
    await expect(picker.getByRole('button', { name: '确定' })).toBeHidden();

    await picker.getByRole('button', { name: '选择文件' }).click();
    await answerDialog(page, PROMPT_A, '取消');
    await picker.getByRole('button', { name: '选择文件' }).click();
    await answerDialog(page, PROMPT_A, '同意');
    await answerDialog(page, SYSTEM_PROMPT, '允许');
    await answerDialog(page, '已授权', '确定');
    expect(chooser.opened()).toBe(0);

    await picker.getByRole('button', { name: '选择文件' }).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(3);
    expect(chooser.opened()).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await naturalSizes(picker)).toEqual(['120x240', '240x120', '120x240']);
    const chosen = await previews(picker);
    // Each photo is cropped to fill its tile, not squeezed.
    await expect(picker.locator('.picker-photo').first()).toHaveCSS('object-fit', 'cover');
    await page.screenshot({ path: test.info().outputPath('pi6-picker-ring.png') });

    await picker.getByRole('button', { name: '移除这张照片' }).nth(2).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(2);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topPath(page)).toBe('html/photo-ring/index');
    expect(JSON.parse((await localGet(page, 'zhappianqiangList'))!)).toEqual(chosen.slice(0, 2));

    const ring = await topFrame(page);
    const slots = () => ring.locator('.ring-photo').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')));
    await expect.poll(slots).toEqual([...chosen.slice(0, 2), ...Array(7).fill('/image/xiangce-ring.jpg')]);
    await expect.poll(() => ring.locator('.ring-photo').evaluateAll((imgs) => imgs.filter((i) => i.getAnimations().length > 0).length)).toBe(9);
    await ring
      .locator('body')
      .evaluate((body) => body.ownerDocument.querySelectorAll('.ring-photo').forEach((img) => img.getAnimations().forEach((a) => a.finish())));
    await page.screenshot({ path: test.info().outputPath('pi6-ring-picked.png') });
    const again = await openAlbum(page, '旋转相册', 'html/photo-ring/index');
    await expect
      .poll(() =>
        again
          .locator('.ring-photo')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual(Array(9).fill(true));
    await expect(again.locator('.ring-photo').first()).toHaveAttribute('src', chosen[0]!);
  });

  test('prompt B on the variant: refused, then granted; the next tap opens the picker, and the confirm changes the main cube too', async ({
    page,
  }) => {
    await openApp(page, 'html/duomofang/tao-master/index');
    await localSet(page, 'mofangListduoge', JSON.stringify(['/image/xiangce-tao-1.jpg']));
    const { portrait, landscape } = await pictureFixtures(page);
    chooserAnswers(page, [[landscape, portrait]]);
    const variant = await topFrame(page);
    await variant.getByRole('button', { name: '开始制作' }).click();
    await expect.poll(() => topPath(page)).toBe('html/duomofang/tao-master/uploadimg');
    const picker = await topFrame(page);

    await picker.getByRole('button', { name: '选择文件' }).click();
    await answerDialog(page, PROMPT_B, '去设置');
    await answerDialog(page, SYSTEM_PROMPT, '不允许');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await picker.getByRole('button', { name: '选择文件' }).click();
    await answerDialog(page, PROMPT_B, '去设置');
    await answerDialog(page, SYSTEM_PROMPT, '允许');
    await answerDialog(page, '已授权', '确定');
    await expect(picker.locator('.picker-photo')).toHaveCount(0);
    await picker.getByRole('button', { name: '选择文件' }).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(2);
    const chosen = await previews(picker);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topPath(page)).toBe('html/duomofang/tao-master/index');
    expect(JSON.parse((await localGet(page, 'mofangListduoge'))!)).toEqual(chosen);

    const cube = await openAlbum(page, '魔方相册', 'html/duomofang/index');
    const faces = await cube.locator('.cube-face').evaluateAll((els) => els.map((f) => (f.firstElementChild as HTMLElement).style.backgroundImage));
    expect(faces).toEqual([`url("${chosen[0]}")`, `url("${chosen[1]}")`, '', '', '', '']);
    await seek(cube, 1500);
    await page.screenshot({ path: test.info().outputPath('pi6-cube-picked.png') });
  });

  test('an empty choice, a removed choice and a later choice on the multi-face cube picker', async ({ page }) => {
    await openAlbum(page, '照片魔方', 'html/duomianmofang/index', {});
    await page.evaluate(() => (window as unknown as { pageHost: { permissions: { reset(): void } } }).pageHost.permissions.reset());
    const { portrait, landscape } = await pictureFixtures(page);
    const text = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') };
    chooserAnswers(page, [[text], [portrait], [landscape, landscape]]);
    await (await topFrame(page)).getByRole('button', { name: '制作照片魔方' }).click();
    await expect.poll(() => topPath(page)).toBe('html/duomianmofang/uploadimg');
    const picker = await topFrame(page);
    await expect(picker.getByRole('heading', { name: '上传本地图片' })).toBeVisible();
    const select = picker.getByRole('button', { name: '开始选择' });
    await expect(select).toHaveCSS('background-color', 'rgb(21, 128, 61)');

    await select.click();
    await answerDialog(page, PROMPT_A, '同意');
    await answerDialog(page, SYSTEM_PROMPT, '允许');
    await answerDialog(page, '已授权', '确定');
    await select.click();
    await expect(picker.locator('.picker-error')).toHaveText('请先选择图片文件。');
    await expect(picker.getByRole('button', { name: '确定' })).toBeHidden();

    await select.click();
    await expect(picker.locator('.picker-photo')).toHaveCount(1);
    await expect(picker.locator('.picker-error')).toHaveText('');
    await picker.getByRole('button', { name: '移除这张照片' }).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(0);
    await picker.getByRole('button', { name: '确定' }).click();
    await answerDialog(page, '请先上传一些照片。', '确定');
    expect(await localGet(page, 'mofangListsifangtia')).toBeNull();

    // A later choice adds after what is still pending; each tile can be removed.
    await select.click();
    await expect(picker.locator('.picker-photo')).toHaveCount(2);
    const [a, b] = await previews(picker);
    expect(a).not.toBe(b);
    await picker.getByRole('button', { name: '移除这张照片' }).first().click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topPath(page)).toBe('html/duomianmofang/index');
    expect(JSON.parse((await localGet(page, 'mofangListsifangtia'))!)).toEqual([b]);
    const cube = await topFrame(page);
    await expect(cube.locator('.rock-tile').first()).toHaveAttribute('style', new RegExp(b!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    await seek(cube, 1000);
    await page.screenshot({ path: test.info().outputPath('pi6-multi-picked.png') });
  });
});

test.describe('photo picker with the file chooser', () => {
  test.beforeEach(async ({ page }) => holdFileReads(page));

  for (const [folder, key] of [
    ['html/photo-ring/3dzhaopianqiang', 'mofangListzhapiaonqiang'],
    ['html/photo-ring/PhotoWall-main', 'yinghuabeijingList'],
  ] as const) {
    test(`${folder}: skips other files, confirms nothing before a read has completed, then stores JPEG data URLs`, async ({ page }) => {
      await openApp(page, `${folder}/uploadimg`);
      const picker = await topFrame(page);
      const { portrait, landscape } = await pictureFixtures(page);
      const text = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') };
      let asked = 0;
      page.on('filechooser', async (chooser) => {
        asked++;
        await chooser.setFiles(asked === 1 ? [portrait, text, landscape] : []);
      });
      await picker.getByRole('button', { name: '选择文件' }).click();
      await expect(picker.locator('.picker-error')).toHaveText('请选择有效的图片文件。有1个文件不是图片或已经损坏，没有加入。');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await picker.getByRole('button', { name: '确定' }).click();
      await answerDialog(page, '请先上传一些照片。', '确定');

      const frame = page.frames().find((f) => f.url().includes(`${folder}/uploadimg`))!;
      await expect.poll(() => frame.evaluate(() => (window as unknown as { heldReads: () => number }).heldReads())).toBe(2);
      await frame.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
      await expect(picker.locator('.picker-photo')).toHaveCount(2);
      await expect(picker.locator('.picker-tile').first()).toHaveCSS('width', '100px');
      const sources = await previews(picker);
      // Both kept as JPEG copies of the photos, at their own size since they are small.
      expect(sources.map((s) => s.slice(0, s.indexOf(',') + 1))).toEqual(['data:image/jpeg;base64,', 'data:image/jpeg;base64,']);
      expect((await naturalSizes(picker)).sort()).toEqual(['120x240', '240x120']);
      await page.screenshot({ path: test.info().outputPath(`pi6-picker-file-${key}.png`) });

      await picker.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => topPath(page)).toBe(`${folder}/index`);
      expect(JSON.parse((await localGet(page, key))!)).toEqual(sources);
    });
  }
});

test.describe('photos from the file chooser stay phone-sized', () => {
  test('ten 4000 × 3000 photos are kept as 1600 × 1200 JPEGs, under 4 MB in all, and the album shows them', async ({ page }) => {
    await openApp(page, 'html/photo-ring/PhotoWall-main/uploadimg');
    const picker = await topFrame(page);
    const photos = await phonePhotos(page, 10);
    expect(Math.min(...photos.map((p) => p.buffer.length))).toBeGreaterThan(1_000_000);
    page.once('filechooser', (chooser) => chooser.setFiles(photos));
    await picker.getByRole('button', { name: '选择文件' }).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(10, { timeout: 30_000 });
    await expect(picker.locator('.picker-error')).toHaveText('');
    expect(new Set(await naturalSizes(picker))).toEqual(new Set(['1600x1200']));
    await page.screenshot({ path: test.info().outputPath('ten-photos.png') });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topPath(page)).toBe('html/photo-ring/PhotoWall-main/index');

    const stored = (await localGet(page, 'yinghuabeijingList'))!;
    expect(stored.length).toBeLessThan(4 * 1024 * 1024);
    const list = JSON.parse(stored) as string[];
    expect(list).toHaveLength(10);
    expect(list.every((s) => s.startsWith('data:image/jpeg;base64,'))).toBe(true);
    const wall = await topFrame(page);
    await expect(wall.locator('.cube.inner .face-1 img')).toHaveAttribute('src', list[0]!);
  });

  test('a photo taken sideways is kept turned the way it was taken', async ({ page }) => {
    await openApp(page, 'html/photo-ring/3dzhaopianqiang/uploadimg');
    const picker = await topFrame(page);
    const { portrait } = await pictureFixtures(page);
    page.once('filechooser', (chooser) => chooser.setFiles([{ ...portrait, name: 'sideways.jpg', buffer: withOrientation(portrait.buffer, 6) }]));
    await picker.getByRole('button', { name: '选择文件' }).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(1);
    // 120 × 240 stored with "turn 90° clockwise to show" becomes 240 × 120.
    expect(await naturalSizes(picker)).toEqual(['240x120']);
  });

  test('an empty file, a broken JPEG and text named .jpg are refused and counted; only the photo is stored', async ({ page }) => {
    await openApp(page, 'html/photo-ring/3dzhaopianqiang/uploadimg');
    const picker = await topFrame(page);
    const { portrait } = await pictureFixtures(page);
    const bad = [
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: portrait.buffer.subarray(0, 200) },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是照片') },
    ];
    page.once('filechooser', (chooser) => chooser.setFiles([bad[0]!, portrait, bad[1]!, bad[2]!]));
    await picker.getByRole('button', { name: '选择文件' }).click();
    await expect(picker.locator('.picker-error')).toHaveText('请选择有效的图片文件。有3个文件不是图片或已经损坏，没有加入。');
    await expect(picker.locator('.picker-photo')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('refused.png') });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topPath(page)).toBe('html/photo-ring/3dzhaopianqiang/index');
    const stored = JSON.parse((await localGet(page, 'mofangListzhapiaonqiang'))!) as string[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('more than 30 photos: the first 30 are taken and the rest named', async ({ page }) => {
    await openApp(page, 'html/photo-ring/3dzhaopianqiang/uploadimg');
    const picker = await topFrame(page);
    const { landscape } = await pictureFixtures(page);
    page.once('filechooser', (chooser) => chooser.setFiles(Array.from({ length: 33 }, (_, i) => ({ ...landscape, name: `p${i}.png` }))));
    await picker.getByRole('button', { name: '选择文件' }).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(30);
    await expect(picker.locator('.picker-error')).toHaveText('最多选择30张照片，多出的3张没有加入。');
  });

  test('a full phone: the store refuses the list, the picker says so and stays, and the old photos stay', async ({ page }) => {
    await openApp(page);
    await localSet(page, 'yinghuabeijingList', JSON.stringify(['/image/xiangce-ring.jpg']));
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 64 * 1024, usage: 0 }) });
    });
    await openApp(page, 'html/photo-ring/PhotoWall-main/uploadimg');
    const picker = await topFrame(page);
    const photos = await phonePhotos(page, 2);
    page.once('filechooser', (chooser) => chooser.setFiles(photos));
    await picker.getByRole('button', { name: '选择文件' }).click();
    await expect(picker.locator('.picker-photo')).toHaveCount(2, { timeout: 20_000 });
    await picker.getByRole('button', { name: '确定' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('手机存储空间不足');
    await expect(dialog).not.toContainText('null');
    await expect(dialog).not.toContainText('无法读取');
    await page.screenshot({ path: test.info().outputPath('full-phone.png') });
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await topPath(page)).toBe('html/photo-ring/PhotoWall-main/uploadimg');
    expect(await localGet(page, 'yinghuabeijingList')).toBe(JSON.stringify(['/image/xiangce-ring.jpg']));
  });
});
