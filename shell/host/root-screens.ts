import type { PageSlot } from './window-layer';
import { pageUrlOf } from './paths.model';
import { ROOT_SCREENS, type RootScreen } from './root-screens.model';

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
