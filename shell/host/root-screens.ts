import type { PageSlot } from './window-layer';
import { pageUrlOf } from './paths.model';

interface RootScreen {
  path: string;
  label: string;
  /** SVG path data of the tab icon, drawn on a 24 × 24 grid. */
  icon: string;
}

/** The six root screens, home first, with the tab bar's labels and icons (our own line drawings). */
export const ROOT_SCREENS: readonly RootScreen[] = [
  { path: 'pages/index/index', label: '首页', icon: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h13V9.5M10 20v-5.5h4V20' },
  { path: 'pages/fenlei/index', label: '分类', icon: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z' },
  { path: 'pages/riji/index', label: '日记', icon: 'M6 3.5h10.5L19 6v14.5H6zM9 9h7M9 12.5h7M9 16h4.5' },
  { path: 'pages/beiwanglu/index', label: '日历', icon: 'M4 6h16v14H4zM4 10.5h16M8.5 3.5v5M15.5 3.5v5M8 14h2M11.5 14h2M15 14h1.5M8 17h2M11.5 17h2' },
  { path: 'pages/mofangxc/index', label: '相册', icon: 'M12 3 20 7.5v9L12 21l-8-4.5v-9zM12 12l8-4.5M12 12 4 7.5M12 12v9' },
  { path: 'pages/user/user', label: '我的', icon: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6' },
];

const SVG_NS = 'http://www.w3.org/2000/svg';

function iconOf(d: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', d);
  svg.append(path);
  return svg;
}

/** The root screens under the tab bar. A root screen is loaded when first shown and then kept alive. */
export class RootScreens {
  private readonly slots = new Map<string, PageSlot>();
  private readonly tabs = new Map<string, HTMLButtonElement>();
  private readonly panels = new Map<string, HTMLElement>();
  private current = '';

  constructor(
    private readonly area: HTMLElement,
    tabBar: HTMLElement,
  ) {
    tabBar.setAttribute('role', 'tablist');
    tabBar.setAttribute('aria-label', '主菜单');
    ROOT_SCREENS.forEach((screen, i) => {
      const tab = document.createElement('button');
      tab.type = 'button';
      tab.className = 'host-tab';
      tab.setAttribute('role', 'tab');
      tab.setAttribute('aria-selected', 'false');
      tab.id = `host-tab-${i}`;
      const label = document.createElement('span');
      label.textContent = screen.label;
      tab.append(iconOf(screen.icon), label);
      tab.addEventListener('click', () => this.show(screen.path));
      tabBar.append(tab);
      this.tabs.set(screen.path, tab);
      if (this.premade(screen.path)) this.slots.set(screen.path, this.createSlot(screen, i));
    });
  }

  /** The frame of a screen that the shell's page holds from the start. */
  private premade(path: string): HTMLIFrameElement | null {
    return this.area.querySelector<HTMLIFrameElement>(`iframe.host-root[data-page-path="${path}"]`);
  }

  slotOf(iframe: Element): PageSlot | undefined {
    for (const slot of this.slots.values()) if (slot.iframe === iframe) return slot;
    return undefined;
  }

  get shown(): string {
    return this.current;
  }

  /**
   * The screen's frame inside its tab panel (a frame holds a document, so it cannot be the panel itself). The first
   * screen's panel is in the shell's page from the start, so that its page loads with the shell: it is taken as it is,
   * since moving a frame would load its page again.
   */
  private createSlot(screen: RootScreen, index: number): PageSlot {
    let iframe = this.premade(screen.path);
    let panel = iframe?.parentElement;
    if (!iframe || !panel) {
      panel = document.createElement('div');
      iframe = document.createElement('iframe');
      iframe.className = 'host-root';
      iframe.dataset.pagePath = screen.path;
      iframe.src = pageUrlOf(screen.path);
      panel.append(iframe);
      this.area.append(panel);
    }
    iframe.title = screen.label;
    panel.className = 'host-root-panel';
    panel.id = `host-panel-${index}`;
    panel.setAttribute('role', 'tabpanel');
    panel.setAttribute('aria-labelledby', `host-tab-${index}`);
    this.panels.set(screen.path, panel);
    this.tabs.get(screen.path)?.setAttribute('aria-controls', panel.id);
    return { id: -1 - index, kind: 'root', param: undefined, iframe };
  }

  show(path: string): void {
    const index = ROOT_SCREENS.findIndex((s) => s.path === path);
    const screen = ROOT_SCREENS[index];
    if (!screen) return;
    if (!this.slots.has(path)) this.slots.set(path, this.createSlot(screen, index));
    this.current = path;
    // The frame is hidden with its panel, so that whoever looks for the shown screen's frame finds only that one.
    for (const [p, s] of this.slots) s.iframe.hidden = p !== path;
    for (const [p, panel] of this.panels) panel.hidden = p !== path;
    for (const [p, tab] of this.tabs) {
      tab.setAttribute('aria-selected', String(p === path));
      tab.tabIndex = p === path ? 0 : -1;
    }
  }
}
