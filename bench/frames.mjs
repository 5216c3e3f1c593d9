// Display frames as the compositor drew them, read from a Chromium trace: animations that run on the
// compositor never show in main-thread callbacks, so their smoothness is measured here.

async function readStream(cdp, handle) {
  let text = '';
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle });
    text += base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/**
 * Intervals in ms between the frames the page's compositor drew during `ms` ms, and how many frames it dropped,
 * from the DrawFrame and DroppedFrame events of the trace's frame category.
 */
export async function compositorFrames(context, page, ms) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'], recordMode: 'recordContinuously' },
  });
  await page.waitForTimeout(ms);
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const events = JSON.parse(await readStream(cdp, stream));
  await cdp.detach();
  const list = Array.isArray(events) ? events : events.traceEvents;
  return framesOf(list);
}

/** The DrawFrame intervals of the layer tree that drew most (the page's, not the browser's own), and its drops. */
export function framesOf(events) {
  const byTree = new Map();
  for (const e of events) {
    if (e.name !== 'DrawFrame' && e.name !== 'DroppedFrame') continue;
    const tree = byTree.get(e.args?.layerTreeId) ?? { drawn: [], dropped: 0 };
    if (e.name === 'DrawFrame') tree.drawn.push(e.ts);
    else tree.dropped++;
    byTree.set(e.args?.layerTreeId, tree);
  }
  const page = [...byTree.values()].sort((a, b) => b.drawn.length - a.drawn.length)[0];
  if (!page || page.drawn.length < 2) throw new Error('the trace holds no drawn frames');
  const stamps = page.drawn.sort((a, b) => a - b);
  return { intervals: stamps.slice(1).map((t, i) => (t - stamps[i]) / 1000), dropped: page.dropped };
}
