import { inject } from 'vue';
import type { HostClient } from '@shell/client';
import type { AdScreen } from '@shell/advert/placement';

/**
 * The host client that the page was mounted with. Vue 3.5 keeps `this.$pageHost` for custom elements, which
 * shadows the client set as a global property, so screens take it from the page's provider instead.
 */
export function injectHost(): HostClient {
  const host = inject<HostClient>('host');
  if (!host) throw new Error('This screen must be mounted with mountPage');
  return host;
}

/** The screen as the advert rules see it: its `showAd` flag and its host. */
export function adScreen(vm: { showAd: boolean }, host: HostClient): AdScreen {
  return {
    get showAd() {
      return vm.showAd;
    },
    set showAd(value: boolean) {
      vm.showAd = value;
    },
    $pageHost: host,
  };
}
