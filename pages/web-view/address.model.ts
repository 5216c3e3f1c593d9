/** What the web-view screen shows for the address stored under "webSrc". */
export type WebAddress = { ok: true; url: string } | { ok: false; reason: 'missing' | 'refused' };

/**
 * Only the app's own pages and http(s) addresses are shown; anything else (script:, data:, file: and the like) is
 * refused. `base` is the address of the app, against which page paths and "/…" addresses resolve.
 */
export function resolveWebAddress(src: string | null, base: string): WebAddress {
  const text = src?.trim() ?? '';
  if (text === '') return { ok: false, reason: 'missing' };
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return { ok: false, reason: 'refused' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: 'refused' };
  if (url.username || url.password) return { ok: false, reason: 'refused' };
  return { ok: true, url: url.href };
}

/** The title bar of the web-view screen, by the menu position stored under "oindex". */
export function webViewTitle(oindex: string): string {
  if (oindex === '0') return '隐私政策';
  if (oindex === '1') return '服务协议';
  return '网页';
}

/**
 * The sandbox of the frame that shows `url`: no page in it may navigate the app's window away. The app's own
 * documents keep their origin and scripts but get no forms or pop-ups; an outside page keeps its scripts, forms
 * and pop-ups in its own origin.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin
    ? 'allow-same-origin allow-scripts'
    : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
}

/** Whether a frame may show `url`: a page of the app, or one of the outside origins the settings name. */
export function mayFrame(url: string, appOrigin: string, outside: readonly string[]): boolean {
  const origin = new URL(url).origin;
  return origin === appOrigin || outside.includes(origin);
}
