/** How long a reload waits for a closing dialog's step back in history before it goes ahead without it. */
const STEP_BACK_WAIT_MS = 500;

/**
 * Reloads the app from a dialog's button. The closing dialog takes its history entry back with it, and a reload
 * started before that step back would be cancelled by it: so the reload follows the step back when one comes,
 * and goes ahead by itself when none does.
 */
export function reloadAfterDialog(): void {
  const reload = () => location.reload();
  addEventListener('popstate', () => setTimeout(reload, 0), { once: true });
  setTimeout(reload, STEP_BACK_WAIT_MS);
}
