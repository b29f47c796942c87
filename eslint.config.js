/*
 * Sets the lint rules for the whole repository, folder by folder. Shared presets come first, then
 * the project's own plugin and style choices, then blocks that give each folder its limits. App
 * code may use neither browser interfaces nor Node globals directly, the platform folder is barred
 * only from Node's, and the sandbox only from the browser's. The two name lists feed those blocks,
 * so a name added to one takes effect in each block that uses it.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from './eslint/boundaries.js'
import noFixedWaits from './eslint/noFixedWaits.js'

// Browser interfaces the app reaches only through src/platform.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'navigator',
  'Notification',
  'location',
  'history',
  'screen',
  'visualViewport',
  'matchMedia',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'FileReader',
  'Image',
  'Audio',
  'alert',
  'confirm',
  'prompt',
  'caches',
  'IntersectionObserver',
  'ResizeObserver',
  'MutationObserver',
]
// Node's own globals, for the sandbox, the scripts, the tests around them and the config files.
const NODE_GLOBALS = [
  'process',
  'Buffer',
  '__dirname',
  '__filename',
  'require',
  'module',
  'global',
  'setImmediate',
]

/**
 * Pairs each name with the same message, in the form no-restricted-globals expects: window becomes
 * an entry with the name window and the message given.
 */
const restricted = (names, message) => names.map((name) => ({ name, message }))

/**
 * Left out of the restricted-globals blocks for src, so tests and fixtures there may use both
 * browser and Node globals. The import-boundaries block does not leave them out, since that rule
 * tells tests apart by itself.
 */
const TESTS = ['src/**/*.test.ts', 'src/testing/**', 'src/**/__fixtures__/**']

/**
 * Later entries win. If two blocks set no-restricted-globals for one file, the later list would
 * replace the earlier and not add to it, so the blocks cover separate files.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { lumaro: { rules: { ...boundaries.rules, 'no-fixed-waits': noFixedWaits } } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'lumaro/import-boundaries': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        ...restricted(BROWSER_GLOBALS, 'Browser interfaces are reached through src/platform.'),
        ...restricted(NODE_GLOBALS, 'The app runs in the browser: no Node globals.'),
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        ...restricted(NODE_GLOBALS, 'The container runs in the browser: no Node globals.'),
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'lumaro/no-fixed-waits': 'error' },
  },
  {
    files: ['sandbox/**/*.ts'],
    // Tests of the pages the sandbox serves run those pages' scripts in a DOM of their own.
    ignores: ['sandbox/**/*.test.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...restricted(
          BROWSER_GLOBALS.filter((name) => !['fetch', 'WebSocket'].includes(name)),
          'The sandbox is a Node server: no browser globals.',
        ),
      ],
    },
  },
)
