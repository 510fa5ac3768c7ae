import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const vendorSdks = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capgo/*',
  '@aparajita/*',
];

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
    // State holders stay free of React and of each other.
    files: ['src/**/bloc/**/*.ts', 'src/core/bloc/Bloc.ts', 'src/core/bloc/BlocRegistry.ts'],
    ignores: ['src/core/bloc/hooks.ts', 'src/**/*.test.ts'],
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
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
);
