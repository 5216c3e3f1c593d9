import { describe, expect, it } from 'vitest';
import { WindowStack } from './window-stack.model';

describe('WindowStack', () => {
  it('opens windows on top and finds the back target', () => {
    const stack = new WindowStack();
    const a = stack.open('list', 'pages/fenlei/list', { type: 'youji' }).entry;
    const b = stack.open('articleDetail', 'pages/articleDetail/index', undefined).entry;
    expect(stack.list().map((e) => e.name)).toEqual(['list', 'articleDetail']);
    expect(stack.backTarget()).toBe(b);
    expect(a.param).toEqual({ type: 'youji' });
  });

  it('replaces a window opened under a name already open, with every window above it', () => {
    const stack = new WindowStack();
    const list = stack.open('list', 'pages/riji/list', undefined).entry;
    const above = stack.open('articleDetail', 'pages/articleDetail/index', undefined).entry;
    const { entry, replaced } = stack.open('list', 'pages/fenlei/list', undefined);
    expect(replaced).toEqual([list, above]);
    expect(replaced.every((e) => e.state === 'closing')).toBe(true);
    expect(stack.backTarget()).toBe(entry);
    expect(stack.depth).toBe(1);
  });

  it('closes a window once, however often it is asked', () => {
    const stack = new WindowStack();
    const below = stack.open('diary', 'pages/riji/diary', undefined).entry;
    const top = stack.open('list', 'pages/riji/list', undefined).entry;
    expect(stack.beginClose(top.id)).toBe(true);
    expect(stack.beginClose(top.id)).toBe(false);
    expect(stack.backTarget()).toBeUndefined();
    expect(stack.topOpen()).toBe(below);
    stack.removed(top.id);
    expect(stack.backTarget()).toBe(below);
  });
});
