// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import { mountCalendar } from './calendar';
import { EMPTY_HINT, mountMemoPage } from './memo';
import { ALERTS, DOUBLE_TAP_MS } from './note.model';

const TODAY = { year: 2024, month: 2, day: 5 };

function calendarPage(local: Record<string, string> = {}, refuseKeys: string[] = []) {
  const host = createFakeHost({ pagePath: 'html/beiwanglu/index', local, refuseKeys });
  const root = document.createElement('div');
  mountCalendar({ host, root, today: TODAY });
  const days = () => Array.from(root.querySelectorAll<HTMLButtonElement>('.cal__day'));
  const text = (c: number) => days()[c - 1]!.textContent;
  const press = (label: string) => root.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click();
  const shown = () => [...root.querySelectorAll('select')].map((s) => s.selectedIndex);
  return { host, root, days, text, press, shown };
}

describe('calendar page', () => {
  test('opens on today: March 2024 begins on a Friday, today is marked', () => {
    const { root, text, days, shown } = calendarPage();
    expect(shown()).toEqual([124, 2]);
    expect(days()).toHaveLength(42);
    expect(text(5)).toBe('  ');
    expect(text(6)).toBe('1' + '廿一');
    expect(text(20)).toBe('15消费者权…');
    const today = root.querySelector('.cal__num--today')!;
    expect([today.textContent, (today as HTMLElement).style.background]).toEqual(['5', '#e30808']);
    expect(root.querySelector('.cal__lunar-year')!.textContent).toBe('\u00a0\u00a0农历甲辰年 \u00a0【龙】');
  });

  test('tapping a day writes its date and opens the memo page; a blank cell only opens it', () => {
    const { host, days } = calendarPage({ timemessage: '2020.1.1：' });
    days()[0]!.click();
    expect(host.local.get('timemessage')).toBe('2020.1.1：');
    days()[9]!.click(); // cell 10 is 5 March
    expect(host.local.get('timemessage')).toBe('2024.3.5：');
    expect(host.log.switched).toEqual(['./note', './note']);
  });

  test('a refused date write says so and stays on the calendar', () => {
    const { host, days } = calendarPage({}, ['timemessage']);
    days()[9]!.click();
    expect(host.log.alerts).toEqual(['日期没有保存：手机存储空间不足']);
    expect(host.log.switched).toEqual([]);
  });

  test('official days carry a named corner badge, memo days a dot; both follow the month on screen', () => {
    const { root, days, press } = calendarPage({ my_note: '2024.3.5：数学,2024.3.15：语文,2024.4.1：春游' });
    const dotted = () => days().flatMap((d, i) => (d.querySelector<HTMLElement>('.cal__dot')!.hidden ? [] : [i + 1]));
    const badges = () =>
      days().flatMap((d, i) => {
        const badge = d.querySelector<HTMLElement>('.cal__badge')!;
        return badge.hidden ? [] : [[i + 1, badge.textContent, badge.getAttribute('aria-label')]];
      });
    expect(dotted()).toEqual([10, 20]); // March 2024 begins on a Friday: day d is cell d + 5
    expect(badges()).toEqual([]);
    expect(days()[9]!.getAttribute('aria-label')).toBe('5 惊蛰，3月5日，今天，有备忘录');
    press('下个月');
    expect(dotted()).toEqual([2]);
    expect(badges()).toEqual([
      [5, '休', '休息日'],
      [6, '休', '休息日'],
      [7, '休', '休息日'],
      [8, '班', '调休上班'],
      [29, '班', '调休上班'],
    ]);
    expect(days()[7]!.getAttribute('aria-label')).toBe('7 世界卫生日 班，4月7日，调休上班');
    root.querySelector<HTMLSelectElement>('select')!.selectedIndex = 127; // 2027: no arrangement published
    root.querySelector<HTMLSelectElement>('select')!.dispatchEvent(new Event('change'));
    expect(badges()).toEqual([]);
  });

  test('an unreadable my_note marks no day and the calendar works on', () => {
    const { host, root } = calendarPage({ my_note: '2024.3.5：x' });
    const broken = {
      ...host,
      localStore: { ...host.localStore, get: (key: string) => (key === 'my_note' ? broken.fail() : host.localStore.get(key)) },
      fail: (): never => {
        throw new Error('unreadable');
      },
    };
    const page = document.createElement('div');
    mountCalendar({ host: broken, root: page, today: TODAY });
    expect(page.querySelectorAll('.cal__dot:not([hidden])')).toHaveLength(0);
    expect(page.querySelectorAll('.cal__day')).toHaveLength(42);
    expect(root.querySelectorAll('.cal__dot:not([hidden])')).toHaveLength(1);
  });

  test('coming back to the page shows memos stored meanwhile', () => {
    const { host, root } = calendarPage();
    host.local.set('my_note', '2024.3.8：x');
    expect(root.querySelectorAll('.cal__dot:not([hidden])')).toHaveLength(0);
    document.dispatchEvent(new Event('visibilitychange'));
    expect([...root.querySelectorAll('.cal__day')].findIndex((d) => !d.querySelector<HTMLElement>('.cal__dot')!.hidden)).toBe(12);
  });

  test('a memo stored while the calendar is on screen puts its dot there at once', () => {
    const { host, root } = calendarPage({ my_note: '2024.3.8：x' });
    const dotted = () =>
      [...root.querySelectorAll('.cal__day')].flatMap((d, i) => (d.querySelector<HTMLElement>('.cal__dot')!.hidden ? [] : [i + 1]));
    expect(dotted()).toEqual([13]);
    host.writeFromElsewhere('my_note', '2024.3.8：x,2024.3.9：y');
    expect(dotted()).toEqual([13, 14]);
    host.writeFromElsewhere('my_note', '');
    expect(dotted()).toEqual([]);
  });

  test('a month flip keeps the cells and their text nodes, and a redraw of the same month changes nothing', async () => {
    const { root, press, text } = calendarPage();
    const texts = () => [...root.querySelectorAll('.cal__num, .cal__sub')].map((line) => line.firstChild);
    const before = texts();
    press('下个月');
    expect(text(2)).toBe('1愚人节 '); // April 2024 begins on a Monday
    press('上个月');
    expect(texts()).toEqual(before);
    expect(texts().every((node, i) => node === before[i])).toBe(true);
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    root.querySelector<HTMLButtonElement>('.cal__action')!.click(); // 今天, on today's month
    await Promise.resolve();
    changes.push(...watch.takeRecords());
    watch.disconnect();
    expect(changes).toEqual([]);
  });

  test.each([
    ['today on the 31st, in a cell the next month leaves blank', { year: 2024, month: 7, day: 31 }, 35],
    ['today on the 1st, in a cell the next month leaves blank', { year: 2025, month: 0, day: 1 }, 4],
  ])('%s: the blank cell drops the mark of today', (_name, today, c) => {
    const root = document.createElement('div');
    mountCalendar({ host: createFakeHost({ pagePath: 'html/beiwanglu/index' }), root, today });
    const cell = () => root.querySelectorAll('.cal__day')[c - 1]!;
    expect(cell().querySelector('.cal__num--today')).not.toBeNull();
    root.querySelector<HTMLButtonElement>('[aria-label="下个月"]')!.click();
    expect([cell().classList.contains('cal__day--blank'), root.querySelectorAll('.cal__num--today').length]).toEqual([true, 0]);
    expect((cell().querySelector('.cal__num') as HTMLElement).style.background).toBe('');
  });

  test('a finger on an arrow flips the month once, as it lifts; the click after the tap is its own, a later click flips again', () => {
    const { root, shown } = calendarPage();
    const next = root.querySelector<HTMLButtonElement>('[aria-label="下个月"]')!;
    const finger = (type: string) =>
      next.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, isPrimary: true, pointerType: 'touch' }));
    finger('pointerdown');
    finger('pointerup');
    expect(shown()).toEqual([124, 3]);
    next.click();
    expect(shown()).toEqual([124, 3]);
    next.click(); // a key or a mouse
    expect(shown()).toEqual([124, 4]);
  });

  test.each([
    ['leftwards flips to the next month', -80, 4],
    ['rightwards to the month before', 80, 2],
    ['a short or mostly vertical move flips nothing', -30, 3],
  ])('a swipe over the days: %s', (_name, dx, month) => {
    const { host, root, shown } = calendarPage();
    const grid = root.querySelector('.cal__grid')!;
    const pointer = (type: string, x: number, y: number) =>
      grid.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 7, isPrimary: true, pointerType: 'touch' }));
    pointer('pointerdown', 200, 300);
    pointer('pointerup', 200 + dx, 310);
    root.querySelectorAll<HTMLButtonElement>('.cal__day')[12]!.click(); // a mouse dragged within one day clicks it
    expect(shown()).toEqual([124, month - 1]);
    expect(host.log.switched).toEqual(month === 3 ? ['./note'] : []);
  });

  test('steps at the ends of the range, and 今天', () => {
    const { root, press, shown } = calendarPage();
    const years = root.querySelector<HTMLSelectElement>('select')!;
    years.selectedIndex = 0;
    years.dispatchEvent(new Event('change'));
    press('上一年');
    expect(shown()).toEqual([0, 2]);
    root.querySelectorAll('select')[1]!.selectedIndex = 0;
    press('上个月');
    expect(shown()).toEqual([0, 11]);
    press('下一年');
    expect(shown()).toEqual([1, 11]);
    press('下个月');
    expect(shown()).toEqual([2, 0]);
    root.querySelector<HTMLButtonElement>('.cal__action')!.click();
    expect(shown()).toEqual([124, 2]);
  });
});

