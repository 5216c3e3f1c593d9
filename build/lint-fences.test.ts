/*
 * Runs the project's own ESLint configuration over small snippets of code and checks which rules
 * refuse them. Each snippet is linted as if it sat at a given path, because the path decides which
 * fences apply. Tables of places and snippets are crossed, so every listed place is tried with
 * every forbidden construct for its kind. Refusal tests look for one expected rule among the
 * messages, while acceptance tests demand no message at all. One ESLint instance, made before the
 * first test, serves all the probes.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The project root, one folder up. Passed as `cwd`, it is where ESLint looks for the configuration
 * and what the relative probe paths are resolved against.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Assigned in `beforeAll`, so it may be used inside tests but not while the suites are being
 * collected.
 */
let eslint: ESLint;

beforeAll(() => {
  // Probes exist only in memory, outside the type-checked program: the fences do not need types.
  eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });
});

/** The rules that refuse `code` when it sits at `filePath` (a probe: the file need not exist). */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // One text gives at most one result, hence the destructuring; without a result the list of
  // refusals is empty.
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule id, such as a syntax error, becomes a `fatal:` entry. A mistyped
  // probe thus fails an acceptance test with a readable reason and cannot pass for a rule's
  // refusal. Warnings are listed along with errors, as severity is not looked at.
  return (result?.messages ?? []).map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

// One probe per place a pure module may live: every one must carry the whole fence.
const PURE_PLACES = [
  'html/probe/probe.model.ts',
  'pages/probe/model/probe.ts',
  'catalogue/probe.ts',
  'diary/store.ts',
  'xiezuo/probe.model.ts',
  'xiezuo/miswritten.ts',
  'html/beiwanglu/lunar.ts',
  'html/beiwanglu/month.ts',
  'shell/stores/probe.ts',
  'shell/host/probe.model.ts',
  'samples/probe/probe.model.ts',
];

/**
 * Each row is what the module does, the code, and the rule expected to refuse it. Static imports
 * fall to the import rule, `import()` to the syntax rule and bare browser globals to the globals
 * rule, so a fence needs all three. If a place's configuration replaces one of these rules with a
 * narrower list, the rows for that rule fail there.
 */
const PURE_REFUSED: [string, string, string][] = [
  ['imports Vue', "import { ref } from 'vue';\nexport const r = ref(1);", '@typescript-eslint/no-restricted-imports'],
  ['imports a Vue runtime package', "import { h } from '@vue/runtime-core';\nexport const v = h;", '@typescript-eslint/no-restricted-imports'],
  ['imports a component', "import Screen from './Screen.vue';\nexport const s = Screen;", '@typescript-eslint/no-restricted-imports'],
  ['imports the host client', "import { getHost } from '@shell/client';\nexport const host = getHost();", '@typescript-eslint/no-restricted-imports'],
  [
    'imports the fake host',
    "import { createFakeHost } from '@shell/client/fake';\nexport const f = createFakeHost;",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'imports the client by a relative path',
    "import { getHost } from '../../shell/client/index';\nexport const g = getHost;",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'imports the host',
    "import { createPageHost } from '@shell/host/page-host';\nexport const c = createPageHost;",
    '@typescript-eslint/no-restricted-imports',
  ],
  ['imports the host client by import()', "export const host = import('@shell/client').then((m) => m.getHost());", 'no-restricted-syntax'],
  ['imports the host by import()', "export const h = import('@shell/host/page-host');", 'no-restricted-syntax'],
  ['imports Vue by import()', "export const v = import('vue');", 'no-restricted-syntax'],
  ['imports a component by import()', "export const s = import('./Screen.vue');", 'no-restricted-syntax'],
  ['reads window', 'export const w = window.innerWidth;', 'no-restricted-globals'],
  ['reads document', "export const d = document.createElement('div');", 'no-restricted-globals'],
  ['reads globalThis', 'export const g = globalThis.innerWidth;', 'no-restricted-globals'],
  ['reads self', 'export const s = self.innerWidth;', 'no-restricted-globals'],
  ['asks for an animation frame', 'export const f = requestAnimationFrame(() => undefined);', 'no-restricted-globals'],
  ['reads session storage', "export const v = sessionStorage.getItem('k');", 'no-restricted-globals'],
  ['reads local storage', "export const v = localStorage.getItem('k');", 'no-restricted-globals'],
  ['opens IndexedDB', "export const r = indexedDB.open('db');", 'no-restricted-globals'],
  ['asks a media query', "export const m = matchMedia('(prefers-reduced-motion: reduce)');", 'no-restricted-globals'],
  ['reads the navigator', 'export const ua = navigator.userAgent;', 'no-restricted-globals'],
];

