// The official days off (休) and make-up workdays (班) of the State Council's yearly holiday arrangements
// (国务院办公厅关于部分节假日安排的通知), as tyme4ts carries them, with the published notices it lacks.
// Development only: the app ships the table that generate.mjs writes from these days.
import { LegalHoliday } from 'tyme4ts';

/**
 * Published arrangements and amendments missing from tyme4ts. Each clears the days of `clear` (inclusive
 * [from, to] ranges) and then marks the days of `off` and `work`.
 */
export const AMENDMENTS = [
  {
    source: '国办发明电〔2001〕1号 (2001-01-02): 春节、“五一”、“十一”放假调休; 元旦 1 January by 《全国年节及纪念日放假办法》',
    clear: [],
    off: [
      ['2001-01-01', '2001-01-01'],
      ['2001-01-24', '2001-01-30'],
      ['2001-05-01', '2001-05-07'],
      ['2001-10-01', '2001-10-07'],
    ],
    work: [
      ['2001-01-20', '2001-01-21'],
      ['2001-04-28', '2001-04-29'],
      ['2001-09-29', '2001-09-30'],
    ],
  },
  {
    source:
      '国务院办公厅关于2003年“五一”放假调休安排的通知 (2003-04-21): only the statutory 1–3 May, 3 May’s rest moved to 5 May; no long holiday, no make-up days',
    clear: [['2003-04-26', '2003-05-07']],
    off: [['2003-05-01', '2003-05-05']],
    work: [],
  },
  {
    source: '国务院办公厅关于2012年部分节假日安排的通知: 2 May and 8 October are ordinary workdays, not make-up days',
    clear: [
      ['2012-05-02', '2012-05-02'],
      ['2012-10-08', '2012-10-08'],
    ],
    off: [],
    work: [],
  },
  {
    source: '国办发明电〔2012〕33号 (2012-12-08), 2013年部分节假日安排: 7 April (清明) and 12 October (国庆) are make-up workdays',
    clear: [],
    off: [],
    work: [
      ['2013-04-07', '2013-04-07'],
      ['2013-10-12', '2013-10-12'],
    ],
  },
  {
    source: '国务院办公厅关于延长2020年春节假期的通知 (2020-01-27): the Spring Festival holiday extended to 2 February',
    clear: [['2020-01-24', '2020-02-02']],
    off: [['2020-01-24', '2020-02-02']],
    work: [],
  },
];

const DAY_MS = 86_400_000;
const dayNumber = (iso) => Date.parse(`${iso}T00:00:00Z`) / DAY_MS;
const isoOf = (dn) => new Date(dn * DAY_MS).toISOString().slice(0, 10);

function* daysOf([from, to]) {
  for (let dn = dayNumber(from); dn <= dayNumber(to); dn++) yield isoOf(dn);
}

/** Rows of LegalHoliday.DATA: YYYYMMDD, "0" for a workday or "1" for a day off, the holiday, its offset. */
function packageDays() {
  const days = new Map();
  for (const [, y, m, d, flag] of LegalHoliday.DATA.matchAll(/(\d{4})(\d{2})(\d{2})([01])\d[+-]\d{2}/g)) {
    days.set(`${y}-${m}-${d}`, flag === '0' ? 'work' : 'off');
  }
  return days;
}

/** Every marked day, ISO date → "off" | "work", in date order. */
export function officialDays() {
  const days = packageDays();
  for (const { clear, off, work } of AMENDMENTS) {
    for (const range of clear) for (const day of daysOf(range)) days.delete(day);
    for (const range of off) for (const day of daysOf(range)) days.set(day, 'off');
    for (const range of work) for (const day of daysOf(range)) days.set(day, 'work');
  }
  for (const [day, kind] of days) {
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    if (kind === 'work' && weekday !== 0 && weekday !== 6) throw new Error(`make-up workday ${day} is not a Saturday or Sunday`);
  }
  return new Map([...days].sort(([a], [b]) => (a < b ? -1 : 1)));
}
