// Long tasks as the pupil feels them: every task of the app's main thread over 50 ms, in the top page and in every
// frame (they share the thread), with the scripts that ran in the frame around it, on the top page's clock.
import { spread } from './stats.mjs';

/**
 * Runs in every document before its own scripts and records its long tasks and long frames into the top page's
 * lists. A task seen by two documents is listed twice, which leaves the longest the same.
 */
function record() {
  const top = window.top;
  top.__longTasks ??= [];
  top.__longFrames ??= [];
  const shift = performance.timeOrigin - top.performance.timeOrigin;
  const where = location.pathname;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) top.__longTasks.push({ where, start: entry.startTime + shift, duration: entry.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const scripts = entry.scripts
        .filter((s) => s.duration >= 10)
        .map((s) => `${s.invoker || s.invokerType} ${s.sourceFunctionName} ${s.sourceURL.replace(location.origin, '')} ${Math.round(s.duration)} ms`);
      top.__longFrames.push({ start: entry.startTime + shift, duration: entry.duration, scripts });
    }
  }).observe({ type: 'long-animation-frame' });
}

/** Makes every document of `context` keep its long tasks; call before the first navigation. */
export function recordLongTasks(context) {
  return context.addInitScript(record);
}

/**
 * The longest task between `from` and `to` on the top page's clock, with the scripts of the long frame it fell in;
 * 0 ms when no task was over 50 ms.
 */
export async function longestTask(page, from, to = Infinity) {
  const { tasks, frames } = await page.evaluate(() => ({ tasks: window.__longTasks ?? [], frames: window.__longFrames ?? [] }));
  const within = tasks.filter((t) => t.start + t.duration >= from && t.start <= to);
  const longest = within.reduce((a, b) => (b.duration > a.duration ? b : a), { duration: 0, start: 0, where: '' });
  if (!longest.duration) return { ms: 0, note: '' };
  const frame = frames.find((f) => f.start <= longest.start + 1 && longest.start < f.start + f.duration);
  return { ms: longest.duration, note: `${longest.where}: ${frame?.scripts.join(', ') || 'no script over 10 ms'}` };
}

/** A row of the longest task in each round of a moment, naming what ran in the longest of them all. */
export function longestRow(bench, moment, rounds, slow) {
  const worst = rounds.reduce((a, b) => (b.ms > a.ms ? b : a));
  return {
    name: `${bench}: longest task in ${moment}, median of ${rounds.length} (${slow}; the longest: ${worst.note || 'none over 50 ms'})`,
    ...spread(rounds.map((r) => r.ms)),
    unit: 'ms',
    budget: 100,
  };
}
