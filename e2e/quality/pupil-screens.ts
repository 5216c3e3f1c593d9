import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { localSet, openApp, openWindow, rootFrame, sharedSet, windowFrame } from '../support/app';
import { ROOT_SCREENS, WINDOWS, calendarFrame } from './screens';

/** A screen a pupil reads or writes on, opened in an app already started, with its frame once it is ready. */
export interface PupilScreen {
  name: string;
  open(page: Page): Promise<FrameLocator>;
}

const screen = (list: { name: string; open(page: Page): Promise<FrameLocator> }[], name: string): PupilScreen => {
  const found = list.find((s) => s.name === name);
  if (!found) throw new Error(`no screen "${name}"`);
  return { name, open: (page) => found.open(page) };
};

const PROMPTS = JSON.parse(readFileSync(join(process.cwd(), 'catalogue', 'tables', 'prompts.json'), 'utf8')) as Record<string, unknown>;
const MANFEN = JSON.parse(readFileSync(join(process.cwd(), 'catalogue', 'essays', 'manfen.json'), 'utf8')) as { id: string }[];
/** An exam-style piece: 题目 above the text and 点评 below it. */
export const EXAM = MANFEN.find((e) => PROMPTS[e.id])!;

const DIARY = JSON.stringify([{ title: '春游', message: '今天去了公园，看见了好多花。', time: '2024-03-05 08:00:00' }]);
const MEMOS = '2024.3.5：数学作业,2024.3.6：带尺子';

export const PUPIL_SCREENS: PupilScreen[] = [
  screen(ROOT_SCREENS, 'home'),
  screen(WINDOWS, 'category list'),
  {
    name: 'exam detail',
    async open(page) {
      await sharedSet(page, 'articele-detail', EXAM);
      await openWindow(page, 'articleDetail', 'pages/articleDetail/index');
      const detail = windowFrame(page, 'articleDetail');
      await expect(detail.getByRole('region', { name: /^题目/ })).toBeVisible();
      return detail;
    },
  },
  screen(ROOT_SCREENS, 'diary home'),
  screen(WINDOWS, 'diary list'),
  screen(ROOT_SCREENS, 'calendar'),
  {
    name: 'memo page',
    async open(page) {
      await screen(ROOT_SCREENS, 'calendar').open(page);
      await calendarFrame(page).getByRole('button', { name: '备注表' }).tap();
      await expect(calendarFrame(page).locator('.memo__text')).toHaveCount(2);
      return calendarFrame(page);
    },
  },
  screen(ROOT_SCREENS, 'me'),
  {
    name: 'writing desk',
    async open(page) {
      await rootFrame(page, 'pages/index/index').getByRole('button', { name: '写作练习' }).click();
      const desk = windowFrame(page, 'xiezuo');
      await expect(desk.getByRole('tab', { name: '题目' })).toBeVisible();
      return desk;
    },
  },
  {
    name: 'writing screen',
    async open(page) {
      await rootFrame(page, 'pages/index/index').getByRole('button', { name: '写作练习' }).click();
      const desk = windowFrame(page, 'xiezuo');
      await desk.locator('.desk__prompt').first().click();
      const write = windowFrame(page, 'xiezuo-write');
      await expect(write.getByRole('tab', { name: '稿纸' })).toBeVisible();
      return write;
    },
  },
];

/** Starts the app with a diary entry and two memos, so the lists have something to show. */
export async function startFilled(page: Page): Promise<void> {
  await openApp(page);
  await localSet(page, 'diary', DIARY);
  await localSet(page, 'my_note', MEMOS);
}

/** Sets the browser's default font size, as a pupil does in the phone's settings. */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Texts of the calendar grid that reach past the edges of their own day cell. */
export async function cellOverflows(cal: FrameLocator): Promise<string[]> {
  return cal.locator('.cal__grid').evaluate((grid) =>
    [...grid.querySelectorAll('.cal__num, .cal__sub')]
      .filter((el) => el.textContent?.trim())
      .flatMap((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const [r, c] = [range.getBoundingClientRect(), el.parentElement!.getBoundingClientRect()];
        const out = r.left < c.left || r.right > c.right || r.top < c.top || r.bottom > c.bottom;
        return out ? [`${el.textContent} ${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(c.left)}–${Math.round(c.right)}`] : [];
      }),
  );
}

/** Whether the frame's page scrolls sideways. */
export const scrollsSideways = (frame: FrameLocator) =>
  frame.locator('html').evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    return doc.scrollWidth > doc.clientWidth || document.body.scrollWidth > document.body.clientWidth;
  });

