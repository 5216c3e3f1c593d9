import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import { adsCloseFn, applyBannerRule, applyVideoRule, startAdPlacement } from './placement';

const appids = (six: unknown) => ['a', 'b', 'video-9', 'c', 'd', 'e', six];

describe('advert placement', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00+08:00') }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['below the threshold', 100, false],
    ['just above', 101, true],
    ['as text', '150', true],
    ['not a number', 'many', false],
  ])('banner rule: element 6 %s', (_case, six, shown) => {
    const screen = { showAd: false, $pageHost: createFakeHost({ shared: { appids: appids(six) } }) };
    applyBannerRule(screen, 100);
    expect(screen.showAd).toBe(shown);
  });

  it('banner rule leaves showAd alone without appids', () => {
    const screen = { showAd: false, $pageHost: createFakeHost() };
    applyBannerRule(screen, 100);
    expect(screen.showAd).toBe(false);
  });

  it('close listener: only "page" hides the banner and writes the cool-down end, then calls back', () => {
    const host = createFakeHost();
    const screen = { showAd: true, $pageHost: host };
    const callback = vi.fn();
    adsCloseFn(screen, callback);
    host.emit('closeAd', { name: 'video' });
    host.emit('closeAd', null);
    expect(screen.showAd).toBe(true);
    expect(host.local.has('cTime')).toBe(false);
    host.emit('closeAd', { name: 'page' });
    expect(screen.showAd).toBe(false);
    expect(host.local.get('cTime')).toBe(String(Date.now() + 300000));
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['both values', { appids: appids(1), showcpmore: true }, ['video-9']],
    ['no showcpmore', { appids: appids(1) }, []],
    ['showcpmore false', { appids: appids(1), showcpmore: false }, []],
    ['no appids', { showcpmore: true }, []],
  ])('video rule with %s', (_case, shared, expected) => {
    const host = createFakeHost({ shared });
    applyVideoRule(host, 1500);
    vi.advanceTimersByTime(1499);
    expect(host.log.videos).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.log.videos).toEqual(expected);
  });

  it('video rule with no delay requests at once, inside the hook', () => {
    const host = createFakeHost({ shared: { appids: appids(1), showcpmore: 1 } });
    applyVideoRule(host, 0);
    expect(host.log.videos).toEqual(['video-9']);
  });

  it('runs the steps in order: the banner rule sees the listener installed, the video comes last', () => {
    const host = createFakeHost({ shared: { appids: appids(300), showcpmore: true } });
    const screen = { showAd: false, $pageHost: host };
    startAdPlacement(screen, { close: true, threshold: 100, delay: 0 });
    expect(screen.showAd).toBe(true);
    expect(host.log.videos).toEqual(['video-9']);
    host.emit('closeAd', { name: 'page' });
    expect(screen.showAd).toBe(false);
  });
});
