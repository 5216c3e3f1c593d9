// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alert, messageRegion, msg, photos } from './dialog';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('alert', () => {
  it('shows the text as text and runs done once when dismissed', () => {
    const done = vi.fn();
    alert('<b>[{"x":1}]</b>', done);
    const text = document.querySelector('.ui-alert-text')!;
    expect(text.textContent).toBe('<b>[{"x":1}]</b>');
    expect(text.querySelector('b')).toBeNull();
    const ok = document.querySelector<HTMLButtonElement>('.ui-alert-ok')!;
    expect(ok.textContent).toBe('确定');
    ok.click();
    ok.click();
    expect(document.querySelector('.ui-shade')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape', () => {
    const done = vi.fn();
    alert('x', done);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('.ui-shade')).toBeNull();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('msg', () => {
  it('shows at the offset for its time, and a newer message replaces it', () => {
    vi.useFakeTimers();
    msg('路径不合法', { offset: '1em', anim: 6, time: 800 });
    const el = document.querySelector<HTMLElement>('.ui-msg')!;
    expect(el.textContent).toBe('路径不合法');
    expect(el.style.top).toBe('1em');
    expect(el.classList.contains('ui-anim-6')).toBe(true);
    vi.advanceTimersByTime(799);
    expect(document.querySelector('.ui-msg')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.ui-msg')).toBeNull();

    msg('first');
    msg('second', { time: 800 });
    expect([...document.querySelectorAll('.ui-msg')].map((m) => m.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(800);
    expect(document.querySelector('.ui-msg')).toBeNull();
  });
});

describe('message region', () => {
  it('is one live region, in place before any message, that every message appears in', () => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    const region = messageRegion();
    expect(region.getAttribute('role')).toBe('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    msg('路径不合法', { time: 800 });
    msg('[至少两条路径]', { time: 800 });
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(messageRegion()).toBe(region);
    expect(region.textContent).toBe('[至少两条路径]');
    vi.advanceTimersByTime(800);
    expect(region.isConnected).toBe(true);
    expect(region.textContent).toBe('');
  });
});

describe('photos', () => {
  const album = (n: number) => ({
    title: '相册标题',
    id: 'a1',
    start: 0,
    data: Array.from({ length: n }, (_, i) => ({ alt: `图${i}`, pid: `p${i}`, src: `blob:x/${i}`, thumb: `blob:x/${i}` })),
  });

  it('opens on the start picture with its caption and title, and reports its closing', () => {
    const end = vi.fn();
    photos({ ...album(1), data: [{ alt: '路线预览', pid: 'p', src: 'blob:x/1', thumb: 'blob:x/1' }] }, { anim: 0, end });
    const img = document.querySelector<HTMLImageElement>('.ui-photos-img')!;
    expect(img.getAttribute('src')).toBe('blob:x/1');
    expect(document.querySelector('.ui-photos-caption')!.textContent).toBe('路线预览');
    expect(document.querySelector('.ui-photos-title')!.textContent).toBe('相册标题');
    expect(document.querySelector('.ui-photos-step')).toBeNull();
    document.querySelector<HTMLButtonElement>('.ui-photos-close')!.click();
    expect(document.querySelector('.ui-shade')).toBeNull();
    expect(end).toHaveBeenCalledOnce();
  });

  it('steps through several pictures from a clamped start', () => {
    photos({ ...album(3), start: 7 });
    const img = document.querySelector<HTMLImageElement>('.ui-photos-img')!;
    expect(img.getAttribute('src')).toBe('blob:x/2');
    const [, next] = document.querySelectorAll<HTMLButtonElement>('.ui-photos-step');
    next!.click();
    expect(img.getAttribute('src')).toBe('blob:x/0');
    expect(document.querySelector('.ui-photos-caption')!.textContent).toBe('图0（1/3）');
  });
});
