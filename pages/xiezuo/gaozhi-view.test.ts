// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { layGaozhi } from '../../xiezuo/gaozhi.model';
import { FIRST_LINES, renderSheet } from './gaozhi-view';

describe('renderSheet', () => {
  it('draws the first screen of lines at once and the rest when asked, marks under their lines', () => {
    const container = document.createElement('div');
    let rest: (() => void) | undefined;
    renderSheet(container, layGaozhi('字'.repeat(1500), 600), (work) => (rest = work));
    expect(container.children).toHaveLength(FIRST_LINES);
    expect(container.querySelector('.gaozhi__line--below')).toBeNull();
    rest?.();
    const lines = [...container.children];
    expect(lines).toHaveLength(76);
    expect(lines.map((l) => l.classList.contains('gaozhi__line--below'))).toEqual(lines.map((_, i) => i >= FIRST_LINES));
    expect(lines[4]?.querySelector('.gaozhi__mark')?.textContent).toBe('100');
    expect(lines[29]?.querySelector('.gaozhi__mark--need')?.textContent).toBe('600字');
    expect(lines[74]?.querySelector('.gaozhi__mark')?.textContent).toBe('1500');
  });

  it('keeps full-width characters as text and puts anything else, and a shared closing mark, in a cell box', () => {
    const container = document.createElement('div');
    renderSheet(container, layGaozhi('<b>你好\n一二三四五六七八九十一二三四五六七八。'), () => undefined);
    const [first, second] = [...container.children];
    expect([...(first?.querySelectorAll('.gaozhi__box') ?? [])].map((b) => b.textContent)).toEqual(['<', 'b', '>']);
    expect(first?.textContent?.startsWith('\u3000\u3000<b>你好')).toBe(true);
    expect(second?.querySelector('.gaozhi__shared')?.textContent).toBe('。');
    expect(container.querySelector('b')).toBeNull();
  });
});
