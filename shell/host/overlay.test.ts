// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from './overlay';

function overlay() {
  document.body.innerHTML = '<div id="overlay"></div>';
  const root = document.getElementById('overlay') as HTMLElement;
  return { root, overlay: new Overlay(root) };
}

const dialogs = (root: HTMLElement) =>
  [...root.querySelectorAll('dialog')].map((d) => ({
    message: d.querySelector('.host-dialog__message')?.textContent,
    buttons: [...d.querySelectorAll('button')].map((b) => b.textContent),
  }));

function press(root: HTMLElement, text: string): void {
  const button = [...root.querySelectorAll('dialog button')].find((b) => b.textContent === text);
  if (!(button instanceof HTMLElement)) throw new Error(`No button "${text}" in the open dialog`);
  button.click();
}

afterEach(() => vi.useRealTimers());

describe('Overlay', () => {
  it('shows a toast in a live region that stays in place, for two seconds, in the middle when asked', () => {
    vi.useFakeTimers();
    const { root, overlay: o } = overlay();
    const region = root.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    o.toast('复制成功', 'middle');
    expect([region?.textContent, region?.classList.contains('host-toast--middle')]).toEqual(['复制成功', true]);
    vi.advanceTimersByTime(1500);
    o.toast('保存成功');
    vi.advanceTimersByTime(1999);
    expect([region?.textContent, region?.classList.contains('host-toast--middle')]).toEqual(['保存成功', false]);
    vi.advanceTimersByTime(1);
    expect(region?.textContent).toBe('');
    expect(root.querySelector('[role="status"]')).toBe(region);
  });

  it('shows a message as text, never as markup', () => {
    const { root, overlay: o } = overlay();
    o.alert('<img src=x onerror="alert(1)">');
    expect(root.querySelector('img')).toBeNull();
    expect(dialogs(root)).toEqual([{ message: '<img src=x onerror="alert(1)">', buttons: ['确定'] }]);
  });

  it('answers an alert when the user presses 确定', () => {
    const { root, overlay: o } = overlay();
    const done = vi.fn();
    o.alert('请先选择图片文件。', done);
    expect(done).not.toHaveBeenCalled();
    press(root, '确定');
    expect(done).toHaveBeenCalledOnce();
    expect(dialogs(root)).toEqual([]);
  });

  it.each([
    ['the first button', '取消', 1],
    ['the last button', '同意', 2],
  ])('reports %s of a confirm counted from 1', (_what, text, index) => {
    const { root, overlay: o } = overlay();
    const done = vi.fn();
    o.confirm('需要获取您的存储权限', ['取消', '同意'], done);
    press(root, text);
    expect(done.mock.calls).toEqual([[index]]);
  });

  it('gives a confirm without buttons 取消 and 确定', () => {
    const { root, overlay: o } = overlay();
    o.confirm('删除这篇日记吗？', [], () => undefined);
    expect(dialogs(root)[0]?.buttons).toEqual(['取消', '确定']);
  });

  it('shows one dialog at a time, the next once the first is answered', () => {
    const { root, overlay: o } = overlay();
    const answers: string[] = [];
    o.alert('第一条', () => answers.push('first'));
    o.confirm('第二条', ['否', '是'], (i) => answers.push(`second ${i}`));
    expect(dialogs(root).map((d) => d.message)).toEqual(['第一条']);
    press(root, '确定');
    expect(dialogs(root).map((d) => d.message)).toEqual(['第二条']);
    press(root, '是');
    expect(answers).toEqual(['first', 'second 2']);
    expect(o.dialogOpen).toBe(false);
  });

  it('closes the open dialog on back without an answer to a confirm, and says whether there was one', () => {
    const { root, overlay: o } = overlay();
    expect(o.dismiss()).toBe(false);
    const done = vi.fn();
    o.confirm('确定要离开吗？', ['取消', '离开'], done);
    expect(o.dialogOpen).toBe(true);
    expect(o.dismiss()).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(dialogs(root)).toEqual([]);
  });

  it('goes on to the next dialog when an answer throws', () => {
    const { root, overlay: o } = overlay();
    o.alert('坏的', () => {
      throw new Error('a page on its way out');
    });
    o.alert('下一条');
    expect(() => press(root, '确定')).toThrow('a page on its way out');
    expect(dialogs(root).map((d) => d.message)).toEqual(['下一条']);
  });
});
