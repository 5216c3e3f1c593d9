/**
 * Reloads the app from a dialog's button. The closing dialog takes its history entry back with it, and a reload
 * started before that step back would be cancelled by it, so the reload waits for the next turn.
 */
export function reloadAfterDialog(): void {
  setTimeout(() => location.reload(), 0);
}
