import { expect, type Frame, type Page } from '@playwright/test';

/** A small PNG of one colour with a label, drawn in the page, as a photo the pupil picks from the phone. */
export async function photo(page: Page, name: string, color: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(
    ([fill, label]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      const g = canvas.getContext('2d')!;
      g.fillStyle = fill!;
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#fff';
      g.font = '28px sans-serif';
      g.fillText(label!, 20, 70);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [color, name],
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** Picks `files` in the picker page of `frame` and confirms them with "确定". */
export async function pickAndConfirm(page: Page, frame: Frame, files: Awaited<ReturnType<typeof photo>>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: '选择文件' }).tap();
  await (await chooser).setFiles(files);
  await frame
    .locator('.picker-grid img')
    .nth(files.length - 1)
    .waitFor();
  await frame.getByRole('button', { name: '确定' }).tap();
}

/** The Playwright frame showing the page `path` (after a window switched to it, the new page). */
export async function frameAt(page: Page, path: string): Promise<Frame> {
  const find = () => page.frames().find((f) => new URL(f.url()).pathname === `/${path}.html`);
  await expect.poll(() => find() !== undefined).toBe(true);
  const frame = find()!;
  await frame.waitForLoadState();
  return frame;
}
