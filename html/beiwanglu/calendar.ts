// The calendar page: a Sunday-first month grid with its step controls, shown in the host screen's frame.
import { getHost, isStoreWriteError, type HostClient } from '@shell/client';
import { readKey, writeKey } from '@shell/stores/codec';
import { timeMessageKey } from '@shell/stores/keys';
import { FIRST_YEAR } from './lunar';
import { monthMarks, timeMessage } from './marks.model';
import { calendar, localToday, type CalendarDay, type CalendarMonth } from './month';
import { myNoteKey } from './note.model';
import {
  CELL_COUNT,
  COLORS,
  YEAR_COUNT,
  cellName,
  cellView,
  lunarYearLine,
  pushBtm,
  selectionOf,
  type CellView,
  type Selection,
  type StepCode,
} from './view.model';
import { el } from '@shell/page/dom';
import { required } from '@shell/required.model';
const DATE_NOT_SAVED = '日期没有保存：手机存储空间不足';

export interface CalendarPageOptions {
  host?: HostClient;
  /** Today's date, read once when the page loads. */
  today?: CalendarDay;
  root?: HTMLElement;
}

function selector(label: string, count: number, name: (i: number) => string): HTMLSelectElement {
  const select = el('select', 'cal__select');
  select.setAttribute('aria-label', label);
  for (let i = 0; i < count; i++) select.append(el('option', '', name(i)));
  return select;
}

function stepButton(text: string, label: string, code: StepCode, onStep: (code: StepCode) => void): HTMLButtonElement {
  const button = el('button', 'cal__step', text);
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.addEventListener('click', () => onStep(code));
  return button;
}

interface DayButton {
  button: HTMLButtonElement;
  number: HTMLSpanElement;
  second: HTMLSpanElement;
  badge: HTMLSpanElement;
  dot: HTMLSpanElement;
}

function dayButton(c: number, onTap: (c: number) => void): DayButton {
  const button = el('button', 'cal__day');
  button.type = 'button';
  const number = el('span', 'cal__num');
  const second = el('span', 'cal__sub');
  // Badge and dot sit outside the flow of the two lines, so a marked day's lines stand where an unmarked day's do.
  const badge = el('span', 'cal__badge');
  badge.setAttribute('role', 'img');
  const dot = el('span', 'cal__dot');
  dot.setAttribute('aria-hidden', 'true');
  button.append(number, second, badge, dot);
  button.addEventListener('click', () => onTap(c));
  return { button, number, second, badge, dot };
}

function drawMarks({ badge, dot }: DayButton, view: CellView): void {
  const shown = view.blank ? undefined : view.badge;
  badge.hidden = !shown;
  badge.textContent = shown?.text ?? '';
  badge.classList.toggle('cal__badge--work', shown?.text === '班');
  if (shown) badge.setAttribute('aria-label', shown.name);
  else badge.removeAttribute('aria-label');
  dot.hidden = view.blank || !view.memo;
}

export function mountCalendar(options: CalendarPageOptions = {}): void {
  const host = options.host ?? getHost();
  const today = options.today ?? localToday();
  const root = options.root ?? required(document.getElementById('app'), 'the #app element');
  let current: CalendarMonth | undefined;

  const years = selector('年份', YEAR_COUNT, (i) => String(FIRST_YEAR + i));
  const months = selector('月份', 12, (i) => String(i + 1));
  const selection = (): Selection => ({ yearIndex: years.selectedIndex, monthIndex: months.selectedIndex });
  const select = ({ yearIndex, monthIndex }: Selection) => {
    years.selectedIndex = yearIndex;
    months.selectedIndex = monthIndex;
  };
  const changeCld = () => drawCld(years.selectedIndex + FIRST_YEAR, months.selectedIndex);
  const onStep = (code: StepCode) => {
    select(pushBtm(code, selection()));
    changeCld();
  };

  const band = el('header', 'cal__band');
  band.append(
    stepButton('<<', '上一年', 'YU', onStep),
    stepButton('<', '上个月', 'MU', onStep),
    years,
    el('span', 'cal__unit', '年'),
    months,
    el('span', 'cal__unit', '月'),
    stepButton('>', '下个月', 'MD', onStep),
    stepButton('>>', '下一年', 'YD', onStep),
  );
  years.addEventListener('change', changeCld);
  months.addEventListener('change', changeCld);

  const week = el('div', 'cal__week');
  week.setAttribute('aria-hidden', 'true');
  for (const name of ['日', '一', '二', '三', '四', '五', '六']) week.append(el('span', 'cal__weekday', name));

  const grid = el('div', 'cal__grid');
  const cells = Array.from({ length: CELL_COUNT }, (_, i) => dayButton(i + 1, todayNote));
  grid.append(...cells.map((cell) => cell.button));

  const lunarYear = el('p', 'cal__lunar-year');
  lunarYear.style.color = COLORS.lunarYear;
  const todayButton = el('button', 'cal__action', '今天');
  todayButton.type = 'button';
  todayButton.addEventListener('click', initial);
  const notesButton = el('button', 'cal__action', '备注表');
  notesButton.type = 'button';
  notesButton.addEventListener('click', () => host.switchPage('./note'));
  const footer = el('footer', 'cal__footer');
  footer.append(lunarYear, todayButton, notesButton);

  root.replaceChildren(band, week, grid, footer);
  // Memos may change while the calendar is away (in another tab of the app): coming back shows them.
  root.ownerDocument.addEventListener('visibilitychange', () => {
    if (root.ownerDocument.visibilityState === 'visible') changeCld();
  });

  function initial(): void {
    select(selectionOf(today));
    changeCld();
  }

  /** The memos as stored; an unreadable "my_note" marks no day. */
  function memos(): string[] {
    const read = readKey(host.localStore, myNoteKey);
    return read.ok ? read.value : [];
  }

  function drawCld(year: number, monthIndex: number): void {
    current = calendar(year, monthIndex, today);
    const marks = monthMarks(current, memos());
    lunarYear.textContent = lunarYearLine(year);
    cells.forEach((cell, i) => {
      const { button, number, second } = cell;
      const view = cellView(required(current, 'the month shown'), i + 1, marks);
      drawMarks(cell, view);
      number.style.background = '';
      second.style.background = '';
      button.classList.toggle('cal__day--blank', view.blank);
      if (view.blank) {
        number.textContent = ' ';
        second.textContent = ' ';
        second.style.color = '';
        second.style.fontWeight = '';
        button.removeAttribute('aria-label');
        button.tabIndex = -1;
        button.setAttribute('aria-hidden', 'true');
        return;
      }
      number.textContent = String(view.day);
      number.style.color = view.color;
      number.classList.toggle('cal__num--today', view.today);
      if (view.today) number.style.background = COLORS.today;
      second.textContent = view.second.text;
      second.style.color = view.second.color;
      second.style.fontWeight = view.second.bold ? '700' : '';
      button.removeAttribute('tabindex');
      button.removeAttribute('aria-hidden');
      button.setAttribute('aria-label', cellName(view, monthIndex));
    });
  }

  function todayNote(c: number): void {
    const view = current ? cellView(current, c) : { blank: true as const };
    if (!view.blank) {
      const written = writeKey(host.localStore, timeMessageKey, timeMessage(view.cell));
      if (!written.ok) {
        host.alert(isStoreWriteError(written.error) ? DATE_NOT_SAVED : written.error.message);
        return;
      }
    }
    host.switchPage('./note');
  }

  initial();
}
