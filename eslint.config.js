import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { pureImportsRule } from './build/pure-imports.rule.js';

// Pure logic: no Vue, no DOM. Files named *.model.ts, folders named model/, and the named tables and engines.
// tsconfig.pure.json compiles the same files with no DOM library.
export const PURE = [
  '**/*.model.ts',
  '**/model/**/*.ts',
  'backup/**/*.ts',
  'catalogue/**/*.ts',
  'diary/store.ts',
  'xiezuo/**/*.ts',
  'html/beiwanglu/lunar.ts',
  'html/beiwanglu/lunar-data.ts',
  'html/beiwanglu/holiday-data.ts',
  'html/beiwanglu/month.ts',
  'shell/stores/**/*.ts',
  // Plain modules shared with the Node tools and the headless pages, typed by their .d.mts beside them.
  'catalogue/*.mjs',
  'html/album-kit/random.mjs',
];
// Test support that sits beside pure modules but runs only under the tests.
export const PURE_EXCEPT = ['**/*.test.ts', '**/*.test-util.ts', '**/*.fake.ts'];
// The app itself, as it ships (tests, tooling and benchmarks aside).
const PRODUCT = [
  'shell/**/*.{ts,vue}',
  'pages/**/*.{ts,vue}',
  'html/**/*.ts',
  'samples/**/*.ts',
  'catalogue/**/*.ts',
  'diary/**/*.ts',
  'backup/**/*.ts',
  'xiezuo/**/*.ts',
];
// Code that runs in a page or frame and must reach the host only through its client.
const PAGE_CODE = [
  'pages/**',
  'html/**',
  'samples/**',
  'catalogue/**',
  'diary/**',
  'backup/**',
  'xiezuo/**',
  'shell/advert/**',
  'shell/nav-bar/**',
  'shell/page/**',
  'shell/stores/**',
];

// test.only, it.only, describe.only, test.describe.only, test.describe.serial.only and the like.
const ONLY_MESSAGE = 'Remove .only: it runs this alone and leaves the rest unrun while the run passes.';
const ONLY = [
  { selector: "MemberExpression[property.name='only'][object.name=/^(test|it|describe|suite|bench)$/]", message: ONLY_MESSAGE },
  { selector: "MemberExpression[property.name='only'][object.property.name=/^(describe|serial|parallel)$/]", message: ONLY_MESSAGE },
];

const PURE_MESSAGE = 'Pure modules take what they need as arguments; they do not reach the DOM.';
const DOM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  'globalThis',
  'self',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'matchMedia',
  'getComputedStyle',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'HTMLElement',
  'Image',
  'Audio',
  'fetch',
].map((name) => ({ name, message: PURE_MESSAGE }));

// The windows above a page: only the host client may look there.
const UPPER_WINDOWS = ['parent', 'top', 'opener', 'frameElement'];
const HOST_MESSAGE = 'Reach the host through the client of @shell/client.';
const GLOBAL_OBJECT = '/^(window|globalThis|self|frames)$/';
const UPPER = `/^(${UPPER_WINDOWS.join('|')})$/`;
const UPPER_REACH = [
  { selector: `MemberExpression[object.name=${GLOBAL_OBJECT}][property.name=${UPPER}]`, message: HOST_MESSAGE },
  { selector: `MemberExpression[object.name=${GLOBAL_OBJECT}][property.value=${UPPER}]`, message: HOST_MESSAGE },
  { selector: `MemberExpression[object.property.name='defaultView'][property.name=${UPPER}]`, message: HOST_MESSAGE },
];

// Import fences, merged per block: a later block's no-restricted-imports replaces an earlier one, so each block
// that sets the rule lists every fence that applies to its files.
const FENCES = {
  vue: { group: ['vue', '@vue/*', '*.vue'], message: 'Pure modules do not import Vue.' },
  client: {
    regex: '(^@shell/client|(^|/)shell/client|^\\.\\./client)(/|$)',
    allowTypeImports: true,
    message: 'Pure modules take the host client as an argument; they may import its types only.',
  },
  host: { regex: '(^@shell/host|(^|/)shell/host)(/|$)', message: 'Pages reach the host only through @shell/client.' },
};
const fenced = (...names) => ['error', { patterns: names.map((name) => FENCES[name]) }];

// The same fences for a dynamic import(), which the import rules do not see.
const DYNAMIC_FENCES = [
  { pattern: '^(vue|@vue/)|\\.vue$', message: FENCES.vue.message },
  { pattern: FENCES.client.regex, message: FENCES.client.message },
  { pattern: FENCES.host.regex, message: FENCES.host.message },
].map(({ pattern, message }) => ({ selector: `ImportExpression[source.value=/${pattern.replaceAll('/', '\\/')}/]`, message }));

export default tseslint.config(
  { ignores: ['dist/**', '.bench/**', '.audit/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...ONLY] },
  },
  {
    // The album hub's component is named Main by the app's naming; it is never used as an HTML tag.
    files: ['pages/mofangxc/Main.vue'],
    rules: { 'vue/no-reserved-component-names': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['shell/client/**', 'shell/host/**', 'e2e/**', 'bench/**', 'tools/**', 'scripts/**', 'build/**', '**/*.test.ts', '*.config.ts'],
    rules: {
      'no-restricted-globals': ['error', ...UPPER_WINDOWS.map((name) => ({ name, message: HOST_MESSAGE }))],
      'no-restricted-syntax': ['error', ...UPPER_REACH],
    },
  },
  {
    // Product code is linted with its types: a promise is awaited or handed on, and a value is checked rather
    // than asserted to be there.
    files: PRODUCT,
    ignores: ['**/*.test.ts', '**/*.test-util.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // Browser tests keep what they write under test-results/, in the test's own output folder.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/tmp\\//]', message: 'Write under testInfo.outputPath(...).' },
        { selector: 'TemplateElement[value.raw=/^\\/tmp\\//]', message: 'Write under testInfo.outputPath(...).' },
        ...ONLY,
      ],
    },
  },
  {
    files: PAGE_CODE,
    rules: { '@typescript-eslint/no-restricted-imports': fenced('host') },
  },
  {
    files: PURE,
    ignores: PURE_EXCEPT,
    plugins: { quillmere: { rules: { 'pure-imports': pureImportsRule(import.meta.dirname, PURE) } } },
    rules: {
      'quillmere/pure-imports': 'error',
      'no-restricted-syntax': ['error', ...UPPER_REACH, ...DYNAMIC_FENCES],
      '@typescript-eslint/no-restricted-imports': fenced('vue', 'client', 'host'),
      'no-restricted-globals': ['error', ...DOM_GLOBALS, ...UPPER_WINDOWS.map((name) => ({ name, message: HOST_MESSAGE }))],
    },
  },
);
