// Writing desk: from the pupil's tap to the pixels on screen, on the real screens. Chromium with the CPU slowed
// 4× at 390 × 844: the desk opened from the home screen, typing in a long piece, its composition paper, and the
// self-check against the whole library, with the shipped catalogue and a synthetic one of 2,000 essays.
import { benchBrowser, phoneContext } from './phone.mjs';
import { median, percentile, spread } from './stats.mjs';
import { serveSynthetic, SYNTHETIC } from './synthetic.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const KEYSTROKES = 60;
/** Longer than any wait a pupil would sit through: a measurement still waiting by then did not see its pixels. */
const GIVE_UP = 15_000;

// Made-up text of ordinary sentences, so the self-check has paragraphs and sentences to walk through.
const SENTENCES = [
  '清晨的阳光照进教室，同学们早早地坐好了。',
  '我翻开作文本，想起昨天放学路上看到的那一幕。',
  '风吹过操场边的梧桐树，叶子沙沙作响！',
];
function pieceText(chars) {
  let text = '';
  for (let i = 0; text.length < chars; i++) text += SENTENCES[i % SENTENCES.length] + (i % 6 === 5 ? '\n' : '');
  return text.slice(0, chars);
}

async function frameOf(page, selector) {
  const handle = await page.waitForSelector(selector, { state: 'attached' });
  return handle.contentFrame();
}

/**
 * When an element named `name` (elementtiming) was painted in `frame` after `since`, on the top page's clock;
 * throws when none was within GIVE_UP.
 */
function paintedAfter(frame, name, since) {
  return frame.evaluate(
    ([wanted, after, limit]) =>
      new Promise((done, fail) => {
        const shift = performance.timeOrigin - window.top.performance.timeOrigin;
        setTimeout(() => fail(new Error(`${wanted} was never painted`)), limit);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.identifier === wanted && (e.renderTime || e.loadTime) + shift >= after);
          if (!entry) return;
          observer.disconnect();
          done((entry.renderTime || entry.loadTime) + shift);
        }).observe({ type: 'element', buffered: true });
      }),
    [name, since, GIVE_UP],
  );
}

const topNow = (frame) => frame.evaluate(() => performance.timeOrigin + performance.now() - window.top.performance.timeOrigin);

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function startApp(browser, baseURL, pieces) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady === true);
  if (pieces) {
    await page.evaluate(async (value) => {
      window.pageHost.localStore.set('zuowen_xiezuo', value);
      await window.pageHost.localStore.flush();
    }, JSON.stringify(pieces));
  }
  return { context, page };
}

const piece = (id, text) => ({
  id,
  promptId: null,
  promptText: '请以“我的拿手好戏”为题，写一篇记叙文，不少于600字。',
  title: '我的拿手好戏',
  text,
  created: 1,
  updated: 2,
  done: false,
});

async function closeWindows(page) {
  await page.evaluate(() => window.pageHost.windows().length && history.back());
  await page.waitForSelector('iframe.host-window', { state: 'detached' });
}

/** Tap on "写作练习" to the first prompt painted, and the desk's own script and style as sent. */
async function openDesk(browser, baseURL) {
  const { context, page } = await startApp(browser, baseURL);
  const home = await frameOf(page, 'iframe.host-root[data-page-path="pages/index/index"]');
  await home.waitForSelector('.home__write');
  await throttle(context, page);
  const times = [];
  let bytes = { sent: 0, stored: 0 };
  for (let i = 0; i < ROUNDS; i++) {
    const start = await home.evaluate(() => {
      const at = performance.timeOrigin + performance.now() - window.top.performance.timeOrigin;
      document.querySelector('.home__write').click();
      return at;
    });
    const desk = await frameOf(page, 'iframe.host-window[data-window-name="xiezuo"][data-state="open"]');
    times.push((await paintedAfter(desk, 'desk-prompts', start)) - start);
    if (i === 0)
      bytes = await desk.evaluate(() => {
        const files = performance.getEntriesByType('resource').filter((e) => /\.(js|css)(\?|$)/.test(e.name));
        return { sent: files.reduce((s, e) => s + e.encodedBodySize, 0) / 1000, stored: files.reduce((s, e) => s + e.decodedBodySize, 0) / 1024 };
      });
    await closeWindows(page);
  }
  await context.close();
  return { times, bytes };
}

async function openPiece(browser, baseURL, text) {
  const { context, page } = await startApp(browser, baseURL, [piece('bench', text)]);
  await page.evaluate(() => window.pageHost.openWindow('xiezuo-write', 'pages/xiezuo/write', { pieceId: 'bench' }));
  const write = await frameOf(page, 'iframe.host-window[data-window-name="xiezuo-write"][data-state="open"]');
  await write.waitForFunction(() => document.querySelector('.write__body')?.value.length > 0);
  await throttle(context, page);
  return { context, page, write };
}