function memoPage(local: Record<string, string>, refuseKeys: string[] = []) {
  const host = createFakeHost({ pagePath: 'html/beiwanglu/note', local, refuseKeys });
  const root = document.createElement('div');
  mountMemoPage({ host, root });
  const rows = () => [...root.querySelectorAll('.memo__text')].map((r) => r.textContent);
  const type = async (text: string) => {
    root.querySelector<HTMLInputElement>('.memo__field')!.value = text;
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await host.localStore.flush();
  };
  const tick = (i: number) => root.querySelectorAll<HTMLInputElement>('.memo__tick')[i]!.click();
  const remove = async () => {
    root.querySelector<HTMLButtonElement>('.memo__delete')!.click();
    await host.localStore.flush();
  };
  return { host, root, rows, type, tick, remove };
}

describe('memo page', () => {
  test('rows come from my_note, memos show as text', () => {
    const { rows, root } = memoPage({ my_note: '<b>a</b>,b' });
    expect(rows()).toEqual(['<b>a</b>', 'b']);
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector<HTMLInputElement>('.memo__field')!.autocomplete).toBe('off');
  });

  afterEach(() => vi.restoreAllMocks());

  test('says how to add a memo while there is none, and not once there is one or after the last is deleted', async () => {
    const { root, type, tick, remove } = memoPage({});
    const hint = () => root.querySelector<HTMLElement>('.memo__empty')!;
    expect([hint().hidden, hint().textContent]).toEqual([false, EMPTY_HINT]);
    await type('exam');
    expect(hint().hidden).toBe(true);
    tick(0);
    await remove();
    expect(hint().hidden).toBe(false);
  });

  test('adding prefixes the date and stores the joined list', async () => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const { host, rows, type } = memoPage({ timemessage: '2024.3.5：', my_note: 'a' });
    await type('exam');
    clock.mockReturnValue(1000 + DOUBLE_TAP_MS);
    await type('');
    expect(rows()).toEqual(['a', '2024.3.5：exam', '2024.3.5：']);
    expect(host.local.get('my_note')).toBe('a,2024.3.5：exam,2024.3.5：');
  });

  test.each([
    ['with no day tapped', ''],
    ['with a day tapped', '2024.3.5：'],
  ])('a double tap on 添加 %s adds the memo once and warns of nothing', async (_name, day) => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const { host, rows, root } = memoPage({ timemessage: day });
    root.querySelector<HTMLInputElement>('.memo__field')!.value = '带尺子';
    const form = root.querySelector('form')!;
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    clock.mockReturnValue(1200);
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await host.localStore.flush();
    clock.mockReturnValue(1250);
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await host.localStore.flush();
    expect(rows()).toEqual([`${day}带尺子`]);
    expect(host.log.alerts).toEqual([]);
    clock.mockReturnValue(1000 + DOUBLE_TAP_MS);
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(host.log.alerts).toEqual(day === '' ? [ALERTS.empty] : []);
  });

  test('adding builds on what another tab stored meanwhile', async () => {
    const { host, rows, type } = memoPage({ my_note: 'a' });
    host.writeFromElsewhere('my_note', 'a,from-other-tab');
    expect(rows()).toEqual(['a', 'from-other-tab']);
    await type('mine');
    expect(host.local.get('my_note')).toBe('a,from-other-tab,mine');
  });

  test('a refused write says why and shows no unsaved row', async () => {
    const { host, rows, type, tick, remove } = memoPage({ my_note: 'a' }, ['my_note']);
    await type('b');
    tick(0);
    await remove();
    expect(host.log.alerts).toEqual(['备忘录没有保存：手机存储空间不足', '备忘录没有保存：手机存储空间不足']);
    expect(rows()).toEqual(['a']);
    expect(host.local.get('my_note')).toBe('a');
  });

  test('deleting removes the ticked rows only', async () => {
    const { host, rows, tick, remove } = memoPage({ my_note: 'x,y,x' });
    tick(2);
    await remove();
    expect(rows()).toEqual(['x', 'y']);
    expect(host.local.get('my_note')).toBe('x,y');
    expect([...document.querySelectorAll('.memo__tick:checked')]).toHaveLength(0);
  });

  test('deleting a memo another tab deleted first changes nothing and says so', async () => {
    const { host, rows, tick, remove } = memoPage({ my_note: 'x,y' });
    tick(0);
    host.local.set('my_note', 'y');
    await remove();
    expect(host.local.get('my_note')).toBe('y');
    expect(rows()).toEqual(['y']);
    expect(host.log.toasts.map((t) => t.message)).toEqual(['这条备忘录已经删除了']);
  });

  test('返回 switches the frame back to the calendar', () => {
    const { host, root } = memoPage({});
    root.querySelector<HTMLAnchorElement>('.memo__back')!.click();
    expect(host.log.switched).toEqual(['./index']);
  });
});
