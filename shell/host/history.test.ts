import { describe, expect, it } from 'vitest';
import { BackButton, levelOf } from './history';

/** Session history as the browser keeps it: entries with their states, and traversals that arrive later. */
function browserHistory(states: unknown[] = [null]) {
  const entries = [...states];
  let index = entries.length - 1;
  let listener: ((event: Event) => void) | null = null;
  const pending: number[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    go(delta: number) {
      pending.push(delta);
    },
  };
  /** Runs the traversals asked so far, each with its popstate, as the browser does after the task. */
  const travel = () => {
    while (pending.length > 0) {
      index = Math.max(0, Math.min(entries.length - 1, index + pending.shift()!));
      listener?.(Object.assign(new Event('popstate'), { state: entries[index] }));
    }
  };
  const events = { addEventListener: (_: string, l: (event: Event) => void) => (listener = l) } as unknown as Pick<Window, 'addEventListener'>;
  return { history, events, travel, back: () => history.go(-1), index: () => index, length: () => entries.length };
}

/** A host with `open` windows that a back closes one by one. */
function host(open = 0) {
  const state = { open, backs: 0 };
  return { state, wanted: () => state.open, onBack: () => (state.backs++, (state.open = Math.max(0, state.open - 1))) };
}

describe('the back button', () => {
  it('stands one entry above the first for each window, and two quick backs close two windows', () => {
    const browser = browserHistory();
    const app = host();
    const back = new BackButton(app.wanted, app.onBack, browser.history, browser.events);
    app.state.open = 2;
    back.sync();
    expect(browser.index()).toBe(2);
    browser.back();
    browser.back();
    browser.travel();
    expect(app.state).toEqual({ open: 0, backs: 2 });
    expect(browser.index()).toBe(0);
  });

  it('takes a step that lands two entries down, racing a window just opened, as one back', () => {
    const browser = browserHistory();
    const app = host();
    const back = new BackButton(app.wanted, app.onBack, browser.history, browser.events);
    app.state.open = 2;
    back.sync();
    browser.history.go(-2);
    browser.travel();
    expect(app.state).toEqual({ open: 1, backs: 1 });
    expect(browser.index()).toBe(1);
  });

  it('steps back over its own entry when a window closes by its own control, and takes no back for it', () => {
    const browser = browserHistory();
    const app = host();
    const back = new BackButton(app.wanted, app.onBack, browser.history, browser.events);
    app.state.open = 1;
    back.sync();
    app.state.open = 0;
    back.sync();
    app.state.open = 1;
    back.sync();
    browser.travel();
    expect([browser.index(), app.state.backs]).toEqual([1, 0]);
  });

  it('after a reload, steps over the entries of windows that are gone, so the first back is a real one', () => {
    const browser = browserHistory([null, { quillmereLevel: 1 }, { quillmereLevel: 2 }]);
    const app = host();
    const back = new BackButton(app.wanted, app.onBack, browser.history, browser.events);
    app.state.open = 1;
    back.sync();
    browser.travel();
    expect([browser.index(), app.state.backs]).toEqual([1, 0]);
    browser.back();
    browser.travel();
    expect(app.state).toEqual({ open: 0, backs: 1 });
  });

  it('goes back again over an entry the forward button returned to', () => {
    const browser = browserHistory();
    const app = host();
    const back = new BackButton(app.wanted, app.onBack, browser.history, browser.events);
    app.state.open = 1;
    back.sync();
    browser.back();
    browser.travel();
    browser.history.go(1);
    browser.travel();
    expect([browser.index(), app.state.backs]).toEqual([0, 1]);
  });

  it.each([
    ['no state', null, 0],
    ['a level', { quillmereLevel: 3 }, 3],
    ['a level that is no whole number', { quillmereLevel: 1.5 }, 0],
    ['a negative level', { quillmereLevel: -2 }, 0],
    ["another page's state", { page: 4 }, 0],
  ])('reads %s as level %i', (_name, state, level) => expect(levelOf(state)).toBe(level));
});
