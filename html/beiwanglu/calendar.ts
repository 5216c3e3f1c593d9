// The calendar page: a Sunday-first month grid with its step controls, shown in the host screen's frame.
import { getHost, isStoreWriteError, type HostClient } from '@shell/client';
import { writeKey } from '@shell/stores/codec';
import { timeMessageKey } from '@shell/stores/keys';
import { FIRST_YEAR } from './lunar';
import { calendar, localToday, type CalendarDay, type CalendarMonth } from './month';
import { CELL_COUNT, COLORS, YEAR_COUNT, cellView, lunarYearLine, pushBtm, selectionOf, timeMessage, type Selection, type StepCode } from './view.model';
import { el } from './dom';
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
}

function dayButton(c: number, onTap: (c: number) => void): DayButton {
  const button = el('button', 'cal__day');
  button.type = 'button';
  const number = el('span', 'cal__num');
  const second = el('span', 'cal__sub');
  button.append(number, second);
  button.addEventListener('click', () => onTap(c));
  return { button, number, second };
}

export function mountCalendar(options: CalendarPageOptions = {}): void {
  const host = options.host ?? getHost();
  const today = options.today ?? localToday();
  const root = options.root ?? required(document.getElementById('app'), 'the page root #app');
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

  function initial(): void {
    select(selectionOf(today));
    changeCld();
  }

  function drawCld(year: number, monthIndex: number): void {
    const shown = calendar(year, monthIndex, today);
    current = shown;
    lunarYear.textContent = lunarYearLine(year);
    cells.forEach(({ button, number, second }, i) => {
      const view = cellView(shown, i + 1);
      number.style.background = '';
      second.style.background = '';
      button.classList.toggle('cal__day--blank', view.blank);
      if (view.blank) {
        number.textContent = ' ';
        second.textContent = ' ';
        second.style.color = '';
        second.style.fontWeight = '';
        button.setAttribute('aria-label', '空白');
        return;
      }
      number.textContent = String(view.day);
      number.style.color = view.color;
      number.classList.toggle('cal__num--today', view.today);
      if (view.today) number.style.background = COLORS.today;
      second.textContent = view.second.text;
      second.style.color = view.second.color;
      second.style.fontWeight = view.second.bold ? '700' : '';
      // The name starts with what the cell shows, so a spoken command naming it finds the cell.
      button.setAttribute('aria-label', `${view.day} ${view.second.text.trim()}，${monthIndex + 1}月${view.day}日${view.today ? '，今天' : ''}`);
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
