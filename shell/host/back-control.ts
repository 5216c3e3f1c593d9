import { controlBoxes, pinned } from './toast-clearance';
import { meets } from './toast-place.model';

/**
 * A home-screen app on iOS has no back button or back gesture, so there the host draws its own back control
 * over every window; elsewhere the system's back closes windows and this stays hidden.
 */
export function systemHasNoBack(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { standalone?: boolean }).standalone === true;
}

/** Where the control may stand, in the order tried; host.css places each inside the safe area. */
export const BACK_SPOTS = ['bottom-left', 'top-left', 'top-right', 'bottom-right'] as const;

/** Puts `button` on the first spot where it covers none of the controls pinned on the top window's screen; with no spot free, on the first. */
function place(button: HTMLElement, top: Window | null): void {
  if (!top?.document.body) return;
  const controls = controlBoxes(top, pinned);
  for (const spot of BACK_SPOTS) {
    button.dataset.spot = spot;
    if (!controls.some((c) => meets(button.getBoundingClientRect(), c, 4))) return;
  }
  button.dataset.spot = BACK_SPOTS[0];
}

export function createBackControl(parent: HTMLElement, onBack: () => void, topWindow: () => Window | null): (windowsOpen: boolean) => void {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'host-back';
  button.dataset.spot = BACK_SPOTS[0];
  button.setAttribute('aria-label', '返回');
  button.innerHTML = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8"/></svg>';
  button.hidden = true;
  button.addEventListener('click', onBack);
  parent.append(button);

  let pending = 0;
  let watching: MutationObserver | undefined;
  const placeSoon = () => {
    cancelAnimationFrame(pending);
    pending = requestAnimationFrame(() => place(button, topWindow()));
  };
  // The top page draws itself after it loads and changes later: the spot follows what it shows.
  const watch = () => {
    watching?.disconnect();
    const body = topWindow()?.document.body;
    if (!body) return;
    watching = new MutationObserver(placeSoon);
    watching.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'class'] });
  };
  parent.addEventListener('load', () => (watch(), placeSoon()), { capture: true });
  addEventListener('resize', placeSoon);
  return (windowsOpen) => {
    button.hidden = !windowsOpen;
    if (windowsOpen) {
      watch();
      placeSoon();
    }
  };
}
