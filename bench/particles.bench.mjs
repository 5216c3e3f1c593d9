// Night albums: script time of one frame of the fireworks layer at its caps (10 rockets, 400 sparks) and of the
// falling-blossom field once its number of blossoms has levelled off, in Chromium at phone speed. The budget is a
// quarter of the display frame interval measured in the same run, leaving the rest of the frame to the browser.
import { benchBrowser, phoneContext } from './phone.mjs';

const CPU_SLOWDOWN = 4;
const MEASURED_FRAMES = 1500;

/**
 * The CPU is slowed only after goto resolves, so loading runs at full speed and just the later
 * measurements are throttled. Callers close the page through its context, which is created here
 * for it alone.
 */
async function pageAt(browser, baseURL, path) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL(path, baseURL).href);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The median interval between display frames, in ms. */
function displayInterval(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        // 61 timestamps give 60 gaps, and the entry at index 30 of the sorted gaps is taken, so a
        // few late frames do not move the result. At 60 Hz it is about 16.7 ms.
        const stamps = [];
        const tick = (t) => {
          stamps.push(t);
          if (stamps.length < 61) requestAnimationFrame(tick);
          else {
            const gaps = stamps
              .slice(1)
              .map((s, i) => s - stamps[i])
              .sort((a, b) => a - b);
            done(gaps[Math.floor(gaps.length / 2)]);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
}

function fireworksFrame(page, frames) {
  return page.evaluate(async (count) => {
    const layer = window.fireworksLayer;
    const fill = () => {
      while (layer.state.rockets.length < 10) layer.launch();
    };
    // Untimed warm-up: tops the rockets up to 10 and puts the first at y = 0 before each frame,
    // until 400 sparks exist. It gives up after 200 frames, so the counts returned below tell what
    // load was really measured.
    for (let i = 0; i < 200 && layer.state.particles.length < 400; i++) {
      fill();
      layer.state.rockets[0].pos.y = 0;
      layer.frame();
    }
    const times = [];
    for (let i = 0; i < count; i++) {
      // Refilling stays ahead of the clock, so launching rockets is not counted as frame time.
      fill();
      if (layer.state.particles.length < 400) layer.state.rockets[0].pos.y = 0;
      const start = performance.now();
      layer.frame();
      times.push(performance.now() - start);
      // Yields to the browser after calls 0, 30, 60 and so on, outside the timed span, so the loop
      // does not hold the main thread for all its calls.
      if (i % 30 === 0) await new Promise((ok) => requestAnimationFrame(ok));
    }
    // Sorting needs the numeric comparator, as the default one compares text. With 1500 times the
    // median is index 750 and the 95th percentile index 1425.
    times.sort((a, b) => a - b);
    return {
      ms: times[Math.floor(times.length / 2)],
      p95: times[Math.floor(times.length * 0.95)],
      rockets: layer.state.rockets.length,
      sparks: layer.state.particles.length,
    };
  }, frames);
}

function blossomFrame(page, frames) {
  return page.evaluate(async (count) => {
    const layer = window.blossomLayer;
    // Runs the field 3000 frames untimed, so the timings leave out the stretch in which it is
    // still filling.
    for (let i = 0; i < 3000; i++) layer.frame();
    const times = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      layer.frame();
      times.push(performance.now() - start);
      if (i % 30 === 0) await new Promise((ok) => requestAnimationFrame(ok));
    }
    times.sort((a, b) => a - b);
    return { ms: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)], blossoms: layer.field.blossoms.length };
  }, frames);
}

export async function run(options) {
  const { browser, close } = await benchBrowser(options);
  const { baseURL } = options;
  try {
    const fireworksPage = await pageAt(browser, baseURL, '/html/photo-ring/3dzhaopianqiang/fireworks/demo.html');
    // The layer global may be set after the load event, so wait for it before using it.
    await fireworksPage.waitForFunction(() => window.fireworksLayer !== undefined);
    // Measured on the throttled page and reused for the blossoms: a 16.7 ms interval gives about
    // 4.2 ms, and twice that for the 95th percentile rows.
    const budget = (await displayInterval(fireworksPage)) / 4;
    const fireworks = await fireworksFrame(fireworksPage, MEASURED_FRAMES);
    // Closed before the blossom page opens, so the fireworks do not compete with it for the CPU.
    await fireworksPage.context().close();
    const blossomPage = await pageAt(browser, baseURL, '/html/photo-ring/PhotoWall-main/blossom/demo.html');
    await blossomPage.waitForFunction(() => window.blossomLayer !== undefined);
    const blossoms = await blossomFrame(blossomPage, MEASURED_FRAMES);
    await blossomPage.context().close();
    const round = (v) => Math.round(v * 1000) / 1000;
    return [
      {
        name: `fireworks: script time of one frame at the caps (${fireworks.rockets} rockets, ${fireworks.sparks} sparks), median of ${MEASURED_FRAMES} (CPU ÷${CPU_SLOWDOWN})`,
        value: round(fireworks.ms),
        unit: 'ms',
        budget: round(budget),
      },
      {
        name: 'the same, 95th percentile (budget: half the display frame)',
        value: round(fireworks.p95),
        unit: 'ms',
        budget: round(budget * 2),
      },
      {
        name: `blossoms: script time of one frame of the field at its level (${blossoms.blossoms} blossoms), median of ${MEASURED_FRAMES} (CPU ÷${CPU_SLOWDOWN})`,
        value: round(blossoms.ms),
        unit: 'ms',
        budget: round(budget),
      },
      { name: 'the same, 95th percentile (budget: half the display frame)', value: round(blossoms.p95), unit: 'ms', budget: round(budget * 2) },
    ];
  } finally {
    await close();
  }
}
