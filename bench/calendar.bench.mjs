// Calendar: building every month of 1900–2049 as day cells with lunar dates, solar terms and festivals with the
// app's month model, beside the same work (a month of day cells with lunar dates and terms) done by three calendar
// packages from the npm registry, in one Node run. Each figure is the median of several full passes.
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
  const monthModel = fileURLToPath(new URL('../html/beiwanglu/month.ts', import.meta.url));
  const { module } = await runnerImport(monthModel);
  const ours = { ms: timeAllMonths((y, m) => module.calendar(y, m, NO_TODAY), OUR_ROUNDS) };
  const theirs = Object.entries(peers).map(([name, build]) => ({ name, ms: timeAllMonths(build, PEER_ROUNDS) }));
  const round = (value, digits = 1) => Number(value.toFixed(digits));
  return [
    { name: `calendar: build all ${MONTHS} months 1900–2049 with calendar()`, value: round(ours.ms), unit: 'ms', budget: round(Math.min(...theirs.map((p) => p.ms))) },
    ...theirs.map((peer) => ({
      name: `calendar: the same months with ${peer.name} (${round(peer.ms)} ms), times slower than calendar()`,
      value: round(peer.ms / ours.ms),
      unit: '×',
      ratio: 1,
    })),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const row of await run()) console.log(`${row.name}: ${row.value} ${row.unit}${row.budget !== undefined ? ` (budget ${row.budget} ${row.unit})` : ` (at least ${row.ratio} ${row.unit})`}`);
}
