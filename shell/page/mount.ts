import { createApp, type App, type Component, type ComponentPublicInstance } from 'vue';
import { getHost, whenHostStarts, type HostClient } from '@shell/client';
import HocNavBarOd from '@shell/nav-bar/HocNavBarOd.vue';
import PageFrame from './PageFrame.vue';
import AdBanner from '@shell/advert/AdBanner.vue';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Runs once, when the window's page is ready and the host can be called. */
    ready?(): void;
  }
  interface ComponentCustomProperties {
    /** The host client. (Vue reserves `$host` for the element of a custom element.) */
    $pageHost: HostClient;
  }
}

export interface MountOptions {
  /** Components registered under their tags, besides the shell's own (hoc-nav-bar-od, page-frame, ad-banner). */
  components?: Record<string, Component>;
  /** The host client; a unit test passes a fake. */
  host?: HostClient;
  el?: string | Element;
  /** Values the page's components inject, by key (a data source, a clock). */
  provide?: Record<string, unknown>;
}

/** Registers the shell's components and the page's own, wires the host client, and renders `root` into the page. */
export function createPage(root: Component, options: MountOptions = {}): App {
  const app = createApp(root);
  const host = options.host ?? getHost();
  app.config.globalProperties.$pageHost = host;
  app.provide('host', host);
  for (const [key, value] of Object.entries(options.provide ?? {})) app.provide(key, value);
  app.component('hoc-nav-bar-od', HocNavBarOd);
  app.component('page-frame', PageFrame);
  app.component('ad-banner', AdBanner);
  for (const [tag, component] of Object.entries(options.components ?? {})) app.component(tag, component);
  app.mixin({
    mounted(this: ComponentPublicInstance) {
      this.$options.ready?.call(this);
    },
  });
  return app;
}

/**
 * Renders `root` into the page at once, or, in the shell's first screen while the shell still starts, once the
 * host is there (the instance is then not returned).
 */
export function mountPage(root: Component, options: MountOptions = {}): ComponentPublicInstance | undefined {
  const mount = () => createPage(root, options).mount(options.el ?? '#app');
  const starting = options.host ? undefined : whenHostStarts();
  if (!starting) return mount();
  void starting.then(mount);
  return undefined;
}

/** Tells the parent of an event: its handler receives `{ detail: value }`. */
export function fire<N extends string>(vm: { $emit(event: N, payload: { detail: unknown }): void }, name: N, value: unknown): void {
  vm.$emit(name, { detail: value });
}
