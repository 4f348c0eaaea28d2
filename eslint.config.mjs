// One lint configuration for the whole tree. Type-aware rules run where type information is
// cheap: every TypeScript file of a workspace is covered by that workspace's tsconfig.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'mobile/dist*/**',
      'mobile/.expo/**',
      // Made by `expo prebuild` / `expo run:*` from app.config.ts; never kept.
      'mobile/android/**',
      'mobile/ios/**',
      'server/data/**',
      'coverage/**',
      'e2e/screenshots/**',
      'e2e/.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // node:test's test() and describe() return promises the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Every status change of a screen goes through one function, which tells in "Hata" what
    // failed and, for a repeating task, when its next occurrence is.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: [
      'mobile/src/store/**',
      'mobile/src/services/**',
      'mobile/src/screens/tasks/changeTaskStatus.ts',
      'mobile/**/__tests__/**',
      'mobile/**/__fixtures__/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='updateTaskStatus']",
          message: 'Change a status through changeTaskStatus, which tells of the next occurrence.',
        },
      ],
    },
  },
  {
    // The app's tsconfig leaves test code out (it gives app code no jest or node types); test code
    // takes its types from the tests' own tsconfig.
    files: [
      'mobile/**/__tests__/**/*.{ts,tsx}',
      'mobile/**/__fixtures__/**/*.{ts,tsx}',
      'mobile/**/*.test.{ts,tsx}',
      'mobile/jest/**/*.ts',
      'mobile/bench/**/*.ts',
      'mobile/testing/**/*.{ts,tsx}',
    ],
    languageOptions: {
      parserOptions: { projectService: false, project: ['./mobile/tsconfig.test.json'] },
    },
  },
  {
    // jest.mock factories run before the file's imports, so they can only load modules by require.
    files: ['mobile/**/__tests__/**', 'mobile/jest/**', 'mobile/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['mobile/**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
  },
);
