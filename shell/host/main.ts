import { settings } from '@shell/settings';
import { createBackControl, systemHasNoBack } from './back-control';
import { BackButton } from './history';
import { LocalStore } from './local-store';
import { Overlay } from './overlay';
import { PageHost } from './page-host';
import { resolvePagePath } from './paths.model';
import { Permissions } from './permissions';
import { ROOT_SCREENS, RootScreens } from './root-screens';
import { registerServiceWorker, whenServed } from './service-worker';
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

function fail(error: unknown): void {
  const box = element('host-start-error');
  box.hidden = false;
  box.textContent = `Quillmere 无法启动：${error instanceof Error ? error.message : String(error)}`;
}

async function start(): Promise<void> {
  const overlayRoot = element('host-overlay');
  const overlay = new Overlay(overlayRoot);
  const localStore = await LocalStore.open({ onLateFailure: (error) => overlay.alert(`保存失败：${error.reason}`) });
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
  // A back closes the open dialog first, else the top window.
  const goBack = () => overlay.dismiss() || windows.back();
  back = new BackButton(() => windows.depth > 0 || overlay.dialogOpen, goBack);
  new MutationObserver(syncBack).observe(overlayRoot, { childList: true });
  if (systemHasNoBack()) showBackControl = createBackControl(element('host-windows'), goBack);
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
    else windows.open(path.split('/').at(-1) ?? path, path, undefined);
  }
  host.isReady = true;
  registerServiceWorker(overlay);
}

start().catch(fail);
