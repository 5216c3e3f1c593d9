import type { ClipboardModule } from '@shell/client/types';

/** The copy that runs in the page the user tapped in, so the browser sees the user's gesture and focus there. */
function copyByCommand(win: Window, text: string): boolean {
  const doc = win.document;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  doc.body.append(area);
  const previous = doc.activeElement as HTMLElement | null;
  area.select();
  let ok = false;
  try {
    ok = doc.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  previous?.focus?.();
  return ok;
}

export function clipboardFor(win: Window): ClipboardModule {
  return {
    setText(text, done) {
      const value = String(text);
      const clipboard = win.navigator.clipboard as Clipboard | undefined;
      if (!clipboard?.writeText) {
        done({ success: copyByCommand(win, value) });
        return;
      }
      clipboard.writeText(value).then(
        () => done({ success: true }),
        () => done({ success: copyByCommand(win, value) }),
      );
    },
  };
}
