import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import directions (docs/architecture.md, "Modules and their import directions"): the core
// imports no feature module; a feature reaches another only through that module's route
// file, its API class, its records and its events. Tests and the development pages may wire
// anything together.
const CORE = [
  'util',
  'net',
  'navigator',
  'gatecall',
  'application',
  'common',
  'widget',
  'web',
  'platform',
];
const FEATURES = ['login', 'home', 'product', 'order', 'person', 'quotation'];
const OPEN_PARTS = ['route', 'api', 'data', 'model', 'event'];
const notInTests = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/dev/**', 'src/dev_start.ts*'];
// test fakes and fixtures (src/test) are for tests alone
const TEST_SUPPORT = {
  group: ['**/test/**'],
  message: 'Test fakes and fixtures are for tests; the app does not import them.',
};
// the home shell hosts the search, cart and account tabs of their own modules
const HOME_SHELL_TABS = [
  'product/page/product_search_page',
  'product/page/shopping_cart_view',
  'person/page/person_page',
];

/** Lets the home shell's tab pages of module `f` in, and nothing else of their folder. */
function shellTabPatterns(f) {
  const tabs = HOME_SHELL_TABS.filter((t) => t.startsWith(`${f}/`));
  const folders = [...new Set(tabs.map((t) => t.split('/').slice(0, 2).join('/')))];
  return [...folders.flatMap((d) => [`!**/${d}`, `**/${d}/*`]), ...tabs.map((t) => `!**/${t}`)];
}

const boundaries = [
  {
    files: CORE.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
    ignores: notInTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURES.map((f) => `**/${f}/**`),
              message: 'The core imports no feature module; pass what it needs in.',
            },
            TEST_SUPPORT,
          ],
        },
      ],
    },
  },
  ...FEATURES.map((own) => ({
    files: [`src/${own}/**/*.{ts,tsx}`],
    ignores: notInTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...FEATURES.filter((f) => f !== own).map((f) => ({
              // (gitignore rules: a folder left out cannot be let in again, so each part of the
              // module is named at its own level)
              group: [
                `**/${f}/*`,
                ...OPEN_PARTS.map((part) => `!**/${f}/${part}`),
                ...(own === 'home' ? shellTabPatterns(f) : []),
              ],
              message: `Another module is reached through its route file, API class, records or events (${f}/{${OPEN_PARTS.join(',')}}).`,
            })),
            TEST_SUPPORT,
          ],
        },
      ],
    },
  })),
  {
    // the start files and the development pages
    files: ['src/*.{ts,tsx}', 'src/dev/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }] },
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'coverage',
      '.reports',
      'android',
      'ios',
      'node_modules',
      'playwright-report',
      'test-results',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['gateway/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs,js}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  ...boundaries,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
