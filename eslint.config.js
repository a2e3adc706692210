const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const prettier = require('eslint-config-prettier')
const globals = require('globals')

const floors = require('./scripts/arch/eslint_floors.cjs')

// The first segment of every page path of the app (a literal or the start of a template).
const ROUTE =
  '/^\\/(home|webView|agreement|splash|login|index|task|taskIos|wkyTask|mine|store|publishProduct|productList|myProduct|addressSelect|agentLogin|agent|outBag|setting|signin|dev)(\\/|\\?|$)/'

// Every route path comes from its module's paths file (test rigs may write paths).
const ROUTE_HOMES = ['src/**/*_paths.ts', 'test/**']
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.test.*.{ts,tsx}']
const routeRule = (selector) => ({
  selector,
  message: "Route paths come from the module's paths file.",
})
const ROUTE_RULES = [
  routeRule(`Literal[value=${ROUTE}]`),
  routeRule(`TemplateElement[value.raw=${ROUTE}]`),
]

// A page's address comes from its path and params (NavigatorUtils.push(path, params), pathTo):
// a query written by hand escapes the param list that types both ends.
const QUERY_RULES = [
  {
    selector: 'TemplateElement[value.raw=/^[?&]\\w+=/]',
    message: 'Open a page with NavigatorUtils.push(path, params) (routes/route_params.ts).',
  },
]

// One palette: a colour written anywhere but the theme drifts from it.
const NAMED = '/^(red|green|blue|white|black|gr[ae]y|orange|yellow)$/'
const colourRule = (selector) => ({ selector, message: 'Colours come from src/res/theme.ts.' })
const COLOUR_RULES = [
  colourRule('Literal[value=/^#[0-9a-fA-F]{3,8}$/]'),
  colourRule('Literal[value=/^(rgb|hsl)a?\\(/]'),
  colourRule(`Property[key.name=/[cC]olou?rs?$/] Literal[value=${NAMED}]`),
  colourRule(`JSXAttribute[name.name=/[cC]olou?rs?$/] Literal[value=${NAMED}]`),
]

// One scale of type sizes and corner radii: a number written beside a style drifts from it
// (0 is no corner at all; half of a named size is a pill's radius).
const sizeRules = (prop, message) => {
  const owners = [
    `Property[key.name=${prop}]`,
    `JSXAttribute[name.name=${prop}] > JSXExpressionContainer`,
  ]
  return [
    ...owners.flatMap((o) => [
      `${o} > Literal[value!=0]`,
      `${o} > CallExpression > Literal`,
      `${o} > BinaryExpression > CallExpression > Literal`,
    ]),
    `AssignmentPattern[left.name=${prop}] > Literal[value!=0]`,
  ].map((selector) => ({ selector, message }))
}
const SIZE_RULES = [
  ...sizeRules('/^fontSize$/', 'Font sizes come from FontSize in src/res/theme.ts.'),
  ...sizeRules(
    '/^(border\\w*Radius|radius)$/',
    'Corner radii come from Radius in src/res/theme.ts.',
  ),
]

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
      // A page's loading on opening lists its deps as an effect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useAfterFirstFrame)' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ground/app_text.tsx'],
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
    ignores: ['src/routes/back_handler.ts', 'src/ground/keyboard.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'BackHandler',
          property: 'addEventListener',
          message:
            'useBackHandler (routes/back_handler): a back listener lives with its screen focus.',
        },
        {
          object: 'Keyboard',
          property: 'addListener',
          message: 'useKeyboardListener / useKeyboardHeight (ground/keyboard).',
        },
      ],
    },
  },
  // no-restricted-syntax holds two rules; flat config keeps only the last setting of a rule per
  // file, so each group of files gets the selectors that apply to it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...ROUTE_HOMES, 'src/res/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...ROUTE_RULES,
        ...QUERY_RULES,
        ...COLOUR_RULES,
        ...SIZE_RULES,
      ],
    },
  },
  {
    files: ROUTE_HOMES,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_RULES, ...SIZE_RULES] },
  },
  {
    files: ['src/res/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_RULES] },
  },
  // The floors of src/ (ARCHITECTURE.md); tests may reach across them to assemble a page.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { floors },
    rules: { 'floors/floors': 'error', 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'modules/**/*.{ts,tsx}'],
    ignores: ['src/ground/logger.ts'],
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
