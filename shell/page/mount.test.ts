// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, resolveComponent } from 'vue';
import { createFakeHost } from '@shell/client/fake';
import { fire, mountPage } from './mount';

function host() {
  document.body.innerHTML = '<div id="app"></div>';
  return createFakeHost({ param: { type: 'youji' } });
}

describe('page contract', () => {
  it('runs the ready hook once, with the host callable', async () => {
    const fake = host();
    const seen: unknown[] = [];
    const Screen = defineComponent({
      data: () => ({ count: 0 }),
      ready() {
        seen.push(this.$pageHost.pageParam());
        this.count++;
      },
      render() {
        return h('p', String(this.count));
      },
    });
    mountPage(Screen, { host: fake });
    await nextTick();
    expect(seen).toEqual([{ type: 'youji' }]);
    expect(document.querySelector('p')?.textContent).toBe('1');
  });

  it('hands a child event to the parent as detail', async () => {
    const fake = host();
    const Child = defineComponent({
      emits: ['showDetail'],
      render() {
        return h('button', { onClick: () => fire(this, 'showDetail', { title: '春' }) }, 'go');
      },
    });
    const got: unknown[] = [];
    const Parent = defineComponent({
      render() {
        return h(resolveComponent('child-list'), { onShowDetail: (e: { detail: unknown }) => got.push(e.detail) });
      },
    });
    mountPage(Parent, { host: fake, components: { 'child-list': Child } });
    document.querySelector('button')?.click();
    expect(got).toEqual([{ title: '春' }]);
  });
});

describe('hoc-nav-bar-od', () => {
  function bar(props: { msg: string; isBack?: boolean }) {
    const fake = host();
    // An unset isBack reaches the bar as undefined, which is how an absent attribute arrives.
    const state = { isBack: undefined, ...props };
    const Screen = defineComponent({
      data: () => state,
      render() {
        return h(resolveComponent('hoc-nav-bar-od'), { msg: this.msg, isBack: this.isBack });
      },
    });
    const vm = mountPage(Screen, { host: fake }) as unknown as typeof state;
    return { fake, vm };
  }

  it('shows the title alone without isBack', () => {
    bar({ msg: '分类列表' });
    expect(document.querySelector('h1')?.textContent).toBe('分类列表');
    expect(document.querySelector('button')).toBeNull();
  });

  it('reads isBack once, follows the title, and its back control closes the window', async () => {
    const { fake, vm } = bar({ msg: '日记', isBack: true });
    vm.isBack = false;
    vm.msg = '日记列表';
    await nextTick();
    expect(document.querySelector('h1')?.textContent).toBe('日记列表');
    const back = document.querySelector('button');
    expect(back?.textContent).toContain('返回');
    back?.click();
    expect(fake.log.closed).toBe(1);
  });
});
