import { APP_LEAVING_EVENT, HOST_READY_EVENT, HOST_STARTING_ATTRIBUTE } from '@shell/client';
import { settings } from '@shell/settings';
import { createBackControl, systemHasNoBack } from './back-control';
import { BackButton } from './history';
import { LocalStore } from './local-store';
import { keepStorageOnceSomethingIsSaved } from './persist';
import { Overlay } from './overlay';
import { PageHost } from './page-host';
import { pageUrlOf, resolvePagePath } from './paths.model';
import { Permissions } from './permissions';
import { reloadAfterDialog } from './reload';
import { RootScreens } from './root-screens';
import { ROOT_SCREENS } from './root-screens.model';
import { registerServiceWorker, whenServed } from './service-worker';
import { askForAgreement, privacyAgreed } from './privacy';
import { journalKeptText, lateFailureText, SAVE_FAILURE_BUTTONS } from './save-failure.model';
import { BLOCKED_TEXT, startFailure, VERSION_CHANGE_TEXT } from './start-error.model';
import { publishAdvertValues } from './startup';
import { WindowLayer } from './window-layer';
import './host.css';
import { required } from '@shell/required.model';

declare global {
  interface Window {
    pageHost?: PageHost;
  }
}

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The shell page lacks #${id}`);
  return found;
}

/** The start-up notice: what went wrong in Chinese, and "重试" when starting again can help. */
function notice(title: string, text: string, retry: boolean): void {
  const box = element('host-start-error');
  const heading = document.createElement('h1');
  heading.className = 'host-start-error__title';
  heading.textContent = title;
  const body = document.createElement('p');
  body.className = 'host-start-error__text';
  body.textContent = text;
  box.replaceChildren(heading, body);
  if (retry) {
    const again = document.createElement('button');
    again.type = 'button';
    again.className = 'host-start-error__retry';
    again.textContent = '重试';
    again.addEventListener('click', () => location.reload());
    box.append(again);
  }
  box.hidden = false;
}

function fail(error: unknown): void {
  const { title, text } = startFailure(error);
  notice(title, text, true);
}

/** Runs `work` once the first screen has had its turn: offline caching competes with it for the network otherwise. */
function whenIdle(work: () => void): void {
  const later = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 4000 }) : setTimeout(work, 1000));
  if (document.readyState === 'complete') later();
  else addEventListener('load', later, { once: true });
}

/** Opens the window a link names once the app is known to have that page; a link to a page it lacks leaves the home screen. */
async function openIfServed(windows: WindowLayer, path: string): Promise<void> {
  const served = await fetch(pageUrlOf(path)).then(
    (response) => response.ok && (response.headers.get('Content-Type') ?? '').startsWith('text/html'),
    () => false,
  );
  if (served) windows.open(path.split('/').at(-1) ?? path, path, undefined);
}

async function start(): Promise<void> {
  const overlayRoot = element('host-overlay');
  const overlay = new Overlay(overlayRoot);
  // Nothing is kept on the phone, not even an empty database, before the pupil agrees.
  if (!privacyAgreed()) await askForAgreement(overlayRoot, settings);
  // "重试" (the first button) writes again what the disk refused; the dialogs open only after the store is there.
  const retryRefused = (button: number) => button === 1 && localStore.retryRefused();
  const localStore: LocalStore = await LocalStore.open({
    onLateFailure: (error) => overlay.confirm(lateFailureText(error.reason), SAVE_FAILURE_BUTTONS, retryRefused),
    onJournalKept: (count, reason) => overlay.confirm(journalKeptText(count, reason), SAVE_FAILURE_BUTTONS, retryRefused),
    onBlocked: () => notice('请稍等', BLOCKED_TEXT, false),
    onVersionChange: () => overlay.confirm(VERSION_CHANGE_TEXT, ['重新加载'], reloadAfterDialog, '有新版本'),
  });
  keepStorageOnceSomethingIsSaved(localStore);
  element('host-start-error').hidden = true;
  let back: BackButton | null = null;
  let showBackControl = (_open: boolean) => undefined as void;
  const below = [element('host-roots'), element('host-tabs')];
  const syncBack = () => {
    back?.sync();
    showBackControl(windows.depth > 0);
    // The root screens and tab bar under a window can be neither tapped nor reached by keyboard or screen reader.
    for (const part of below) part.inert = windows.depth > 0;
  };
  const roots = new RootScreens(element('host-roots'), element('host-tabs'));
  let host: PageHost | null = null;
  const windows = new WindowLayer(element('host-windows'), syncBack, (id) => host?.events.dropOwner(id));
  host = new PageHost({
    localStore,
    overlay,
    permissions: new Permissions(overlay),
    windows,
    roots,
    modulesLayer: overlayRoot,
    advertsConfigured: settings.adverts.appids !== undefined,
    whenMediaServed: whenServed,
  });
  window.pageHost = host;
  addEventListener('pagehide', () => host?.events.send(APP_LEAVING_EVENT, null));
  // The drawn back control closes the open dialog first, else the top window; a double tap closes only one.
  const goBack = () => overlay.dismiss() || windows.back();
  // Each step back through history closes one thing, however quickly the steps come.
  back = new BackButton(
    () => windows.depth + (overlay.dialogOpen ? 1 : 0),
    () => overlay.dismiss() || windows.closeTop(),
  );
  new MutationObserver(syncBack).observe(overlayRoot, { childList: true });
  if (systemHasNoBack()) showBackControl = createBackControl(element('host-windows'), goBack, () => windows.topWindow());
  publishAdvertValues(host.sharedData, settings.adverts);

  const params = new URLSearchParams(location.search);
  history.replaceState(null, '', '/');
  const asked = params.get('tab');
  roots.show(ROOT_SCREENS.find((s) => s.path === asked)?.path ?? required(ROOT_SCREENS[0], 'the home screen').path);
  const open = params.get('open');
  if (open) {
    const path = resolvePagePath('', open);
    const root = ROOT_SCREENS.find((s) => s.path === path);
    if (root) roots.show(root.path);
    else await openIfServed(windows, path);
  }
  host.isReady = true;
  document.documentElement.removeAttribute(HOST_STARTING_ATTRIBUTE);
  dispatchEvent(new Event(HOST_READY_EVENT));
  whenIdle(() => registerServiceWorker(overlay));
}

start().catch(fail);
