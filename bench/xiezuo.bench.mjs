// Writing desk: from the pupil's tap to the pixels on screen, on the real screens. Chromium with the CPU slowed
// 4× at 390 × 844: the desk opened from the home screen, typing in a long piece, its composition paper, and the
// self-check against the whole library, with the shipped catalogue and a synthetic one of 2,000 essays.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { phoneContext } from './phone.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const SYNTHETIC = 2000;
const KEYSTROKES = 60;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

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

/** When an element named `name` (elementtiming) was last painted in `frame` after `since`, on the top page's clock. */
function paintedAfter(frame, name, since) {
  return frame.evaluate(
    ([wanted, after]) =>
      new Promise((done) => {
        const shift = performance.timeOrigin - window.top.performance.timeOrigin;
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.identifier === wanted && (e.renderTime || e.loadTime) + shift >= after);
          if (!entry) return;
          observer.disconnect();
          done((entry.renderTime || entry.loadTime) + shift);
        }).observe({ type: 'element', buffered: true });
      }),
    [name, since],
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
  return { ms: median(times), bytes };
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
  return median(times);
}

/** Tap on "自查" to the findings painted in a 1,500-字 piece: the first time, with what it downloads, then again. */
async function selfCheck(browser, baseURL) {
  const { context, write } = await openPiece(browser, baseURL, pieceText(1500));
  const run = () =>
    write.evaluate(async () => {
      const before = performance.getEntriesByType('resource').length;
      const button = [...document.querySelectorAll('.write__tool')].find((b) => b.textContent.trim() === '自查');
      const start = performance.now();
      button.click();
      await new Promise((done) => {
        const poll = () =>
          document.querySelector('.write__report') && !button.disabled
            ? requestAnimationFrame(() => setTimeout(done, 0))
            : requestAnimationFrame(poll);
        poll();
      });
      const fetched = performance.getEntriesByType('resource').slice(before);
      return { ms: performance.now() - start, kb: fetched.reduce((s, e) => s + e.encodedBodySize, 0) / 1000 };
    });
  const first = await run();
  const again = [];
  for (let i = 0; i < ROUNDS; i++) again.push((await run()).ms);
  await context.close();
  return { first, again: median(again) };
}

async function syntheticBuild() {
  const dist = '.bench/dist-synthetic';
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, QM_DIST: dist, QM_SYNTHETIC: String(SYNTHETIC), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  const { serve } = await import('../scripts/serve.mjs');
  const port = Number(process.env.QM_BENCH_XIEZUO_PORT ?? 4392);
  return { server: await serve(dist, port), baseURL: `http://127.0.0.1:${port}` };
}

const checkRows = (label, check) => [
  {
    name: `xiezuo${label}: tap on 自查 to the findings painted, 1,500-字 piece, 原创度 against the whole library, first time (downloads ${Math.round(check.first.kb)} KB) (CPU ÷${CPU_SLOWDOWN})`,
    value: Math.round(check.first.ms),
    unit: 'ms',
    budget: 500,
  },
  {
    name: `xiezuo${label}: the same again, median of ${ROUNDS} (CPU ÷${CPU_SLOWDOWN})`,
    value: Math.round(check.again),
    unit: 'ms',
    budget: 150,
  },
];

export async function run({ baseURL, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined, args: ['--disable-gpu'] });
  const slow = `CPU ÷${CPU_SLOWDOWN}`;
  try {
    const desk = await openDesk(browser, baseURL);
    const keys = await typing(browser, baseURL);
    const paperMs = await paper(browser, baseURL);
    const check = await selfCheck(browser, baseURL);
    const synthetic = await syntheticBuild();
    let syntheticCheck;
    try {
      syntheticCheck = await selfCheck(browser, synthetic.baseURL);
    } finally {
      synthetic.server.close();
    }
    return [
      { name: `xiezuo: tap on 写作练习 to the prompts painted, median of ${ROUNDS} (${slow})`, value: Math.round(desk.ms), unit: 'ms', budget: 300 },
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
        value: Math.round(paperMs),
        unit: 'ms',
        budget: 100,
      },
      ...checkRows('', check),
      ...checkRows(` (${SYNTHETIC} essays)`, syntheticCheck),
    ];
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { serve } = await import('../scripts/serve.mjs');
  const { findChromium } = await import('../scripts/chromium.mjs');
  const port = Number(process.env.QM_PORT ?? 4404);
  const server = await serve(process.env.QM_DIST ?? 'dist', port);
  try {
    for (const row of await run({ baseURL: `http://127.0.0.1:${port}`, chromiumPath: findChromium() })) {
      console.log(`${row.name}: ${row.value} ${row.unit} (budget ${row.budget} ${row.unit})`);
    }
  } finally {
    server.close();
  }
}
