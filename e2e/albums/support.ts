import { expect, type FrameLocator, type Page } from '@playwright/test';
import { localSet, openApp, rootFrame, windowFrame, windows } from '../support/app';

export interface Fixture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Real picture files, drawn and encoded by the browser: a portrait JPEG (red top, blue bottom) and a
 * landscape PNG (green left, yellow right), so a test can tell a crop from a stretch.
 */
export async function pictureFixtures(page: Page): Promise<{ portrait: Fixture; landscape: Fixture }> {
  const encoded = await page.evaluate(async () => {
    const draw = async (w: number, h: number, type: string, paint: (c: CanvasRenderingContext2D) => void) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      paint(canvas.getContext('2d')!);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.92));
      return [...new Uint8Array(await blob.arrayBuffer())];
    };
    const portrait = await draw(120, 240, 'image/jpeg', (c) => {
      c.fillStyle = '#e53935';
      c.fillRect(0, 0, 120, 120);
      c.fillStyle = '#1e63d6';
      c.fillRect(0, 120, 120, 120);
    });
    const landscape = await draw(240, 120, 'image/png', (c) => {
      c.fillStyle = '#2e9d4a';
      c.fillRect(0, 0, 120, 120);
      c.fillStyle = '#f4c20d';
      c.fillRect(120, 0, 120, 120);
    });
    return { portrait, landscape };
  });
  return {
    portrait: { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(encoded.portrait) },
    landscape: { name: 'landscape.png', mimeType: 'image/png', buffer: Buffer.from(encoded.landscape) },
  };
}

/** The frame of the top window. */
export async function topFrame(page: Page): Promise<FrameLocator> {
  const top = (await windows(page)).at(-1);
  if (!top) throw new Error('no window is open');
  return windowFrame(page, top.name);
}

/** Opens the hub, then the album of the tile named `label`; `stored` is written first so the album reads it. */
export async function openAlbum(page: Page, label: string, path: string, stored: Record<string, string[]> = {}): Promise<FrameLocator> {
  await openApp(page);
  for (const [key, list] of Object.entries(stored)) await localSet(page, key, JSON.stringify(list));
  await page.getByRole('tab', { name: '相册' }).click();
  await rootFrame(page, 'pages/mofangxc/index').getByRole('button', { name: label }).click();
  await expect.poll(() => topPath(page)).toBe(path);
  const frame = await topFrame(page);
  await expect(frame.locator('#app > *').first()).toBeAttached();
  return frame;
}

/** Answers the host's open dialog by its button text, checking its message. */
export async function answerDialog(page: Page, message: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The page path shown in the top window. */
export async function topPath(page: Page): Promise<string | undefined> {
  return (await windows(page)).at(-1)?.path;
}

/** Pauses every animation of the frame's document at `ms`. */
export async function seek(frame: FrameLocator, ms: number): Promise<void> {
  await frame.locator('body').evaluate((body, t) => {
    for (const a of body.ownerDocument.getAnimations()) {
      a.pause();
      a.currentTime = t;
    }
  }, ms);
}

/** A solid picture as a data URL, made in the test: `colour` fills it. */
export function solidSvg(colour: string): string {
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="${colour}"/></svg>`)}`;
}

/**
 * `count` photos as a phone takes them: 4000 × 3000 JPEGs of a sky, hills and fine detail, drawn in the page,
 * each of its own colours, each well over a megabyte.
 */
export async function phonePhotos(page: Page, count: number): Promise<Fixture[]> {
  const files: Fixture[] = [];
  for (let i = 0; i < count; i++) {
    const base64 = await page.evaluate(async (n) => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 0, 3000);
      sky.addColorStop(0, `hsl(${(n * 37) % 360} 70% 70%)`);
      sky.addColorStop(1, `hsl(${(n * 37 + 90) % 360} 60% 35%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, 4000, 3000);
      let seed = n + 1;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let k = 0; k < 4000; k++) {
        g.fillStyle = `hsl(${Math.floor(random() * 360)} 60% ${30 + Math.floor(random() * 50)}%)`;
        g.fillRect(random() * 4000, 1200 + random() * 1800, 4 + random() * 60, 4 + random() * 60);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let k = 0; k < bytes.length; k += 0x8000) text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      return btoa(text);
    }, i);
    files.push({ name: `IMG_${1000 + i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  }
  return files;
}

/** A JPEG with an EXIF orientation tag (1–8) put in front of its first segment, as a phone camera writes it. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)]);
}

/**
 * Holds the page's file reads until the test lets them finish, so it can act before any read has completed:
 * `heldReads()` counts them, `releaseReads()` runs them in order, `releaseReadsLastFirst()` last chosen first (as a
 * small photo beats a large one).
 */
export async function holdFileReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    const read = FileReader.prototype.readAsDataURL;
    FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
      held.push(() => read.call(this, blob));
    };
    Object.assign(window, {
      heldReads: () => held.length,
      releaseReads: () => held.splice(0).forEach((run) => run()),
      releaseReadsLastFirst: () =>
        held
          .splice(0)
          .reverse()
          .forEach((run) => run()),
    });
  });
}
