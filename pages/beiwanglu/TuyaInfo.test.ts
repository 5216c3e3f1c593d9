// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPage } from '@shell/page/mount';
import { createFakeHost, type FakeHostOptions } from '@shell/client/fake';
import TuyaInfo from './TuyaInfo.vue';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

async function open(options: FakeHostOptions) {
  const host = createFakeHost({ pagePath: 'pages/beiwanglu/index', ...options });
  const el = document.createElement('div');
  createPage(TuyaInfo, { host }).mount(el);
  await nextTick();
  return { host, el };
}

test('the frame "frame" shows the calendar page, 40 px shorter than the window', async () => {
  const { el } = await open({ windowHeight: 700 });
  const frame = el.querySelector('iframe')!;
  expect([frame.name, frame.getAttribute('src'), frame.style.height]).toEqual(['frame', '/html/beiwanglu/index.html', '660px']);
  expect((el.querySelector('.tuya__band') as HTMLElement).style.height).toBe('40px');
  expect(el.querySelectorAll('iframe')).toHaveLength(1);
});

test('the full-screen video comes 1500 ms after the ready hook, only when adverts are on', async () => {
  const on = await open({ shared: { appids: ['a', 'b', 'video-9', 'd', 'e', 'f', 500], showcpmore: true } });
  expect(on.host.log.videos).toEqual([]);
  vi.advanceTimersByTime(1500);
  expect(on.host.log.videos).toEqual(['video-9']);

  const off = await open({ shared: { appids: ['a', 'b', 'video-9'] } });
  vi.advanceTimersByTime(5000);
  expect(off.host.log.videos).toEqual([]);
});
