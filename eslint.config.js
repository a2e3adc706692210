const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const prettier = require('eslint-config-prettier')
const globals = require('globals')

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
    // One palette: a colour written anywhere else drifts from the theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/res/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Colours come from src/res/theme.ts.',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/]',
          message: 'Colours come from src/res/theme.ts.',
        },
        {
          selector:
            'Property[key.name=/[cC]olou?rs?$/] Literal[value=/^(red|green|blue|white|black|gr[ae]y|orange|yellow)$/]',
          message: 'Colours come from src/res/theme.ts.',
        },
        {
          selector:
            'JSXAttribute[name.name=/[cC]olou?rs?$/] Literal[value=/^(red|green|blue|white|black|gr[ae]y|orange|yellow)$/]',
          message: 'Colours come from src/res/theme.ts.',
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
    files: ['**/*.test.{ts,tsx}', 'test/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
])
