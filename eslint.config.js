/*
 * Sets the lint rules by layer: application code may not touch browser storage, network or
 * navigation directly, and utilities and types may not import from the layers above them. The two
 * rule sets are built first and then attached to file patterns in the exported list. Where two
 * entries match a file, the later setting of a rule replaces the earlier one instead of adding to
 * it. That is why `lowerLayers` takes over the `vant` paths from `browserOnlyInPlatform`: without
 * them, files in `src/utils/` would lose that ban.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Pages and components reach the browser only through src/platform/, so that a native bridge can
// replace the web implementations without touching a page.
const browserOnlyInPlatform = {
  'no-restricted-globals': [
    'error',
    ...[
      'fetch',
      'localStorage',
      'sessionStorage',
      'history',
      'location',
      'navigator',
      'indexedDB',
    ].map((name) => ({ name, message: 'Use src/platform/ instead.' })),
  ],
  'no-restricted-properties': [
    'error',
    ...[
      'fetch',
      'localStorage',
      'sessionStorage',
      'history',
      'location',
      'navigator',
      'indexedDB',
    ].flatMap((property) => [
      { object: 'window', property, message: 'Use src/platform/ instead.' },
      { object: 'globalThis', property, message: 'Use src/platform/ instead.' },
    ]),
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: [
            'showToast',
            'showDialog',
            'showConfirmDialog',
            'showLoadingToast',
            'closeToast',
            'showImagePreview',
            'showNotify',
          ],
          message: 'Use src/platform/feedback or src/platform/media instead.',
        },
      ],
    },
  ],
}

// The utilities and record types sit below the request clients, components and pages: they
// import none of them (the layers of docs/architecture.md).
const lowerLayers = {
  'no-restricted-imports': [
    'error',
    {
      paths: browserOnlyInPlatform['no-restricted-imports'][1].paths,
      patterns: [
        {
          group: ['@/config/*', '@/components/*', '@/composables/*', '@/pages/*', '@/pagesA/*'],
          message: 'src/utils/ and src/types/ import only from their own layer and the ones below.',
        },
      ],
    },
  ],
}

/**
 * The order of the entries matters. The first holds nothing but `ignores`, which takes those paths
 * out of linting altogether; in the later entries `ignores` only narrows that entry. The `src/`
 * restrictions follow the shared presets, and the one for utilities and types must stay after the
 * general one to win on imports. A file such as `src/utils/a.ts` thus gets the browser bans from
 * the first and the import limits from the second. `prettier` stands last to switch off formatting
 * rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.tmp/**',
      'node_modules/**',
      'components.d.ts',
      'src/utils/regionTree.data.ts',
      'test-results/**',
      'playwright-report/**',
      'bench/results.json',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, __APP_VERSION__: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/component-name-in-template-casing': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: browserOnlyInPlatform,
  },
  {
    files: ['src/utils/**/*.ts', 'src/types/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: lowerLayers,
  },
  {
    files: ['scripts/**', 'build/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
)
