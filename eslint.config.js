const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const prettier = require('eslint-config-prettier')
const globals = require('globals')

// The first segment of every page path of the app (a literal or the start of a template).
const ROUTE =
  '/^\\/(home|webView|agreement|splash|login|index|task|taskIos|wkyTask|mine|store|publishProduct|productList|myProduct|addressSelect|agentLogin|agent|outBag|setting|signin|dev)(\\/|\\?|$)/'

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.expo/**',
      'dev-service/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // A record's value and its type share one name on purpose; tsc checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/app_text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput (fixed text scale).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routers/back_handler.ts', 'src/utils/keyboard.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'BackHandler',
          property: 'addEventListener',
          message:
            'useBackHandler (routers/back_handler): a back listener lives with its screen focus.',
        },
        {
          object: 'Keyboard',
          property: 'addListener',
          message: 'useKeyboardListener / useKeyboardHeight (utils/keyboard).',
        },
      ],
    },
  },
  {
    // Every route path comes from its module's paths file.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*_paths.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test.*.{ts,tsx}',
      'src/**/testing/**',
      'src/**/test_rig.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${ROUTE}]`,
          message: "Route paths come from the module's paths file.",
        },
        {
          selector: `TemplateElement[value.raw=${ROUTE}]`,
          message: "Route paths come from the module's paths file.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'modules/**/*.{ts,tsx}'],
    ignores: ['src/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      '**/*.test.*.{ts,tsx}',
      'test/**',
      'scripts/**',
      'e2e/**',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
])
