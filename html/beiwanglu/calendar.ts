// The calendar page: a Sunday-first month grid with its step controls, shown in the host screen's frame.
import { getHost, isStoreWriteError, type HostClient } from '@shell/client';
import { readKey, writeKey } from '@shell/stores/codec';
import { timeMessageKey } from '@shell/stores/keys';
import { FIRST_YEAR } from './lunar';
import { monthMarks, timeMessage, type MonthMarks } from './marks.model';
import { calendar, localToday, type CalendarDay, type CalendarMonth } from './month';
import { myNoteKey } from './note.model';
import {
  CELL_COUNT,
  COLORS,
  YEAR_COUNT,
  BLANK_LOOK,
  cellLook,
  cellView,
  lunarYearLine,
  pushBtm,
  selectionOf,
  swipeStep,
  type CellLook,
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

/** A click this soon after a tap the button has answered is that tap's own click. */
const TAP_CLICK_MS = 1000;

/**
 * Calls `act` for each press of `button`. A finger's tap acts as the finger lifts, not at the click the browser
 * sends a moment later (which that tap then skips); a mouse's click or a key acts at its click.
 */
function onPress(button: HTMLButtonElement, act: () => void): void {
  let tappedAt: number | undefined;
  button.addEventListener('pointerdown', () => (tappedAt = undefined));
  button.addEventListener('pointerup', (event) => {
    if (event.pointerType !== 'touch' || !event.isPrimary) return;
    tappedAt = event.timeStamp;
    act();
  });
  button.addEventListener('click', (event) => {
    const ownClick = tappedAt !== undefined && event.timeStamp - tappedAt < TAP_CLICK_MS;
    tappedAt = undefined;
    if (!ownClick) act();
  });
}

function stepButton(text: string, label: string, code: StepCode, onStep: (code: StepCode) => void): HTMLButtonElement {
  const button = el('button', 'cal__step', text);
  button.type = 'button';
  button.setAttribute('aria-label', label);
  onPress(button, () => onStep(code));
  return button;
}

interface DayButton {
  button: HTMLButtonElement;
  number: Text;
  numberLine: HTMLSpanElement;
  second: Text;
  secondLine: HTMLSpanElement;
  badge: HTMLSpanElement;
  dot: HTMLSpanElement;
}

function dayButton(onTap: () => void): DayButton {
  const button = el('button', '');
  button.hidden = true;
  button.type = 'button';
  const numberLine = el('span', 'cal__num', ' ');
  const secondLine = el('span', 'cal__sub', ' ');
  // Badge and dot sit outside the flow of the two lines, so a marked day's lines stand where an unmarked day's do.
  const badge = el('span', 'cal__badge');
  badge.setAttribute('role', 'img');
  badge.hidden = true;
  const dot = el('span', 'cal__dot');
  dot.setAttribute('aria-hidden', 'true');
  dot.hidden = true;
  button.append(numberLine, secondLine, badge, dot);
  button.addEventListener('click', onTap);
  const text = (line: HTMLSpanElement) => required(line.firstChild, 'the text of a line') as Text;
  return { button, number: text(numberLine), numberLine, second: text(secondLine), secondLine, badge, dot };
}

/** How each field of a cell's look is written to its elements; a flip writes only the fields that changed. */
const WRITERS: { [K in keyof CellLook]: (cell: DayButton, value: CellLook[K]) => void } = {
  blank: ({ button }, blank) => {
    button.classList.toggle('cal__day--blank', blank);
    if (blank) {
      button.tabIndex = -1;
      button.setAttribute('aria-hidden', 'true');
    } else {
      button.removeAttribute('tabindex');
      button.removeAttribute('aria-hidden');
    }
  },
  number: ({ number }, text) => (number.data = text),
  numberColor: ({ numberLine }, color) => (numberLine.style.color = color),
  today: ({ numberLine }, today) => {
    numberLine.classList.toggle('cal__num--today', today);
    numberLine.style.background = today ? COLORS.today : '';
  },
  second: ({ second }, text) => (second.data = text),
  secondColor: ({ secondLine }, color) => (secondLine.style.color = color),
  bold: ({ secondLine }, bold) => (secondLine.style.fontWeight = bold ? '700' : ''),
  badge: ({ badge }, shown) => {
    badge.hidden = !shown;
    badge.textContent = shown?.text ?? '';
    badge.classList.toggle('cal__badge--work', shown?.text === '班');
    if (shown) badge.setAttribute('aria-label', shown.name);
    else badge.removeAttribute('aria-label');
  },
  memo: ({ dot }, memo) => (dot.hidden = !memo),
  name: ({ button }, name) => (name ? button.setAttribute('aria-label', name) : button.removeAttribute('aria-label')),
};
const FIELDS = Object.keys(WRITERS) as (keyof CellLook)[];

/** Writes the fields of `look` that differ from `was`, the look the cell had (every field when it had none). */
function paintCell(cell: DayButton, look: CellLook, was: CellLook | undefined): void {
  for (const field of FIELDS) {
    if (was?.[field] !== look[field]) (WRITERS[field] as (cell: DayButton, value: unknown) => void)(cell, look[field]);
  }
}

/** Calls `flip` with the step of a finger (or a dragged mouse) swiped sideways across `area`; a swipe taps no day. */
function onSwipe(area: HTMLElement, flip: (code: StepCode) => void): void {
  let start: { x: number; y: number; id: number } | undefined;
  let swiped = false;
  area.addEventListener('pointerdown', (event) => {
    swiped = false;
    if (event.isPrimary) start = { x: event.clientX, y: event.clientY, id: event.pointerId };
  });
  area.addEventListener('pointercancel', () => (start = undefined));
  area.addEventListener('pointerup', (event) => {
    if (start?.id !== event.pointerId) return;
    const code = swipeStep(event.clientX - start.x, event.clientY - start.y);
    start = undefined;
    swiped = code !== undefined;
    if (code) flip(code);
  });
  // A mouse dragged within one day still clicks it when the button comes up.
  area.addEventListener(
    'click',
    (event) => {
      if (swiped) event.stopPropagation();
      swiped = false;
    },
    { capture: true },
  );
}

/**
 * Slot j of the grid always stands for day j − 5 of the month on screen. A month shows 42 slots in a row, the first
 * of them as many slots before day 1 as its first weekday, and hides the others; the six slots before day 1 are the
 * blanks a month starting on a Saturday needs. So a flip keeps the day numbers and their layout and rewrites only the
 * lines that differ.
 */
const LEAD = 6;
const SLOT_COUNT = LEAD + CELL_COUNT;

/** Shows or hides a slot; a hidden slot shows a blank, so that it holds no mark of a day while out of sight. */
function placeSlot(slot: DayButton, look: CellLook | undefined, was: CellLook | undefined): CellLook {
  if (!look) {
    paintCell(slot, BLANK_LOOK, was);
    if (!slot.button.hidden) {
      slot.button.hidden = true;
      slot.button.classList.remove('cal__day');
    }
    return BLANK_LOOK;
  }
  if (slot.button.hidden) {
    slot.button.hidden = false;
    slot.button.classList.add('cal__day');
  }
  paintCell(slot, look, was);
  return look;
}

/** The day cells, kept for the life of the page: each month rewrites only what differs from the last. */
function dayGrid(onTap: (c: number) => void): { grid: HTMLElement; draw(month: CalendarMonth, monthIndex: number, marks: MonthMarks): void } {
  const grid = el('div', 'cal__grid');
  /** The slot shown as cell 1. */
  let first = LEAD;
  const slots = Array.from({ length: SLOT_COUNT }, (_, j) => dayButton(() => onTap(j - first + 1)));
  const drawn: (CellLook | undefined)[] = new Array(SLOT_COUNT).fill(undefined);
  grid.append(...slots.map((slot) => slot.button));
  const draw = (month: CalendarMonth, monthIndex: number, marks: MonthMarks) => {
    first = LEAD - month.firstWeek;
    slots.forEach((slot, j) => {
      const c = j - first + 1;
      drawn[j] = placeSlot(slot, c >= 1 && c <= CELL_COUNT ? cellLook(cellView(month, c, marks), monthIndex) : undefined, drawn[j]);
    });
  };
  return { grid, draw };
}

type MarksOf = (month: CalendarMonth, year: number, monthIndex: number) => MonthMarks;

/**
 * The marks of each month, worked out once from the memos as last read. A change of the memos (on this page or in
 * another tab) reads them again and calls `changed`, and so does a return to the page, which may have missed one.
 */
function marksReader(host: HostClient, doc: Document, changed: () => void): MarksOf {
  let memos: string[] | undefined;
  const byMonth = new Map<number, MonthMarks>();
  const forget = () => {
    memos = undefined;
    byMonth.clear();
    changed();
  };
  host.localStore.onChange(myNoteKey.key, forget);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') forget();
  });
  return (month, year, monthIndex) => {
    const key = year * 12 + monthIndex;
    const known = byMonth.get(key);
    if (known) return known;
    if (!memos) {
      // An unreadable "my_note" marks no day.
      const read = readKey(host.localStore, myNoteKey);
      memos = read.ok ? read.value : [];
    }
    const marks = monthMarks(month, memos);
    byMonth.set(key, marks);
    return marks;
  };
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
    if (years.selectedIndex !== yearIndex) years.selectedIndex = yearIndex;
    if (months.selectedIndex !== monthIndex) months.selectedIndex = monthIndex;
  };
  const changeCld = () => drawCld(years.selectedIndex + FIRST_YEAR, months.selectedIndex);
  const onStep = (code: StepCode) => {
    select(pushBtm(code, selection()));
    changeCld();
  };

  // The year and the month wrap as one, so large type never parts "2026年" from "12月".
  const when = el('span', 'cal__when');
  when.append(years, el('span', 'cal__unit', '年'), months, el('span', 'cal__unit', '月'));
  const band = el('header', 'cal__band');
  band.append(
    stepButton('<<', '上一年', 'YU', onStep),
    stepButton('<', '上个月', 'MU', onStep),
    when,
    stepButton('>', '下个月', 'MD', onStep),
    stepButton('>>', '下一年', 'YD', onStep),
  );
  years.addEventListener('change', changeCld);
  months.addEventListener('change', changeCld);

  const week = el('div', 'cal__week');
  week.setAttribute('aria-hidden', 'true');
  for (const name of ['日', '一', '二', '三', '四', '五', '六']) week.append(el('span', 'cal__weekday', name));

  const { grid, draw } = dayGrid(todayNote);
  onSwipe(grid, onStep);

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
  const marksOf = marksReader(host, root.ownerDocument, changeCld);

  function initial(): void {
    select(selectionOf(today));
    changeCld();
  }

  function drawCld(year: number, monthIndex: number): void {
    const month = calendar(year, monthIndex, today);
    current = month;
    const line = lunarYearLine(year);
    if (lunarYear.textContent !== line) lunarYear.textContent = line;
    draw(month, monthIndex, marksOf(month, year, monthIndex));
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
