import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers: presentation -> domain <- data. Domain knows neither; presentation never reaches a repository
// or record directly; a feature's data layer may read another feature's records (a trip embeds an
// account) but never its repositories.
const noDataOrPresentation = {
  group: ['**/data/**', '**/presentation/**', '@/features/*/data/**', '@/features/*/presentation/**'],
  message: 'The domain layer depends on nothing above or beside it.',
};
const noDataLayer = {
  group: ['**/data/**', '@/features/*/data/**'],
  message: 'Screens and state holders reach data only through use cases.',
};
const noForeignRepository = {
  group: ['@/features/*/data/repository/**'],
  message: 'A repository is reached only through its interface and the locator.',
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'sandbox/data/', 'node_modules/', 'android/', 'coverage/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [noDataOrPresentation, { group: ['react', '@ionic/*'], message: 'The domain layer is plain TypeScript.' }] },
      ],
    },
  },
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDataLayer] }] },
  },
  {
    files: ['src/features/*/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noForeignRepository, { group: ['**/presentation/**'], message: 'Data never depends on screens.' }] }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/dependency_injection/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noDataLayer,
            { group: ['**/presentation/**', '@/features/*/presentation/**'], message: 'Core serves the features; only the locator wires them.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
