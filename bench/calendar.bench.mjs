// Calendar: building every month of 1900–2049 as the calendar page draws it (day cells with lunar dates, solar
// terms and festivals, and the marks of official days and memo days) with the app's month model, beside the
// lunar month, lunar day and solar term of every day computed by three calendar packages from the npm registry, in
// one Node run. Every contender is warmed by whole passes first, then all run the same rounds, interleaved, so a
// busy moment of the machine falls on all of them alike.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import lunarJs from 'lunar-javascript';
import solarLunar from 'solarlunar';
import { SolarMonth } from 'tyme4ts';
import { spread } from './stats.mjs';

const FIRST_YEAR = 1900;
const LAST_YEAR = 2049;
const MONTHS = (LAST_YEAR - FIRST_YEAR + 1) * 12;
const ROUNDS = 5;
const WARM_UP = 1;
/** The goal against the fastest peer: at least ten times faster at the same months. */
const PEER_GOAL = 10;
const NO_TODAY = { year: 0, month: 0, day: 1 };
/** A year of memos, one on every third day, as a pupil's "my_note" might hold. */
const MEMOS = Array.from({ length: 120 }, (_, i) => `2024.${(i % 12) + 1}.${(i % 28) + 1}：作业 ${i}`);

const daysIn = (y, m) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate();

/** ms of one pass of `build(year, month0)` over every month; `keep` collects what each month returned. */
function pass(build, keep) {
  const start = performance.now();
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) for (let m = 0; m < 12; m++) keep.push(build(y, m));
  return performance.now() - start;
}

/** What each peer computes for every day of a month; the app's row does this and more. */
const PEER_WORK = 'lunar month, lunar day and solar term of every day';

// Each peer as its documentation shows a month being walked: the two with a month type through its days,
// solarlunar (which has none) by its day conversion.
const peers = {
  'lunar-javascript': (y, m) => {
    let sum = 0;
    for (const solar of lunarJs.SolarMonth.fromYm(y, m + 1).getDays()) {
      const lunar = solar.getLunar();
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
    for (const solarDay of SolarMonth.fromYm(y, m + 1).getDays()) {
      const lunarDay = solarDay.getLunarDay();
      sum += lunarDay.getLunarMonth().getMonthWithLeap() + lunarDay.getDay() + solarDay.getTermDay().getDayIndex();
    }
    return sum;
  },
};

/** One round: the app's months, then their marks on those months, then each peer; every pass timed. */
function round(calendar, monthMarks) {
  const months = [];
  const plain = pass((y, m) => calendar(y, m, NO_TODAY), months);
  let i = 0;
  const marks = pass(() => monthMarks(months[i++], MEMOS), []);
  const theirs = Object.fromEntries(Object.entries(peers).map(([name, build]) => [name, pass(build, [])]));
  return { plain, marks, theirs };
}

export async function run() {
  const alias = { '@shell': fileURLToPath(new URL('../shell', import.meta.url)) };
  const load = async (file) =>
    (await runnerImport(fileURLToPath(new URL(`../html/beiwanglu/${file}`, import.meta.url)), { configFile: false, resolve: { alias } })).module;
  const [{ calendar }, { monthMarks }] = await Promise.all([load('month.ts'), load('marks.model.ts')]);
  for (let w = 0; w < WARM_UP; w++) round(calendar, monthMarks);
  const rounds = Array.from({ length: ROUNDS }, () => round(calendar, monthMarks));
  const ours = rounds.map((r) => r.plain + r.marks);
  const peerRows = Object.keys(peers).map((name) => ({
    name,
    ms: spread(
      rounds.map((r) => r.theirs[name]),
      1,
    ),
  }));
  const fastest = peerRows.reduce((a, b) => (b.ms.value < a.ms.value ? b : a));
  const ourMs = spread(ours, 1);
  return [
    {
      name: `calendar: build all ${MONTHS} months 1900–2049 with calendar() and their 休/班 and memo marks (${MEMOS.length} memos), median of ${ROUNDS}`,
      ...ourMs,
      unit: 'ms',
      // A guard against the month model growing slower: some three times its figure on a quiet machine. The goal
      // the pupil gains from is the ratio against the fastest peer below.
      budget: 50,
    },
    {
      name: `calendar: the marks' share of each round above (calendar() alone ${
        spread(
          rounds.map((r) => r.plain),
          1,
        ).value
      } ms), median of ${ROUNDS}`,
      ...spread(
        rounds.map((r) => (100 * r.marks) / (r.plain + r.marks)),
        1,
      ),
      unit: '%',
      budget: 25,
    },
    ...peerRows.map((peer) => ({
      name: `calendar: the ${PEER_WORK} of the same months with ${peer.name} (${peer.ms.value} ms), times slower than the app, median of ${ROUNDS}`,
      ...spread(
        rounds.map((r, i) => r.theirs[peer.name] / ours[i]),
        1,
      ),
      unit: '×',
      ...(peer === fastest ? { ratio: PEER_GOAL } : {}),
    })),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { terminalTable } = await import('../scripts/bench-table.mjs');
  console.log(terminalTable(await run()));
}