// Page code (screens, document pages, their helpers) may use its own window, but not the windows above it.
const PAGE_PLACES = ['pages/probe/Probe.ts', 'html/probe/probe.ts', 'samples/probe/probe.ts', 'shell/page/probe.ts'];

/**
 * Reaching up through an object, as in `window.parent`, is expected from the syntax rule, because
 * `window` itself stays allowed in page code. The bare names `parent` and `top` are expected from
 * the globals rule. The bracketed and `defaultView` rows keep other spellings of the same reach
 * covered.
 */
const PAGE_REFUSED: [string, string, string][] = [
  ['window.parent', 'export const p = window.parent;', 'no-restricted-syntax'],
  ['window.top', 'export const t = window.top;', 'no-restricted-syntax'],
  ["window['top']", "export const t = window['top'];", 'no-restricted-syntax'],
  ['window.opener', 'export const o = window.opener;', 'no-restricted-syntax'],
  ['window.frameElement', 'export const f = window.frameElement;', 'no-restricted-syntax'],
  ['globalThis.parent', 'export const p = globalThis.parent;', 'no-restricted-syntax'],
  ['self.parent', 'export const p = self.parent;', 'no-restricted-syntax'],
  ['self.top', 'export const t = self.top;', 'no-restricted-syntax'],
  ['document.defaultView.parent', 'export const p = document.defaultView?.parent;', 'no-restricted-syntax'],
  ['parent.postMessage', "parent.postMessage('hello', '*');", 'no-restricted-globals'],
  ['top.location', 'export const l = top?.location;', 'no-restricted-globals'],
  [
    'the host module',
    "import { createPageHost } from '@shell/host/page-host';\nexport const c = createPageHost;",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'the host by a relative path',
    "import { startHost } from '../../shell/host/startup';\nexport const s = startHost;",
    '@typescript-eslint/no-restricted-imports',
  ],
];

// A pure module that imports a page module beside it, by each way of writing the import.
const IMPURE_SIBLINGS: [string, string][] = [
  ['html/beiwanglu/view.model.ts', "import { startCalendar } from './calendar';\nexport const s = startCalendar;"],
  ['html/beiwanglu/lunar.ts', "export { startCalendar } from './calendar';"],
  ['html/beiwanglu/month.ts', "export * from './memo';"],
  ['xiezuo/probe.model.ts', "export const page = import('../pages/xiezuo/desk');"],
  ['catalogue/probe.ts', "import { settings } from '@shell/settings';\nexport const s = settings;"],
  ['shell/stores/probe.ts', "import { startHost } from '../page/probe';\nexport const s = startHost;"],
];

// What a pure module may import: other pure modules, by any path, and anything's types.
const PURE_IMPORTS: [string, string][] = [
  ['html/beiwanglu/view.model.ts', "import { lunarDay } from './lunar';\nexport const l = lunarDay;"],
  ['html/beiwanglu/view.model.ts', "import { HOLIDAYS } from './holiday-data';\nexport const h = HOLIDAYS;"],
  ['pages/xiezuo/probe.model.ts', "import { countText } from '../../xiezuo/count.model';\nexport const c = countText;"],
  ['catalogue/probe.ts', "import { shuffle } from './shuffle';\nexport const s = shuffle;"],
  ['html/probe/probe.model.ts', "import type { Calendar } from '../beiwanglu/calendar';\nexport type C = Calendar;"],
  ['html/probe/probe.model.ts', "import { pick } from '../album-kit/random.mjs';\nexport const p = pick;"],
];

