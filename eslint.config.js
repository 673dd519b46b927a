import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const react = ['react', 'react-dom', 'react-dom/*', 'react-router', '@testing-library/*'];
const capacitor = ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'];
const app = [
  '**/device/**',
  '**/data/**',
  '**/domain/**',
  '**/core/**',
  '**/presentation/**',
  '**/utils/**',
  '**/injection*',
  '**/main*',
];
const standIn = ['**/dev-platform/**'];

// The app reaches the library only through its one entry (the JSON fixtures of its tests aside).
const libraryEntry = {
  regex: '(^|/)platform-api/(?!index$)(?!.*/fixtures/[^/]+\\.json$)',
  message: 'The app imports the API library only through src/platform-api/index.ts.',
};

const restrict = (patterns, message, ...more) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }, ...more] }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'coverage/**', 'node_modules/**', 'android/**', 'src/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  // Imports flow one way: platform-api <- device <- data/domain <- core <- presentation.
  {
    files: ['src/platform-api/**'],
    rules: restrict([...react, ...capacitor, ...app, ...standIn], 'The API library knows nothing of the app.'),
  },
  {
    files: ['src/device/**'],
    rules: restrict(
      [...react, '**/data/**', '**/domain/**', '**/core/**', '**/presentation/**', ...standIn],
      'Device services sit below the data layer.',
      libraryEntry,
    ),
  },
  {
    files: ['src/data/**', 'src/domain/**'],
    rules: restrict(
      [...react, '**/core/**', '**/presentation/**', ...standIn],
      'The data layer does not import React or the layers above it.',
      libraryEntry,
    ),
  },
  {
    files: ['src/core/**'],
    rules: restrict(['**/presentation/**', ...standIn], 'Start-up does not import the screens.', libraryEntry),
  },
  {
    files: ['src/presentation/**', 'src/utils/**', 'src/*.ts', 'src/*.tsx'],
    rules: restrict(standIn, 'The app never imports the local platform stand-in.', libraryEntry),
  },
  {
    files: ['src/presentation/**/*.tsx', 'src/main.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'dev-platform/**'],
    rules: { '@typescript-eslint/unbound-method': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
