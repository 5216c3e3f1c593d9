// Calendar: building every month of 1900–2049 as the calendar page draws it (day cells with lunar dates, solar
// terms and festivals, and the marks of official days and memo days) with the app's month model, beside the
// lunar month, lunar day and solar term of every day computed by three calendar packages from the npm registry, in
// one Node run. Every contender is warmed by whole passes first, then all run the same rounds, interleaved, so a
// busy moment of the machine falls on all of them alike. Then the real calendar screen in Chromium with the CPU
// slowed 4×: a tap on a month arrow to the next frame painted, and the longest task while the months flip.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import lunarJs from 'lunar-javascript';
import solarLunar from 'solarlunar';
import { SolarMonth } from 'tyme4ts';
import { benchBrowser, phoneContext } from './phone.mjs';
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

async function modelRows() {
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

const CPU_SLOWDOWN = 4;
/** Flips a pupil makes looking for a date: twelve months forward, then twelve back. */
const FLIPS = 12;

/** The calendar tab open on the phone with a year of memos, its page's frame, and the CPU slowed. */
async function calendarScreen(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady === true);
  await page.evaluate((memos) => {
    window.pageHost.localStore.set('my_note', memos);
    return window.pageHost.localStore.flush();
  }, MEMOS.join(','));
  await page.getByRole('tab', { name: '日历' }).tap();
  const host = await (await page.waitForSelector('iframe.host-root[data-page-path="pages/beiwanglu/index"]', { state: 'attached' })).contentFrame();
  const cal = await (await host.waitForSelector('iframe[name="frame"]')).contentFrame();
  await cal.waitForSelector('.cal__day');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cal };
}

/**
 * Runs in the calendar page: from each tap's lifting finger on a step control (the touch's own time stamp) to the
 * end of the first frame painted with the new month in it, whether the page answers the lift or the click after it;
 * in `window.benchFlips`.
 */
function watchFlips() {
  window.benchFlips = [];
  let liftedAt;
  addEventListener('pointerup', (event) => (liftedAt = event.target.closest('.cal__step') ? event.timeStamp : undefined), true);
  new MutationObserver(() => {
    if (liftedAt === undefined) return;
    const from = liftedAt;
    liftedAt = undefined;
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => window.benchFlips.push(performance.now() - from);
      after.port2.postMessage(null);
    });
  }).observe(document.querySelector('.cal__grid'), { subtree: true, childList: true, characterData: true });
}

/** Taps `label` `times` times, each once the previous flip was painted; the month shown after them. */
async function flip(cal, label, times) {
  const control = cal.getByRole('button', { name: label, exact: true });
  for (let i = 0; i < times; i++) {
    const before = await cal.evaluate(() => window.benchFlips.length);
    await control.tap();
    await cal.waitForFunction((n) => window.benchFlips.length > n, before);
  }
  return cal.evaluate(() => [...document.querySelectorAll('select')].map((s) => s.value).join('.'));
}

/** The longest task of any renderer main thread while `act` runs, read from a trace: every task, not only those over 50 ms. */
async function longestTask(browser, page, act) {
  await browser.startTracing(page, { categories: ['toplevel'] });
  let trace;
  try {
    await act();
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  }
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const thread = (e) => `${e.pid}:${e.tid}`;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread));
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(thread(e)));
  if (!tasks.length) throw new Error('the trace holds no main-thread tasks');
  return Math.max(...tasks.map((e) => e.dur / 1000));
}

async function screenRows(options) {
  const { browser, close } = await benchBrowser(options);
  try {
    const { context, page, cal } = await calendarScreen(browser, options.baseURL);
    await cal.evaluate(watchFlips);
    const start = await cal.evaluate(() => [...document.querySelectorAll('select')].map((s) => s.value).join('.'));
    let forward = '';
    const longest = await longestTask(browser, page, async () => (forward = await flip(cal, '下个月', FLIPS)));
    const back = await flip(cal, '上个月', FLIPS);
    if (forward === start || back !== start) throw new Error(`the flips showed ${start}, ${forward}, ${back}`);
    const times = await cal.evaluate(() => window.benchFlips);
    await context.close();
    const slow = `CPU ÷${CPU_SLOWDOWN}`;
    return [
      { name: `calendar month flip, tap to painted, median of ${times.length} (${slow})`, ...spread(times, 1), unit: 'ms', budget: 25 },
      { name: `calendar: longest task during ${FLIPS} month flips (${slow})`, value: Number(longest.toFixed(1)), unit: 'ms', budget: 100 },
    ];
  } finally {
    await close();
  }
}

export async function run(options = {}) {
  return [...(await modelRows()), ...(await screenRows(options))];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // On its own, against a build already served at QM_BENCH_URL.
  const { terminalTable } = await import('../scripts/bench-table.mjs');
  const { findChromium } = await import('../scripts/chromium.mjs');
  console.log(terminalTable(await run({ baseURL: process.env.QM_BENCH_URL ?? 'http://127.0.0.1:4390', chromiumPath: findChromium() })));
}
