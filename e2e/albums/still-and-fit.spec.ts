import AxeBuilder from '@axe-core/playwright';
import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp } from '../support/app';
import { seek, topFrame, topPath } from './support';

interface Album {
  name: string;
  path: string;
  make: string;
  /** The elements that show photos. */
  photos: string;
  /** An element whose look changes while the album moves. */
  moving: string;
  /** The album's own timeline, in ms, sampled for poses (none: it moves only under the finger). */
  cycleMs?: number;
}

const ALBUMS: Album[] = [
  { name: 'photo ring', path: 'html/photo-ring/index', make: '开始制作', photos: '.ring-photo', moving: '#spin-container', cycleMs: 60_000 },
  { name: 'sliced cube', path: 'html/duomofang/index', make: '开始制作', photos: '.cube-tile', moving: '.cube', cycleMs: 20_000 },
  { name: 'sliced cube variant', path: 'html/duomofang/tao-master/index', make: '开始制作', photos: '.cube-tile', moving: '.cube', cycleMs: 20_000 },
  { name: 'multi-face cube', path: 'html/duomianmofang/index', make: '制作照片魔方', photos: '.rock-tile', moving: '.rock-cube', cycleMs: 20_000 },
  {
    name: 'cherry-blossom wall',
    path: 'html/photo-ring/PhotoWall-main/index',
    make: '开始制作',
    photos: '.cube-box .face',
    moving: '.cube-box, canvas',
    cycleMs: 5_000,
  },
  { name: 'photo grid wall', path: 'html/photo-ring/3dzhaopianqiang/index', make: '开始制作', photos: '.stage .tile', moving: '.fps' },
];

async function openStill(page: Page, album: Album): Promise<FrameLocator> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, album.path);
  await expect.poll(() => topPath(page)).toBe(album.path);
  const frame = await topFrame(page);
  await expect(frame.getByRole('button', { name: album.make })).toBeVisible();
  await expect(frame.locator(album.photos).first()).toBeAttached();
  return frame;
}

/** What the moving parts look like now: their transforms and texts, and a sum over the pixels of a canvas. */
function look(frame: FrameLocator, album: Album): Promise<string> {
  return frame.locator('body').evaluate((body, selector) => {
    return [...body.ownerDocument.querySelectorAll(selector)]
      .map((el) => {
        if (el instanceof HTMLCanvasElement)
          return String(
            el
              .getContext('2d')!
              .getImageData(0, 0, el.width, el.height)
              .data.reduce((a, v, i) => (a + v * (i % 251)) % 1e9, 0),
          );
        return `${getComputedStyle(el).transform} ${el.textContent}`;
      })
      .join('|');
  }, album.moving);
}

/** Photos and buttons that leave the screen, photos under the make button, and a "播放动画" over either. */
function misplaced(frame: FrameLocator, album: Album): Promise<string[]> {
  return frame.locator('body').evaluate(
    (body, { photos, make }) => {
      const doc = body.ownerDocument;
      const view = doc.defaultView!;
      const inside = (r: DOMRect) => r.left >= -0.5 && r.top >= -0.5 && r.right <= view.innerWidth + 0.5 && r.bottom <= view.innerHeight + 0.5;
      const button = [...doc.querySelectorAll('button')].find((b) => b.textContent === make)!.getBoundingClientRect();
      const found: string[] = [];
      const play = [...doc.querySelectorAll('button')].find((b) => b.textContent === '播放动画')?.getBoundingClientRect();
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      if (!inside(button)) found.push(`make button at ${JSON.stringify(button.toJSON())}`);
      if (play && (!inside(play) || meet(play, button))) found.push(`播放动画 at ${JSON.stringify(play.toJSON())}`);
      doc.querySelectorAll(photos).forEach((el, i) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return;
        if (!inside(r))
          found.push(`photo ${i} off screen at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`);
        if (meet(r, button)) found.push(`photo ${i} under the make button`);
        if (play && meet(r, play)) found.push(`photo ${i} under 播放动画`);
      });
      return found;
    },
    { photos: album.photos, make: album.make },
  );
}

test.describe('albums under the reduced-motion setting', () => {
  for (const album of ALBUMS) {
    test(`${album.name} stands still until "播放动画" starts it`, async ({ page }) => {
      const frame = await openStill(page, album);
      const still = await look(frame, album);
      await page.waitForTimeout(700);
      expect(await look(frame, album)).toBe(still);
      expect(await frame.locator('body').evaluate((b) => b.ownerDocument.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
      await page.screenshot({ path: test.info().outputPath('still.png') });

      const play = frame.getByRole('button', { name: '播放动画' });
      await expect(play).toBeVisible();
      const faults = (await new AxeBuilder({ page }).exclude('iframe.host-root').analyze()).violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(faults.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
      await play.tap();
      await expect(play).toHaveCount(0);
      await expect.poll(() => look(frame, album), { timeout: 5000 }).not.toBe(still);
      await page.screenshot({ path: test.info().outputPath('playing.png') });
    });
  }
});

test.describe('albums rest while the page is hidden', () => {
  test('the blossom field draws nothing while hidden and goes on when shown again', async ({ page }) => {
    const album = ALBUMS.find((a) => a.name === 'cherry-blossom wall')!;
    await openApp(page, album.path);
    const frame = await topFrame(page);
    const field = { ...album, moving: 'canvas' };
    await expect.poll(() => look(frame, field)).not.toBe('0');
    const setHidden = (hidden: boolean) =>
      frame.locator('body').evaluate((body, h) => {
        const doc = body.ownerDocument;
        Object.defineProperty(doc, 'hidden', { configurable: true, get: () => h });
        doc.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const resting = await look(frame, field);
    await page.waitForTimeout(600);
    expect(await look(frame, field)).toBe(resting);
    await setHidden(false);
    await expect.poll(() => look(frame, field)).not.toBe(resting);
  });
});

test.describe('albums fit the phone', () => {
  for (const [width, height] of [
    [360, 740],
    [390, 844],
  ] as const) {
    for (const album of ALBUMS) {
      test(`${album.name} at ${width} × ${height}: every photo and the make button on screen, the button clear of the photos`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        const frame = await openStill(page, album);
        expect(await misplaced(frame, album)).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`rest-${width}x${height}.png`) });
        if (album.cycleMs === undefined) return;

        await frame.getByRole('button', { name: '播放动画' }).tap();
        for (let t = 0; t < album.cycleMs; t += album.cycleMs / 16) {
          await seek(frame, t);
          expect(await misplaced(frame, album), `at ${t} ms`).toEqual([]);
        }
        await seek(frame, album.cycleMs * 0.3);
        await page.screenshot({ path: test.info().outputPath(`moving-${width}x${height}.png`) });
      });
    }
  }
});
