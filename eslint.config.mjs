/*
 * Builds the ESLint flat config: the recommended JavaScript and TypeScript rules, React hook and
 * import-sorting rules, and import limits between the folders under src. The limits come from the
 * ordered folder list, which is mapped to one config object per layer below the top and spread
 * into the exported array. Moving a folder in that list therefore changes what it may import.
 */
import js from '@eslint/js';
import prettier from 'eslint-plugin-prettier/recommended';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The folders in layers, top first: a folder imports only from the layers below it. Tests may
// reach up (a screen test renders the whole shell).
const LAYERS = [
  ['app'],
  ['screens'],
  ['flow'],
  ['api', 'ui', 'store', 'platform', 'config', 'theme'],
];

// What the API keeps to itself: everything above it calls the operation creators instead.
const apiInternals = {
  regex: '^@/api/(request|client|derive|rows)$',
  message: 'Call an operation creator of @/api; the client and its rows are the API’s own.',
};

const PLAIN_SETS = ['StaffOperations', 'CheckoutOperations', 'StartOperations'];
/**
 * A path entry matches the exact import name, so each entry point needs its own; other exports
 * stay importable.
 */
const plainSets = ['@/api', '@/api/start', '@/api/operations'].map((name) => ({
  name,
  importNames: PLAIN_SETS,
  message: 'Call the typed creators (Typed*Operations); the plain sets are the API’s own.',
}));

/**
 * The top layer has nothing above it, so slice(1) skips it and index runs one behind: for 'flow',
 * index is 1 and slice(0, 2) gives app and screens.
 */
const layerRules = LAYERS.slice(1).map((layer, index) => {
  const above = LAYERS.slice(0, index + 1).flat();
  // False for the whole bottom layer, whose folders get the folder pattern alone.
  const outsideApi = !layer.includes('api');
  return {
    files: layer.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...(outsideApi ? { paths: plainSets } : {}),
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
              message: `${layer.join(', ')} must not import from a folder above it (${above.join(', ')}).`,
            },
            ...(outsideApi ? [apiInternals] : []),
          ],
        },
      ],
    },
  };
});

/**
 * Order matters, as later objects override earlier ones: the require exemption must follow the
 * recommended sets, and prettier comes last to switch off conflicting formatting rules. The first
 * object ignores globally only while it holds nothing but ignores.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.data/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules,
  prettier,
);
