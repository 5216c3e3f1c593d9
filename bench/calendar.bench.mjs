// Calendar: building every month of 1900–2049 as the calendar page draws it (day cells with lunar dates, solar
// terms and festivals, and the marks of official days and memo days) with the app's month model, beside the
// lunar month, lunar day and solar term of every day computed by three calendar packages from the npm registry, in
// one Node run. Each figure is the median of several full passes.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import lunarJs from 'lunar-javascript';
import solarLunar from 'solarlunar';
import { SolarDay } from 'tyme4ts';

const FIRST_YEAR = 1900;
const LAST_YEAR = 2049;
const MONTHS = (LAST_YEAR - FIRST_YEAR + 1) * 12;
const OUR_ROUNDS = 9;
const PEER_ROUNDS = 3;
const NO_TODAY = { year: 0, month: 0, day: 1 };
/** A year of memos, one on every third day, as a pupil's "my_note" might hold. */
const MEMOS = Array.from({ length: 120 }, (_, i) => `2024.${(i % 12) + 1}.${(i % 28) + 1}：作业 ${i}`);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const daysIn = (y, m) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate();

/** The median time in ms of a pass that runs `buildMonth` for every month. */
function timeAllMonths(buildMonth, rounds) {
  const passes = [];
  buildMonth(2024, 1);
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) for (let m = 0; m < 12; m++) buildMonth(y, m);
    passes.push(performance.now() - start);
  }
  return median(passes);
}

/** What each peer computes for every day of a month; the app's row does this and more. */
const PEER_WORK = 'lunar month, lunar day and solar term of every day';

const peers = {
  'lunar-javascript': (y, m) => {
    let sum = 0;
    for (let d = 1; d <= daysIn(y, m); d++) {
      const lunar = lunarJs.Solar.fromYmd(y, m + 1, d).getLunar();
      sum += lunar.getMonth() + lunar.getDay() + lunar.getJieQi().length;
    }
    return sum;
  },
  solarlunar: (y, m) => {
    let sum = 0;
    for (let d = 1; d <= daysIn(y, m); d++) {
      const day = solarLunar.solar2lunar(y, m + 1, d);
      sum += day.lMonth + day.lDay + (day.isTerm ? 1 : 0);
    }
    return sum;
  },
  tyme4ts: (y, m) => {
    let sum = 0;
    for (let d = 1; d <= daysIn(y, m); d++) {
      const solarDay = SolarDay.fromYmd(y, m + 1, d);
      const lunarDay = solarDay.getLunarDay();
      sum += lunarDay.getLunarMonth().getMonthWithLeap() + lunarDay.getDay() + solarDay.getTermDay().getDayIndex();
    }
    return sum;
  },
};

export async function run() {
  const alias = { '@shell': fileURLToPath(new URL('../shell', import.meta.url)) };
  const load = async (file) =>
    (await runnerImport(fileURLToPath(new URL(`../html/beiwanglu/${file}`, import.meta.url)), { configFile: false, resolve: { alias } })).module;
  const [{ calendar }, { monthMarks }] = await Promise.all([load('month.ts'), load('marks.model.ts')]);
  const plain = timeAllMonths((y, m) => calendar(y, m, NO_TODAY), OUR_ROUNDS);
  const ours = { ms: timeAllMonths((y, m) => monthMarks(calendar(y, m, NO_TODAY), MEMOS), OUR_ROUNDS) };
  const theirs = Object.entries(peers).map(([name, build]) => ({ name, ms: timeAllMonths(build, PEER_ROUNDS) }));
  const round = (value, digits = 1) => Number(value.toFixed(digits));
  return [
    {
      name: `calendar: build all ${MONTHS} months 1900–2049 with calendar() and their 休/班 and memo marks (${MEMOS.length} memos)`,
      value: round(ours.ms),
      unit: 'ms',
      budget: round(Math.min(...theirs.map((p) => p.ms))),
    },
    {
      name: `calendar: the same months with calendar() alone (${round(plain)} ms); the marks' share of the time above`,
      value: round((100 * (ours.ms - plain)) / ours.ms),
      unit: '%',
      budget: 25,
    },
    ...theirs.map((peer) => ({
      name: `calendar: the ${PEER_WORK} of the same months with ${peer.name} (${round(peer.ms)} ms), times slower than the app`,
      value: round(peer.ms / ours.ms),
      unit: '×',
      ratio: 1,
    })),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const row of await run())
    console.log(
      `${row.name}: ${row.value} ${row.unit}${row.budget !== undefined ? ` (budget ${row.budget} ${row.unit})` : ` (at least ${row.ratio} ${row.unit})`}`,
    );
}