describe('lint fences', () => {
  // The rows cover a named import, both forms of re-export and `import()`, so the rule has to
  // follow each way of naming another module.
  it.each(IMPURE_SIBLINGS)('refuses the pure module %s importing a page module', async (place, code) => {
    expect(await refusals(place, code)).toContain('quillmere/pure-imports');
  });

  // An empty list is demanded, so a probe here must satisfy every other rule in force at its path
  // too, not just the import fence.
  it.each(PURE_IMPORTS)('lets the pure module %s import a pure one: %s', async (place, code) => {
    expect(await refusals(place, code)).toEqual([]);
  });

  // Crosses 11 places with 21 constructs, 231 cases in all. A row added to either table is tried
  // against the whole of the other.
  describe.each(PURE_PLACES)('a pure module at %s', (place) => {
    it.each(PURE_REFUSED)('is refused when it %s', async (_what, code, rule) => {
      // `toContain` lets other rules object as well: `window.innerWidth` may draw several
      // messages, but the fence's own rule must be among them.
      expect(await refusals(place, code)).toContain(rule);
    });
  });

  // The same crossing for page code: 4 places with 13 ways of reaching out make 52 cases.
  describe.each(PAGE_PLACES)('page code at %s', (place) => {
    it.each(PAGE_REFUSED)('is refused when it reaches %s', async (_what, code, rule) => {
      expect(await refusals(place, code)).toContain(rule);
    });
  });

  it('refuses a screen component that reaches window.top in its script', async () => {
    // A whole component rather than bare script: the `.vue` path has to select a parser that finds
    // the script block, or the fence would not see `window.top`.
    const sfc = '<script setup lang="ts">\nconst host = window.top;\nconsole.log(host);\n</script>\n<template><div /></template>\n';
    expect(await refusals('pages/probe/Probe.vue', sfc)).toContain('no-restricted-syntax');
  });

  // One path is a plain string and the other a template literal. These are different nodes in the
  // syntax tree, so the ban has to match both.
  it.each([
    ['a fixed path', "export const shot = { path: '/tmp/shell.png' };"],
    ['a fixed folder', 'export const shot = (name: string) => ({ path: `/tmp/shots/${name}.png` });'],
  ])('refuses a browser test that writes to %s', async (_what, code) => {
    expect(await refusals('e2e/probe/probe.spec.ts', code)).toContain('no-restricted-syntax');
  });

  // The `.only` sits at different depths: straight on `test` or `it`, after `describe`, after
  // `describe.serial`, and before `.each`. A selector matching just one shape would let the others
  // through, and a focused test left in place keeps the rest of its file from running.
  it.each([
    ['a focused browser test', 'e2e/probe/probe.spec.ts', "import { test } from '@playwright/test';\ntest.only('a', () => {});\n"],
    ['a focused browser suite', 'e2e/probe/probe.spec.ts', "import { test } from '@playwright/test';\ntest.describe.only('a', () => {});\n"],
    ['a focused serial suite', 'e2e/probe/probe.spec.ts', "import { test } from '@playwright/test';\ntest.describe.serial.only('a', () => {});\n"],
    ['a focused unit test', 'shell/probe.test.ts', "import { it } from 'vitest';\nit.only('a', () => {});\n"],
    ['a focused unit suite', 'shell/probe.test.ts', "import { describe } from 'vitest';\ndescribe.only('a', () => {});\n"],
    ['a focused table of unit tests', 'diary/probe.test.ts', "import { test } from 'vitest';\ntest.only.each([1])('a %s', () => {});\n"],
  ])('refuses %s', async (_what, place, code) => {
    expect(await refusals(place, code)).toContain('no-restricted-syntax');
  });

  // The counterpart of the refusals, keeping the fences from growing too wide. A property that
  // happens to be called `only` is no focused test, and a type import from the client is allowed
  // where a value import is refused. The last two rows show that client and host code may look at
  // the windows above, which page code may not.
  it.each([
    ['a browser test with an option named only', 'e2e/probe/probe.spec.ts', 'export const pick = { only: true }.only;\n'],
    [
      'a pure model that takes the host client as an argument',
      'html/probe/probe.model.ts',
      "import type { HostClient } from '@shell/client';\nexport const height = (host: HostClient): number => host.windowHeight() - 40;\n",
    ],
    [
      'a pure model that imports another pure module',
      'html/probe/probe.model.ts',
      "import { STORE_KEYS } from '@shell/stores/keys';\nexport const key = STORE_KEYS.diary;\n",
    ],
    [
      'a page that uses its own window and the client',
      'html/probe/probe.ts',
      "import { getHost } from '@shell/client';\nconst host = getHost();\nwindow.addEventListener('resize', () => host.windowHeight());\n",
    ],
    ['the client looking up to the host', 'shell/client/probe.ts', 'export const host = window.top;\n'],
    ['the host walking its frames', 'shell/host/probe.ts', 'export const up = (w: Window): Window => w.parent;\n'],
  ])('accepts %s', async (_what, place, code) => {
    expect(await refusals(place, code)).toEqual([]);
  });
});
