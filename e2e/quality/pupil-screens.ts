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
