import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers that must stay plain TypeScript: no React, no Capacitor, no browser globals.
const pureLayers = ['src/models/**', 'src/render/**', 'src/state/**', 'src/utils/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: pureLayers,
    // The route table maps names to screens, so it alone in utils knows React.
    ignores: ['**/*.test.ts', 'src/utils/routes.ts'],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'Pure layers do not import React.',
            },
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'],
              message: 'Only src/platform talks to Capacitor.',
            },
            { group: ['@mui/*', '@emotion/*'], message: 'Pure layers do not import UI toolkits.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Pure layers receive what they need as arguments.' },
        { name: 'document', message: 'Pure layers receive what they need as arguments.' },
        { name: 'navigator', message: 'Pure layers receive what they need as arguments.' },
        { name: 'localStorage', message: 'Use the platform preferences store.' },
        { name: 'indexedDB', message: 'Use the platform layer.' },
      ],
    },
  },
);
