import { describe, expect, it } from 'vitest';
import { resolvePagePath } from './paths.model';

describe('resolvePagePath', () => {
  it.each([
    ['from the package root', 'pages/fenlei/index', 'pages/fenlei/list', 'pages/fenlei/list'],
    ['a leading slash is ignored', 'pages/user/user', '/pages/riji/list', 'pages/riji/list'],
    ['a sibling page', 'html/photo-ring/index', './uploadimg', 'html/photo-ring/uploadimg'],
    ['a page one folder up', 'html/duomofang/tao-master/index', '../uploadimg', 'html/duomofang/uploadimg'],
    ['an extension is dropped', 'pages/riji/index', 'pages/riji/diary.html', 'pages/riji/diary'],
    ['a bare root page stays at the root', 'pages/user/user', 'xinxi_frm', 'xinxi_frm'],
  ])('%s', (_case, from, path, expected) => {
    expect(resolvePagePath(from, path)).toBe(expected);
  });
});
