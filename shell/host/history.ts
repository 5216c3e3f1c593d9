/** The part of the History API the back button uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** How many entries of the app stand above its first one, as an entry's state says; 0 for the first entry. */
export function levelOf(state: unknown): number {
  const level = (state as { quillmereLevel?: unknown } | null)?.quillmereLevel;
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0;
}

/**
 * Ties the browser's back button and back gesture to the host: one history entry stands above the app's first
 * one for each open window and dialog, so every back closes one of them (the dialog first, then the top window)
 * however quickly the backs come. The entries a reload left behind are stepped over at the start: the windows
 * they stood for are gone.
 */
export class BackButton {
  /** The level of the entry the browser shows now. */
  private level: number;
  /** A step through history of the host's own is on its way; its popstate is no back of the pupil. */
  private travelling = false;

  constructor(
    private readonly wanted: () => number,
    private readonly onBack: () => void,
    private readonly history: HistoryLike = window.history,
    events: Pick<Window, 'addEventListener'> = window,
  ) {
    this.level = levelOf(history.state);
    events.addEventListener('popstate', (event) => this.popped(levelOf((event as PopStateEvent).state)));
    if (this.level > 0) this.travel(-this.level);
  }

  /** Adds or steps back over entries to match what is open now. */
  sync(): void {
    if (this.travelling) return;
    // The entry shown now is the truth: a step the pupil took may have landed since the last look.
    this.level = levelOf(this.history.state);
    const want = this.wanted();
    while (this.level < want) this.history.pushState({ quillmereLevel: ++this.level }, '');
    if (want < this.level) this.travel(want - this.level);
  }

  /**
   * Each step back the pupil takes closes one thing. A step that lands further down raced a window opened just
   * before it landed (the browser dropped that window's entry): that window keeps its place and gets a new entry.
   */
  private popped(level: number): void {
    const back = !this.travelling && level < this.level;
    this.travelling = false;
    this.level = level;
    if (back) this.onBack();
    this.sync();
  }

  private travel(delta: number): void {
    this.travelling = true;
    this.history.go(delta);
  }
}
