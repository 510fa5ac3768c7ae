import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The outside world reaches state holders and screens through the app's services, not these modules.
const outsideWorldModules = [
  {
    group: ['**/core/platform/platform'],
    message: 'State holders are given the platform facilities they need.',
  },
  { group: ['**/SharedPreferenceHelper'], message: 'State holders read preferences through ReaderSession.' },
  { group: ['**/AnalyticsService'], message: 'State holders are given the AnalyticsService instance.' },
  { group: ['**/utils/Utils'], message: 'State holders are given the Utils instance.' },
];
const noPrefKeys = {
  group: ['**/SharedPreferenceHelper'],
  importNames: ['PrefKeys'],
  message: 'Screens read preferences through ReaderSession (useAppServices).',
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

/**
 * Dependencies point one way: presentation → data → core. Checked by the typescript-eslint form of
 * no-restricted-imports, so these rules add to, rather than replace, the plain rule's options that
 * other objects set for the same files.
 */
const layerRules = [
  {
    files: ['src/core/**/*.{ts,tsx}'],
    message: 'core stands below every other layer.',
    regex: into(['data', 'api', 'presentation', 'app']),
  },
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/api/**/*.{ts,tsx}'],
    message: 'data and api know nothing of screens.',
    regex: into(['presentation', 'app']),
  },
  {
    files: ['src/presentation/common/**/*.{ts,tsx}'],
    message: 'Shared pieces take their data as props, never from a screen area.',
    regex: into(screenAreas),
  },
].map(({ files, message, regex }) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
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
    // Page chrome is drawn once; the typescript-eslint twin of the rule keeps the layer rules above intact.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/presentation/app-container/TopBar.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonHeader'],
              message: 'Pages draw their top bar with TopBar from src/presentation/app-container/TopBar.tsx.',
            },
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
    files: ['src/presentation/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [noPrefKeys] }] },
  },
  {
    // State holders stay free of React and of each other.
    files: ['src/**/bloc/**/*.ts', 'src/core/bloc/Bloc.ts', 'src/core/bloc/BlocRegistry.ts'],
    ignores: ['src/core/bloc/hooks.ts', 'src/core/bloc/useStartEvent.ts', 'src/**/*.test.ts'],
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
      // Types are fine: a holder is handed an instance and names its type.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: outsideWorldModules.map((pattern) => ({ ...pattern, allowTypeImports: true })) },
      ],
    },
  },
  ...layerRules,
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
);
