// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { HOST_READY_EVENT, HOST_STARTING_ATTRIBUTE, whenHostStarts } from './index';

/** A frame's window under a shell whose root element is `document`'s: a top window of its own, sharing the DOM. */
function frameUnderShell(): { frame: Window; top: EventTarget } {
  const top = Object.assign(new EventTarget(), { document });
  return { frame: { top } as unknown as Window, top };
}

describe('a page in a frame of the shell page', () => {
  afterEach(() => document.documentElement.removeAttribute(HOST_STARTING_ATTRIBUTE));

  it('waits while the shell starts, and goes on in a task after the shell says it is ready', async () => {
    document.documentElement.setAttribute(HOST_STARTING_ATTRIBUTE, '');
    const { frame, top } = frameUnderShell();
    let ready = false;
    void whenHostStarts(frame)?.then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    top.dispatchEvent(new Event(HOST_READY_EVENT));
    await Promise.resolve();
    expect(ready).toBe(false);
    await new Promise((next) => setTimeout(next, 5));
    expect(ready).toBe(true);
  });

  it.each([
    ['under a shell that has started', () => frameUnderShell().frame],
    ['opened on its own', () => window],
  ])('has nothing to wait for %s', (_, frameOf) => {
    expect(whenHostStarts(frameOf())).toBeUndefined();
  });
});