/** Each keystroke's input event to the count shown in the page, in a 3,000-字 piece. */
async function typing(browser, baseURL) {
  const { context, write } = await openPiece(browser, baseURL, pieceText(3000));
  const times = await write.evaluate(async (n) => {
    const area = document.querySelector('.write__body');
    const count = document.querySelector('.write__count strong');
    const spent = [];
    for (let i = 0; i < n; i++) {
      const before = count.textContent;
      const start = performance.now();
      area.value += '字';
      area.dispatchEvent(new Event('input'));
      while (count.textContent === before) await Promise.resolve();
      spent.push(performance.now() - start);
      await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    }
    return spent;
  }, KEYSTROKES);
  await context.close();
  return times;
}

/** Tap on "稿纸" to the paper painted, in a 3,000-字 piece. */
async function paper(browser, baseURL) {
  const { context, write } = await openPiece(browser, baseURL, pieceText(3000));
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = await topNow(write);
    await write.evaluate(() => [...document.querySelectorAll('.write__views button')][1].click());
    times.push((await paintedAfter(write, 'gaozhi', start)) - start);
    await write.evaluate(() => [...document.querySelectorAll('.write__views button')][0].click());
  }
  await context.close();
  return times;
}

/**
 * Runs in the writing screen: a tap on "自查" to its findings painted, and the bytes fetched meanwhile. Throws when
 * no 原创度 finding was shown within `limit`.
 */
async function tapCheck(limit) {
  const before = performance.getEntriesByType('resource').length;
  const button = [...document.querySelectorAll('.write__tool')].find((b) => b.textContent.trim() === '自查');
  const start = performance.now();
  button.click();
  await new Promise((done, fail) => {
    const poll = () => {
      if (document.querySelector('.write__report [data-rule="originality"]') && !button.disabled) requestAnimationFrame(() => setTimeout(done, 0));
      else if (performance.now() - start > limit) fail(new Error('the self-check never showed its findings'));
      else requestAnimationFrame(poll);
    };
    poll();
  });
  const fetched = performance.getEntriesByType('resource').slice(before);
  return { ms: performance.now() - start, kb: fetched.reduce((s, e) => s + e.encodedBodySize, 0) / 1000 };
}

/**
 * Tap on "自查" to the findings painted in a 1,500-字 piece: the first time, each round in a fresh context, with
 * what it downloads; then again in the last of them.
 */
async function selfCheck(browser, baseURL) {
  const first = [];
  const again = [];
  for (let i = 0; i < ROUNDS; i++) {
    const { context, write } = await openPiece(browser, baseURL, pieceText(1500));
    first.push(await write.evaluate(tapCheck, GIVE_UP));
    if (i === ROUNDS - 1) for (let k = 0; k < ROUNDS; k++) again.push((await write.evaluate(tapCheck, GIVE_UP)).ms);
    await context.close();
  }
  return { first, again };
}

const checkRows = (label, check) => [
  {
    name: `xiezuo${label}: tap on 自查 to the findings painted, 1,500-字 piece, 原创度 against the whole library, first time in a fresh context (downloads ${Math.round(check.first[0].kb)} KB), median of ${ROUNDS} (CPU ÷${CPU_SLOWDOWN})`,
    ...spread(check.first.map((f) => f.ms)),
    unit: 'ms',
    budget: 500,
  },
  {
    name: `xiezuo${label}: the same again, median of ${ROUNDS} (CPU ÷${CPU_SLOWDOWN})`,
    ...spread(check.again),
    unit: 'ms',
    budget: 150,
  },
];

export async function run(options) {
  const { browser, close } = await benchBrowser(options);
  const { baseURL } = options;
  const slow = `CPU ÷${CPU_SLOWDOWN}`;
  try {
    const desk = await openDesk(browser, baseURL);
    const keys = await typing(browser, baseURL);
    const paperMs = await paper(browser, baseURL);
    const check = await selfCheck(browser, baseURL);
    const synthetic = await serveSynthetic(Number(process.env.QM_BENCH_XIEZUO_PORT ?? 4392));
    let syntheticCheck;
    try {
      syntheticCheck = await selfCheck(browser, synthetic.baseURL);
    } finally {
      synthetic.server.close();
    }
    return [
      { name: `xiezuo: tap on 写作练习 to the prompts painted, median of ${ROUNDS} (${slow})`, ...spread(desk.times), unit: 'ms', budget: 300 },
      {
        name: `xiezuo: the desk's script and style, as sent (${Math.round(desk.bytes.stored)} KiB as stored)`,
        value: Math.round(desk.bytes.sent),
        unit: 'KB',
        budget: 60,
      },
      {
        name: `xiezuo: keystroke to the count updated, 3,000-字 piece, 95th percentile of ${KEYSTROKES} (median ${median(keys).toFixed(1)} ms) (${slow})`,
        value: Number(percentile(keys, 0.95).toFixed(1)),
        unit: 'ms',
        budget: 16,
      },
      {
        name: `xiezuo: tap on 稿纸 to the paper painted, 3,000-字 piece, median of ${ROUNDS} (${slow})`,
        ...spread(paperMs),
        unit: 'ms',
        budget: 100,
      },
      ...checkRows('', check),
      ...checkRows(` (${SYNTHETIC} essays)`, syntheticCheck),
    ];
  } finally {
    await close();
  }
}
