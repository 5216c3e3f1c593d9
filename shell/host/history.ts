/**
 * Ties the browser's back button and back gesture to the host: while a window or dialog is open, one history
 * entry stands above the app's own, and a back closes the open dialog first, else the top window.
 */
export class BackButton {
  private guarded = false;
  private ignoreNextPop = false;

  constructor(
    private readonly wanted: () => boolean,
    private readonly onBack: () => void,
  ) {
    addEventListener('popstate', () => {
      if (this.ignoreNextPop) {
        this.ignoreNextPop = false;
        this.sync();
        return;
      }
      this.guarded = false;
      this.onBack();
      this.sync();
    });
  }

  /** Adds or removes the guard entry to match what is open now. */
  sync(): void {
    const want = this.wanted();
    if (want && !this.guarded) {
      history.pushState({ quillmereGuard: true }, '');
      this.guarded = true;
    } else if (!want && this.guarded && !this.ignoreNextPop) {
      this.guarded = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }
}
