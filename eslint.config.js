import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', 'e2e/screenshots/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      // Imports flow one way: view → view models → models and records → platform.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/view', './src/view_models', './src/models', './src/data_models'] },
            { target: './src/data_models', from: ['./src/view', './src/view_models'] },
            { target: './src/models', from: ['./src/view', './src/view_models'] },
            { target: './src/view_models', from: './src/view' },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
);
