/*
 * Sets up ESLint for the project: the recommended JavaScript, type-checked TypeScript and React
 * hooks rules, plus import limits that keep the parts of src/ apart. The blocks apply in order,
 * and where several match a file, a later setting of a rule replaces the earlier one. The presets
 * therefore come first and the blocks for narrower sets of files follow.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // A screen's query goes through useScreenQuery, which asks the server again for every choice.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/network/queries.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@tanstack/react-query', importNames: ['useQuery', 'useQueries'], message: 'Use useScreenQuery from core/network/queries.' }] },
      ],
    },
  },
  {
    // Screens open each other by name through the navigator; only the app itself loads the registry.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/test/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing.tsx', 'src/**/formTesting.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)app/(screens|landingScreens)$',
              allowTypeImports: true,
              message: "Open a screen by its name: navigator.push(screen('Name', props)).",
            },
          ],
        },
      ],
    },
  },
  {
    // core/ is the floor under every screen and under the app: it imports neither.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+(app|my_account|public|login|register|forgot|help|common)(/|$)', message: 'core/ does not import the app or its screens.' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