/**
 * Texts that leave their own box or the card around it, that a box clipping its content cuts off without the
 * ellipsis or line clamp it was given on purpose, that run past the screen's edge, or that overlap one another.
 * A box that scrolls ends the search for a clipper or a card, and hidden texts for screen readers are left out.
 */
export const textOverflows = (frame: FrameLocator) =>
  frame.locator('html').evaluate(() => {
    const SKIP = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'OPTION', 'NOSCRIPT']);
    const style = (el: Element) => getComputedStyle(el);
    const name = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
    const blockOf = (el: Element) => {
      let box: Element = el;
      while (box.parentElement && ['inline', 'contents'].includes(style(box).display)) box = box.parentElement;
      return box;
    };
    const trimmed = (el: Element) => style(el).textOverflow === 'ellipsis' || style(el).webkitLineClamp !== 'none';
    // A glyph's ascent and descent reach past a tight line height without any ink leaving the box.
    const past = (r: DOMRect, b: DOMRect, leading = 1) =>
      r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - leading || r.bottom > b.bottom + leading;
    const slidesSideways = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) if (['auto', 'scroll'].includes(style(at).overflowX)) return true;
      return false;
    };
    const clipperOf = (box: Element, r: DOMRect, leading: number): Element | null => {
      for (let el: Element | null = box; el && el !== document.documentElement; el = el.parentElement) {
        const { overflowX, overflowY } = style(el);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return null;
        if ([overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip') && past(r, el.getBoundingClientRect(), leading)) return el;
      }
      return null;
    };
    /** The nearest box around `el` that the eye sees as one (a card, a bar, a button with a fill or a border) this side of a box that scrolls. */
    const cardOf = (el: Element): Element | null => {
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const s = style(at);
        if ([s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll')) return null;
        const filled = !/^(transparent|rgba\(.*, 0\))$/.test(s.backgroundColor) || s.backgroundImage !== 'none';
        if (filled || parseFloat(s.borderTopWidth) > 0 || parseFloat(s.borderLeftWidth) > 0) return at;
      }
      return null;
    };
    /** The bar a text is pinned in, which content scrolls under: texts are only compared with those of the same bar. */
    const pinOf = (el: Element): Element | null => {
      for (let at: Element | null = el; at; at = at.parentElement) if (['fixed', 'sticky'].includes(style(at).position)) return at;
      return null;
    };
    // Boxes left unrendered until scrolled near hold a placeholder height; every one is laid out for real first.
    for (const el of document.querySelectorAll<HTMLElement>('body *'))
      if (style(el).contentVisibility === 'auto') el.style.contentVisibility = 'visible';
    const lines: { text: string; pin: Element | null; rects: DOMRect[]; leading: number }[] = [];
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim().slice(0, 16);
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('svg') || SKIP.has(parent.tagName) || !parent.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const box = blockOf(parent);
      const b = box.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || b.width <= 1 || b.height <= 1) continue;
      const leading = 0.3 * parseFloat(style(parent).fontSize);
      // The lines a clamp hides are still laid out below it: only what the box shows counts.
      const shown = (l: DOMRect) => (trimmed(box) ? new DOMRect(l.x, l.y, l.width, Math.max(0, Math.min(l.bottom, b.bottom) - l.y)) : l);
      lines.push({ text, pin: pinOf(box), rects: [...range.getClientRects()].map(shown), leading });
      if (trimmed(box)) continue;
      const clipper = clipperOf(box, r, leading);
      if (clipper) found.push(`"${text}" cut off by ${name(clipper)}`);
      for (const frame of clipper ? [] : [box, cardOf(box)]) {
        const f = frame?.getBoundingClientRect();
        if (f && past(r, f, leading))
          found.push(
            `"${text}" leaves ${name(frame!)}: ${[r.left, r.top, r.right, r.bottom].map(Math.round)} in ${[f.left, f.top, f.right, f.bottom].map(Math.round)}`,
          );
      }
      const offScreen = r.left < -1 || r.right > document.documentElement.clientWidth + 1;
      if (offScreen && !slidesSideways(box)) found.push(`"${text}" runs past the screen's edge`);
    }
    const meet = (a: DOMRect, b: DOMRect, leading: number) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2 * leading;
    lines.forEach((one, i) => {
      const other = lines
        .slice(i + 1)
        .find((two) => two.pin === one.pin && one.rects.some((a) => two.rects.some((b) => meet(a, b, Math.min(one.leading, two.leading)))));
      if (other) found.push(`"${one.text}" and "${other.text}" overlap`);
    });
    return found;
  });
