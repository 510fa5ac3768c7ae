import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The outside world reaches state holders through the app's services, not these modules. Types are fine: a
// holder is handed an instance and names its type.
const outsideWorld = [
  {
    group: ['**/core/platform/platform'],
    message: 'State holders are given the platform facilities they need.',
  },
  { group: ['**/SharedPreferenceHelper'], message: 'State holders read preferences through ReaderSession.' },
  { group: ['**/AnalyticsService'], message: 'State holders are given the AnalyticsService instance.' },
  { group: ['**/utils/Utils'], message: 'State holders are given the Utils instance.' },
].map((pattern) => ({ ...pattern, allowTypeImports: true }));

const noPrefKeys = {
  group: ['**/SharedPreferenceHelper'],
  importNames: ['PrefKeys'],
  message: 'Screens read preferences through ReaderSession (useAppServices).',
};

const noIonHeader = {
  name: '@ionic/react',
  importNames: ['IonHeader'],
  message: 'Pages draw their top bar with TopBar from src/presentation/app-container/TopBar.tsx.',
};

const vendorSdks = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capgo/*',
  '@aparajita/*',
];

/** Imports that climb out of the importing folder into one of `folders`. */
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const screenAreas = [
  'app-container',
  'home-page',
  'news-details',
  'comments',
  'search',
  'discover-tab',
  'videos-tab',
  'sports-tab',
  'registration',
  'profile',
  'about-tomeq',
  'notifications',
];

// Dependencies point one way: presentation → data → core.
const coreLayer = {
  regex: into(['data', 'api', 'presentation', 'app']),
  message: 'core stands below every other layer.',
};
const dataLayer = { regex: into(['presentation', 'app']), message: 'data and api know nothing of screens.' };
const commonLayer = {
  regex: into(screenAreas),
  message: 'Shared pieces take their data as props, never from a screen area.',
};

const topBar = 'src/presentation/app-container/TopBar.tsx';
const holderIgnores = ['src/core/bloc/hooks.ts', 'src/core/bloc/useStartEvent.ts', 'src/**/*.test.ts'];

/**
 * The import bans of typescript-eslint's no-restricted-imports, region by region. A config object that sets
 * a rule's options replaces those of an earlier one for the same file, so each region lists every ban that
 * reaches it, and the more specific regions come later. `lintRules.test.ts` checks each ban in each region.
 */
const importBans = [
  { files: ['src/**/*.{ts,tsx}'], paths: [noIonHeader] },
  { files: ['src/core/**/*.{ts,tsx}'], paths: [noIonHeader], patterns: [coreLayer] },
  { files: ['src/data/**/*.{ts,tsx}', 'src/api/**/*.{ts,tsx}'], paths: [noIonHeader], patterns: [dataLayer] },
  { files: ['src/presentation/**/*.{ts,tsx}'], paths: [noIonHeader], patterns: [noPrefKeys] },
  {
    files: ['src/presentation/common/**/*.{ts,tsx}'],
    paths: [noIonHeader],
    patterns: [noPrefKeys, commonLayer],
  },
  {
    files: ['src/presentation/**/bloc/**/*.ts'],
    ignores: holderIgnores,
    paths: [noIonHeader],
    patterns: [noPrefKeys, ...outsideWorld],
  },
  {
    files: ['src/core/bloc/**/*.ts'],
    ignores: holderIgnores,
    paths: [noIonHeader],
    patterns: [coreLayer, ...outsideWorld],
  },
  // Page chrome is drawn here, once.
  { files: [topBar], patterns: [noPrefKeys] },
].map(({ files, ignores, paths = [], patterns = [] }) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }] },
}));

export default tseslint.config(
  {
    ignores: [
      '.tmp',
      'server/media/files',
      'dist',
      'node_modules',
      '.data',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      // Events without fields are empty classes; the preference helper is a static class.
      '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true, allowStaticOnly: true }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: vendorSdks, message: 'Platform SDKs are reached only through src/core/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // State holders stay free of React and of UI code.
    files: ['src/**/bloc/**/*.ts'],
    ignores: holderIgnores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'State holders do not import React.' }],
          patterns: [
            { group: ['react-*', '@ionic/*'], message: 'State holders do not import UI code.' },
            { group: vendorSdks, message: 'Platform SDKs are reached only through src/core/platform/.' },
          ],
        },
      ],
    },
  },
  ...importBans,
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern: `{}` for none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
);
