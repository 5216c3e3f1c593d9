// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowLayer } from './window-layer';

function layer() {
  document.body.innerHTML = '<div id="windows"></div>';
  const element = document.getElementById('windows') as HTMLElement;
  const closed: number[] = [];
  const onChange = vi.fn();
  const windows = new WindowLayer(element, onChange, (id) => closed.push(id));
  return { element, windows, closed, onChange };
}

/** The window iframes as the host shows them: name, page, state, and whether they take input. */
function frames(element: HTMLElement) {
  return [...element.querySelectorAll('iframe')].map((f) => [f.dataset.windowName, f.dataset.pagePath, f.dataset.state, f.inert ? 'inert' : 'live']);
}

/** Lets the queue of openings and closings run to its end. */
const settled = () => vi.waitFor(() => expect(document.querySelector('.host-windows--busy')).toBeNull());

beforeEach(() => {
  // No slide: happy-dom does not play animations.
  vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
});

describe('WindowLayer', () => {
  it('opens a window over the one below, which stays but no longer takes input', async () => {
    const { element, windows } = layer();
    windows.open('list', 'pages/fenlei/list', { type: 'youji' });
    expect(windows.list()).toEqual([{ name: 'list', path: 'pages/fenlei/list', param: { type: 'youji' }, state: 'opening' }]);
    await settled();
    windows.open('articleDetail', 'pages/articleDetail/index', undefined);
    await settled();
    expect(frames(element)).toEqual([
      ['list', 'pages/fenlei/list', 'open', 'inert'],
      ['articleDetail', 'pages/articleDetail/index', 'open', 'live'],
    ]);
    expect(element.querySelector('iframe')?.getAttribute('src')).toBe('/pages/fenlei/list.html');
    expect(windows.depth).toBe(2);
  });

  it('keeps a copy of the parameter: a later change by the opener does not reach the window', async () => {
    const { windows } = layer();
    const param = { type: 'youji' };
    windows.open('list', 'pages/fenlei/list', param);
    param.type = 'shige';
    const listed = windows.list()[0];
    if (listed) (listed.param as { type: string }).type = 'xiaoshuo';
    expect(windows.list()[0]?.param).toEqual({ type: 'youji' });
  });

  it('replaces a window opened under a name already open, with every window above it', async () => {
    const { element, windows, closed } = layer();
    windows.open('diary', 'pages/riji/diary', undefined);
    windows.open('list', 'pages/riji/list', undefined);
    windows.open('diary', 'pages/riji/diary', undefined);
    await settled();
    expect(frames(element)).toEqual([['diary', 'pages/riji/diary', 'open', 'live']]);
    expect(closed).toHaveLength(2);
  });

  it('closes a window once however often it is asked, and tells who listens', async () => {
    const { element, windows, closed, onChange } = layer();
    windows.open('diary', 'pages/riji/diary', undefined);
    windows.open('list', 'pages/riji/list', undefined);
    await settled();
    const top = element.querySelectorAll('iframe')[1];
    onChange.mockClear();
    expect(windows.back()).toBe(true);
    expect(top?.dataset.state).toBe('closing');
    expect(windows.back()).toBe(true);
    expect(windows.depth).toBe(1);
    await settled();
    expect(frames(element)).toEqual([['diary', 'pages/riji/diary', 'open', 'live']]);
    expect(closed).toHaveLength(1);
    expect(onChange).toHaveBeenCalled();
  });

  it('back answers false when no window is open', async () => {
    const { windows } = layer();
    expect(windows.back()).toBe(false);
    windows.open('fankui', 'pages/user/fankui', undefined);
    await settled();
    expect(windows.back()).toBe(true);
    await settled();
    expect(windows.back()).toBe(false);
  });

  it('follows a document page to its sibling: the stack and the iframe name the same page', async () => {
    const { element, windows } = layer();
    windows.open('photo-ring', 'html/photo-ring/index', undefined);
    await settled();
    const iframe = element.querySelector('iframe');
    const slot = iframe && windows.slotOf(iframe);
    expect(slot?.kind).toBe('window');
    if (slot) windows.setPath(slot, 'html/photo-ring/uploadimg');
    expect(windows.list().map((w) => w.path)).toEqual(['html/photo-ring/uploadimg']);
    expect(iframe?.dataset.pagePath).toBe('html/photo-ring/uploadimg');
  });

  it('hides the windows more than one below the top, to spare the phone the painting', async () => {
    const { element, windows } = layer();
    for (const name of ['a', 'b', 'c']) windows.open(name, `pages/${name}/index`, undefined);
    await settled();
    expect([...element.querySelectorAll('iframe')].map((f) => f.classList.contains('host-window--covered'))).toEqual([true, false, false]);
    expect(element.classList.contains('host-windows--active')).toBe(true);
  });

  it('shields taps while windows move', async () => {
    const { element, windows } = layer();
    windows.open('diary', 'pages/riji/diary', undefined);
    expect(element.classList.contains('host-windows--busy')).toBe(true);
    await settled();
    expect(element.classList.contains('host-windows--busy')).toBe(false);
  });
});
