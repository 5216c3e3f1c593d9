import { WindowStack, type WindowEntry } from './window-stack.model';
import { pageUrlOf } from './paths.model';

/** A place a page runs in: a root screen under the tab bar or a secondary window. */
export interface PageSlot {
  readonly id: number;
  readonly kind: 'root' | 'window';
  readonly param: unknown;
  readonly iframe: HTMLIFrameElement;
}

const SLIDE_MS = 220;

function slideMs(): number {
  return matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : SLIDE_MS;
}

/**
 * The windows over the root screens. Opening and closing run one at a time through a queue. The stack alone
 * holds each window's path and state (opening, open, closing); its iframe's data attributes only mirror them.
 */
export class WindowLayer {
  private readonly stack = new WindowStack();
  private readonly slots = new Map<number, PageSlot>();
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly layer: HTMLElement,
    private readonly onChange: () => void,
    private readonly onClosed: (id: number) => void,
  ) {}

  get depth(): number {
    return this.stack.depth;
  }

  /** The page of the top window that is not on its way out, once its frame has one. */
  topWindow(): Window | null {
    const top = this.stack.list().findLast((e) => e.state !== 'closing');
    return (top && this.slots.get(top.id)?.iframe.contentWindow) ?? null;
  }

  slotOf(iframe: Element): PageSlot | undefined {
    for (const slot of this.slots.values()) if (slot.iframe === iframe) return slot;
    return undefined;
  }

  list(): { name: string; path: string; param: unknown; state: string }[] {
    return this.stack.list().map((e) => ({ name: e.name, path: e.path, param: structuredClone(e.param), state: e.state }));
  }

  open(name: string, path: string, param: unknown): void {
    const { entry, replaced } = this.stack.open(name, path, param === undefined ? undefined : structuredClone(param));
    const iframe = document.createElement('iframe');
    iframe.className = 'host-window';
    iframe.dataset.windowName = name;
    iframe.title = name;
    this.slots.set(entry.id, { id: entry.id, kind: 'window', param: entry.param, iframe });
    for (const changed of [...replaced, entry]) this.mirror(changed);
    this.onChange();
    this.enqueue(async () => {
      for (const old of replaced) await this.remove(old, 0);
      iframe.src = pageUrlOf(path);
      this.layer.append(iframe);
      await iframe.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], { duration: this.slide(), easing: 'ease-out' }).finished;
      this.stack.opened(entry.id);
      this.mirror(entry);
      this.refreshVisibility();
      iframe.focus();
    });
  }

  close(id: number): void {
    const entry = this.stack.find(id);
    if (!entry || !this.stack.beginClose(id)) return;
    this.mirror(entry);
    this.onChange();
    this.enqueue(() => this.remove(entry, this.slide()));
  }

  /**
   * Closes the top window. True when a window took the back: the top one, now closing, or one already on its
   * way out (a second back then does nothing more); false when no window is open.
   */
  back(): boolean {
    const target = this.stack.backTarget();
    if (!target) return this.stack.list().length > 0;
    this.close(target.id);
    return true;
  }

  /**
   * Closes the topmost window that is not closing yet: each step back through history stands for one window, so
   * quick steps close one window each. False when none is left to close.
   */
  closeTop(): boolean {
    const target = this.stack.topOpen();
    if (target) this.close(target.id);
    return target !== undefined;
  }

  /** A document page moved its window or root screen to a sibling page. */
  setPath(slot: PageSlot, path: string): void {
    const entry = this.stack.find(slot.id);
    if (!entry) {
      slot.iframe.dataset.pagePath = path;
      return;
    }
    this.stack.setPath(entry.id, path);
    this.mirror(entry);
  }

  private mirror(entry: WindowEntry): void {
    const iframe = this.slots.get(entry.id)?.iframe;
    if (!iframe) return;
    iframe.dataset.pagePath = entry.path;
    iframe.dataset.state = entry.state;
  }

  private async remove(entry: WindowEntry, ms: number): Promise<void> {
    const slot = this.slots.get(entry.id);
    this.slots.delete(entry.id);
    if (slot?.iframe.isConnected) {
      await slot.iframe.animate([{ transform: 'none' }, { transform: 'translateX(100%)' }], { duration: ms, easing: 'ease-in', fill: 'forwards' })
        .finished;
      slot.iframe.remove();
    }
    this.stack.removed(entry.id);
    this.onClosed(entry.id);
    this.refreshVisibility();
    this.onChange();
    const below = [...this.slots.values()].at(-1);
    below?.iframe.focus();
  }

  /**
   * Only the top window takes input; only it and the one under it need painting, so lower ones are hidden to save
   * the phone's memory.
   */
  private refreshVisibility(): void {
    const frames = [...this.slots.values()].map((s) => s.iframe);
    frames.forEach((f, i) => {
      f.classList.toggle('host-window--covered', i < frames.length - 2);
      f.inert = i < frames.length - 1;
    });
    this.layer.classList.toggle('host-windows--active', frames.length > 0);
  }

  /** How long the step running now slides: not at all when more steps wait, so fast taps settle at once. */
  private slide(): number {
    return this.pending > 1 ? 0 : slideMs();
  }

  /** While windows move, a shield takes every tap, so a second tap of a back control cannot reach the window below. */
  private enqueue(step: () => Promise<void>): void {
    this.pending++;
    this.layer.classList.add('host-windows--busy');
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        if (--this.pending === 0) this.layer.classList.remove('host-windows--busy');
      });
  }
}
