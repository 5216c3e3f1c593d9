// The mean-tropical-year formula of the solar terms and the offsets that fit it best to the published days.
const YEAR_MS = 31556925974.7;
const EPOCH_MS = -2208549300000; // 1900-01-06 02:05:00 UTC
const MINUTE_MS = 60000;

/** [month 1–12, day] on the UTC calendar of the formula's instant for year y with offset `minutes`. */
export function formulaDate(y, minutes) {
  const date = new Date(Math.trunc(YEAR_MS * (y - 1900) + minutes * MINUTE_MS + EPOCH_MS));
  return [date.getUTCMonth() + 1, date.getUTCDate()];
}

/**
 * For each term, the whole-minute offset that puts it on its published day in the most years: each year admits
 * an interval of offsets (those whose instant falls on that UTC day); take the point covered by most intervals,
 * the middle of the best run.
 */
export function bestOffsets(published) {
  const offsets = [];
  for (let n = 0; n < 24; n++) {
    const events = [];
    for (const { y, date } of published.filter((p) => p.n === n)) {
      const base = YEAR_MS * (y - 1900) + EPOCH_MS;
      const lo = Math.ceil((Date.UTC(y, date[0] - 1, date[1]) - base) / MINUTE_MS);
      const hi = Math.ceil((Date.UTC(y, date[0] - 1, date[1] + 1) - base) / MINUTE_MS); // exclusive
      events.push([lo, 1], [hi, -1]);
    }
    events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    let count = 0;
    let best = { count: -1, from: 0, to: 0 };
    for (let i = 0; i < events.length; i++) {
      count += events[i][1];
      const next = events[i + 1]?.[0];
      if (next !== undefined && next > events[i][0] && count > best.count) best = { count, from: events[i][0], to: next - 1 };
    }
    offsets.push(Math.round((best.from + best.to) / 2));
  }
  return offsets;
}
