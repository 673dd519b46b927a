import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const react = ['react', 'react-dom', 'react-dom/*', 'react-router', '@testing-library/*'];
const capacitor = ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'];
const standIn = ['**/dev-platform/**'];

// The app's layers, lowest first. A folder imports only from the layers below it and from its own; the
// top-level files (main, injection) wire everything together.
const layers = [
  { name: 'platform-api', folders: ['platform-api'], why: 'The API library knows nothing of the app.' },
  { name: 'device', folders: ['device'], why: 'Device services sit on the API library only.' },
  {
    name: 'utils',
    folders: ['utils', 'generated'],
    why: 'Utilities (logger aside, which is a device service) sit below the domain and data layers.',
  },
  { name: 'domain', folders: ['domain'], why: 'The domain layer does not know the data layer or anything above.' },
  { name: 'data', folders: ['data'], why: 'The data layer does not import start-up or the screens.' },
  { name: 'core', folders: ['core'], why: 'Start-up does not import the screens.' },
  { name: 'presentation', folders: ['presentation'], why: 'The screens do not import the app wiring.' },
];
const topLevel = {
  regex: '^(\\.\\./)+(main|injection)(\\.tsx?)?$',
  message: 'Only the app wiring imports the entry point and the dependency container.',
};

// The app reaches the library only through its one entry, spelt one way (the JSON fixtures of its tests aside).
const libraryEntry = {
  regex: '(^|/)platform-api(/(?!index$)(?!.*/fixtures/[^/]+\\.json$).*)?$',
  message: "The app imports the API library only as '.../platform-api/index'.",
};

// A page folder reaching a sibling ("../login/…") or going round through "pages/".
const otherPage = {
  regex: '^\\.\\./(?!\\.\\.)[^/]+/|^(\\.\\./)+pages/',
  message: 'A page does not import another page: what two pages share lives in widgets/.',
};
const presentationZones = [
  // The files directly under pages/ are the page folders' shared helpers.
  { files: ['src/presentation/pages/*/**'], patterns: [otherPage] },
  {
    files: ['src/presentation/modal/**'],
    patterns: [{ regex: '(^|/)pages/', message: 'The modal manager does not import the pages.' }],
  },
  {
    files: ['src/presentation/widgets/**'],
    patterns: [
      {
        regex: '^(\\.\\./)+(app|modal|pages)/',
        message: 'Widgets do not import the root view, the modal manager or the pages.',
      },
    ],
  },
];

const restrict = (patterns, message, ...more) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }, ...more] }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'coverage/**', 'node_modules/**', 'android/**', 'e2e/.build/**', 'e2e/artifacts/**'] },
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
      // Off for tests and tools; on for the app's own code below.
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
  // Type safety in the app: an `any` that must stay carries its reason on the line.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
    },
  },
  // Imports flow one way: platform-api <- device <- utils <- domain <- data <- core <- presentation <- main.
  ...layers.map((layer, index) => {
    const above = layers.slice(index + 1).flatMap((upper) => upper.folders.map((folder) => `**/${folder}/**`));
    const banned = [...above, ...standIn];
    if (layer.name !== 'presentation') banned.push(...react);
    if (layer.name === 'platform-api') banned.push(...capacitor);
    const more = layer.name === 'platform-api' ? [topLevel] : [topLevel, libraryEntry];
    return { files: layer.folders.map((folder) => `src/${folder}/**`), rules: restrict(banned, layer.why, ...more) };
  }),
  // Inside the screens imports run one way too: a page never imports another page (what two share lives in
  // widgets/), the modal manager never reaches a page, and widgets never reach the root view, the modal
  // manager or a page. These restate the presentation layer's bans, since a later rule replaces an earlier one.
  ...presentationZones.map((zone) => ({
    files: zone.files,
    rules: restrict([...standIn], layers.at(-1).why, topLevel, libraryEntry, ...zone.patterns),
  })),
  {
    files: ['src/*.ts', 'src/*.tsx'],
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
