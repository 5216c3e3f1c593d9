import { expect, test } from 'vitest';
import { OFFICIAL_FIRST_YEAR, OFFICIAL_LAST_YEAR } from '../../html/beiwanglu/holiday-data';
import { officialMarks } from '../../html/beiwanglu/marks.model';
import { calendar } from '../../html/beiwanglu/month';
import { officialDays } from './holidays.mjs';

test('the calendar marks exactly the days that generate.mjs finds in tyme4ts and the published amendments', () => {
  const marked: Record<string, string> = {};
  for (let year = OFFICIAL_FIRST_YEAR - 1; year <= OFFICIAL_LAST_YEAR + 1; year++) {
    for (let m = 0; m < 12; m++) {
      officialMarks(calendar(year, m, { year: 0, month: 0, day: 1 })).forEach((kind, i) => {
        if (kind) marked[`${year}-${String(m + 1).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`] = kind;
      });
    }
  }
  expect(marked).toEqual(Object.fromEntries(officialDays()));
});
