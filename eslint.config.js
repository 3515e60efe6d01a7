import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which folder may import which is checked by dependency-cruiser (.dependency-cruiser.cjs), also in
// `npm run lint`; this file keeps the rules about the code itself.
const signedInWrite = 'The signed-in values change only through the writers of core/session (setToken, setCurrentClient, …).';
/**
 * Matches on the written name, not on types: `signedIn.token = x` hits the first selector,
 * `signedIn.count++` the second and `Object.assign(signedIn, x)` the third. `Object.assign({},
 * signedIn)` passes, because just the first argument is looked at.
 */
const signedInWrites = [
  { selector: "AssignmentExpression > MemberExpression.left[object.name='signedIn']", message: signedInWrite },
  { selector: "UpdateExpression > MemberExpression[object.name='signedIn']", message: signedInWrite },
  {
    selector:
      "CallExpression[callee.object.name='Object'][callee.property.name=/^(assign|defineProperty|defineProperties)$/] > Identifier.arguments:first-child[name='signedIn']",
    message: signedInWrite,
  },
];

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
    // A file that outgrows a screenful or two is doing more than one job: split it by job.
    rules: {
      ...reactHooks.configs.recommended.rules,
      'max-lines': ['error', { max: 300 }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['useIonViewWillEnter', 'useIonViewDidEnter', 'useIonViewWillLeave', 'useIonViewDidLeave'],
              message: "Take the page moments from core/navigation/pageLifecycle: Ionic's keep their callback, and all it holds, after unmount.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...signedInWrites] },
  },
  {
    // Pages and widgets take what they need from the root, so that a test can hand them fakes.
    files: ['src/features/**/*.tsx', 'src/shared/**/*.{ts,tsx}', 'src/core/widgets/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...signedInWrites,
        {
          selector: "CallExpression[callee.object.name='sl'][callee.property.name='get']",
          message: 'Read a port with usePort and a holder with useAppHolders; the locator serves the code below the screens.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
