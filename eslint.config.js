import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// Pure logic: no Vue, no DOM. Files named *.model.ts, folders named model/, and the named tables and engines.
const PURE = ['**/*.model.ts', '**/model/**/*.ts', 'catalogue/**/*.ts', 'diary/store.ts', 'html/beiwanglu/lunar.ts', 'html/beiwanglu/month.ts', 'shell/stores/**/*.ts'];
const DOM_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'indexedDB', 'location', 'HTMLElement'].map((name) => ({
  name,
  message: 'Pure modules take what they need as arguments; they do not reach the DOM.',
}));

export default tseslint.config(
  { ignores: ['dist/**', '.bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '**/*.d.ts', 'shell/sw/**'] },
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
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='window'][property.name='parent']", message: 'Reach the host through the client of @shell/client.' },
      ],
    },
  },
  {
    // The album hub's component is named Main by the app's naming; it is never used as an HTML tag.
    files: ['pages/mofangxc/Main.vue'],
    rules: { 'vue/no-reserved-component-names': 'off' },
  },
  {
    files: PURE,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['vue', '@vue/*', '*.vue'], message: 'Pure modules do not import Vue.' }] }],
      'no-restricted-globals': ['error', ...DOM_GLOBALS],
    },
  },
  {
    files: ['pages/**', 'html/**', 'samples/**', 'catalogue/**', 'diary/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/host/**', '@shell/host/**'], message: 'Pages reach the host only through @shell/client.' }] },
      ],
    },
  },
);
