import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-android/**', 'dist-report/**', 'dist-outreach/**', 'node_modules/**', 'public/**', '.venv/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The simulated app shell of the browser tests is a plain script running in the page.
    files: ['tests/e2e/support/shell/*.js'],
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', AudioContext: 'readonly',
        fetch: 'readonly', setTimeout: 'readonly', Event: 'readonly', console: 'readonly',
      },
    },
  },
  {
    // Only the host layer may reach the browser or the app shell.
    files: ['src/lib/**/*.ts', 'src/app/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'location', 'cordova'],
    },
  },
);
