// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { RootScreens } from './root-screens';
import { ROOT_SCREENS } from './root-screens.model';

/** The shell's page as the build writes it: the home screen's frame in its panel before any script has run. */
function shellPage(): { area: HTMLElement; bar: HTMLElement; premade: HTMLIFrameElement } {
  document.body.innerHTML = `<main id="host-roots"><div class="host-root-panel"><iframe class="host-root" data-page-path="pages/index/index" src="about:blank" title="首页"></iframe></div></main><nav id="host-tabs"></nav>`;
  const premade = document.querySelector('iframe') as HTMLIFrameElement;
  return { area: document.getElementById('host-roots') as HTMLElement, bar: document.getElementById('host-tabs') as HTMLElement, premade };
}

describe('root screens', () => {
  it('take the frame the page holds as the home screen, whichever screen shows first', () => {
    const { area, bar, premade } = shellPage();
    const roots = new RootScreens(area, bar);
    expect(roots.slotOf(premade)?.kind).toBe('root');
    roots.show('pages/riji/index');
    expect(premade.hidden).toBe(true);
    roots.show('pages/index/index');
    expect(area.querySelectorAll('iframe[data-page-path="pages/index/index"]')).toHaveLength(1);
    expect(area.querySelector('iframe[data-page-path="pages/riji/index"]')?.hasAttribute('hidden')).toBe(true);
  });

  it('hold each frame in a panel that its tab controls and names, the frame itself without a role', () => {
    const { area, bar } = shellPage();
    const roots = new RootScreens(area, bar);
    ROOT_SCREENS.forEach((screen) => roots.show(screen.path));
    const tabs = [...bar.querySelectorAll('[role="tab"]')];
    expect(tabs).toHaveLength(ROOT_SCREENS.length);
    for (const tab of tabs) {
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
      expect(panel?.getAttribute('role')).toBe('tabpanel');
      expect(panel?.getAttribute('aria-labelledby')).toBe(tab.id);
      expect(panel?.querySelector('iframe')?.hasAttribute('role')).toBe(false);
      expect(panel?.hidden).toBe(tab.getAttribute('aria-selected') !== 'true');
    }
  });
});
