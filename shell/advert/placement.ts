import type { HostClient } from '@shell/client';
import { SHARED_KEYS, STORE_KEYS } from '@shell/stores/keys';

/** The part of a screen that the advert rules touch. */
export interface AdScreen {
  showAd: boolean;
  $pageHost: HostClient;
}

/** How long a closed banner stays closed. */
export const BANNER_COOL_DOWN_MS = 300_000;

export interface AdRules {
  /** Install the close listener. */
  close: boolean;
  /** Banner threshold T; absent: the screen decides no banner. */
  threshold?: number;
  /** Video delay D in ms; absent: no video. */
  delay?: number;
}

type Schedule = (run: () => void, ms: number) => unknown;

/** Hides the banner and starts the cool-down on every "closeAd" whose value names "page". */
export function adsCloseFn(screen: AdScreen, callback?: () => void): () => void {
  const host = screen.$pageHost;
  return host.on('closeAd', (value) => {
    if ((value as { name?: unknown } | null)?.name !== 'page') return;
    screen.showAd = false;
    host.localStore.set(STORE_KEYS.cTime, String(Date.now() + BANNER_COOL_DOWN_MS));
    callback?.();
  });
}

/** `showAd` becomes whether element 6 of "appids", as a number, is above `threshold`; without "appids" it stays false. */
export function applyBannerRule(screen: AdScreen, threshold: number): void {
  const appids = screen.$pageHost.sharedData.get(SHARED_KEYS.appids);
  if (Array.isArray(appids)) screen.showAd = Number(appids[6]) > threshold;
}

/** Requests the full-screen video `delay` ms from now when "showcpmore" is true and "appids" is an array. */
export function applyVideoRule(host: HostClient, delay: number, schedule: Schedule = setTimeout): void {
  const advert = host.requireModule('advert');
  const appids = host.sharedData.get(SHARED_KEYS.appids);
  if (!host.sharedData.get(SHARED_KEYS.showcpmore) || !Array.isArray(appids)) return;
  const request = () => advert.showVideo(String(appids[2]), () => undefined);
  if (delay > 0) schedule(request, delay);
  else request();
}

/** The advert steps of a ready hook, in their fixed order: close listener, banner rule, video rule. */
export function startAdPlacement(screen: AdScreen, rules: AdRules): void {
  if (rules.close) adsCloseFn(screen);
  if (rules.threshold !== undefined) applyBannerRule(screen, rules.threshold);
  if (rules.delay !== undefined) applyVideoRule(screen.$pageHost, rules.delay);
}
