import type { Box } from './toast-place.model';

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"]';
/** A tap this recent still counts: the toast it brings is about that control. */
const TAP_MS = 1500;

const taps = new WeakMap<Window, { control: Element; at: number }>();

/** Remembers the control each tap in `win` lands on, so that the toast it brings can stand clear of it. */
export function watchTaps(win: Window): void {
  win.addEventListener(
    'pointerdown',
    (event) => {
      const control = (event.target as Element | null)?.closest?.(CONTROLS);
      if (control) taps.set(win, { control, at: win.performance.now() });
    },
    { capture: true },
  );
}

/** Whether `el` stays where it is on the screen however the page scrolls. */
export function pinned(el: Element): boolean {
  const view = el.ownerDocument.defaultView;
  for (let at: Element | null = el; at && view; at = at.parentElement) {
    const style = view.getComputedStyle(at);
    if (style.position === 'fixed' || style.position === 'sticky') return true;
    if (at === el.ownerDocument.documentElement) break;
    if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight) return false;
  }
  const page = el.ownerDocument.scrollingElement;
  return !page || page.scrollHeight <= page.clientHeight;
}

/** How far the top left corner of `win` lies from that of the host's screen, through every frame between. */
function offsetOf(win: Window): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (let w = win; w !== window && w.frameElement; w = w.parent) {
    const frame = w.frameElement.getBoundingClientRect();
    x += frame.left;
    y += frame.top;
  }
  return { x, y };
}

/** The boxes, on the host's screen, of the controls of `win` a toast must not cover: those pinned in place and the one just tapped. */
export function controlsToClear(win: Window): Box[] {
  const tap = taps.get(win);
  const tapped = tap && win.performance.now() - tap.at < TAP_MS ? tap.control : undefined;
  return controlBoxes(win, (el) => el === tapped || pinned(el));
}

/** The controls of `win` that pass `keep`, as boxes on the host's screen; controls not drawn are left out. */
export function controlBoxes(win: Window, keep: (el: Element) => boolean): Box[] {
  const { x, y } = offsetOf(win);
  return [...win.document.querySelectorAll(CONTROLS)]
    .filter(keep)
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0)
    .map((r) => ({ top: r.top + y, bottom: r.bottom + y, left: r.left + x, right: r.right + x }));
}
