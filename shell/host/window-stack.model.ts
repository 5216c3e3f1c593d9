export type WindowState = 'opening' | 'open' | 'closing';

export interface WindowEntry {
  readonly id: number;
  readonly name: string;
  path: string;
  readonly param: unknown;
  state: WindowState;
}

/**
 * The stack of secondary windows, bottom first, with the state of each. Every change goes through here, so a
 * second close of a window that is already closing, or a back while the top window is closing, does nothing.
 */
export class WindowStack {
  private readonly entries: WindowEntry[] = [];
  private nextId = 1;

  list(): readonly WindowEntry[] {
    return this.entries;
  }

  find(id: number): WindowEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  /**
   * Adds a window on top. A window already open under the same name is replaced: it and every window above it
   * are returned to be closed first.
   */
  open(name: string, path: string, param: unknown): { entry: WindowEntry; replaced: WindowEntry[] } {
    const same = this.entries.findIndex((e) => e.name === name && e.state !== 'closing');
    const replaced = same < 0 ? [] : this.entries.slice(same).filter((e) => e.state !== 'closing');
    for (const e of replaced) e.state = 'closing';
    const entry: WindowEntry = { id: this.nextId++, name, path, param, state: 'opening' };
    this.entries.push(entry);
    return { entry, replaced };
  }

  /** A document page moved its window to a sibling page. */
  setPath(id: number, path: string): void {
    const entry = this.find(id);
    if (entry) entry.path = path;
  }

  opened(id: number): void {
    const entry = this.find(id);
    if (entry?.state === 'opening') entry.state = 'open';
  }

  /** Marks a window as closing; false when it is gone or closing already. */
  beginClose(id: number): boolean {
    const entry = this.find(id);
    if (!entry || entry.state === 'closing') return false;
    entry.state = 'closing';
    return true;
  }

  /** The window a back action closes: the top one, unless the top one is on its way out already. */
  backTarget(): WindowEntry | undefined {
    const top = this.entries.at(-1);
    return top && top.state !== 'closing' ? top : undefined;
  }

  /** The topmost window not on its way out: what a step back through history closes. */
  topOpen(): WindowEntry | undefined {
    return this.entries.findLast((e) => e.state !== 'closing');
  }

  removed(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }

  get depth(): number {
    return this.entries.filter((e) => e.state !== 'closing').length;
  }
}
