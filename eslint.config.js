import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// The browser's services are reached only through src/platform/, so that a test swaps a module there.
const BROWSER_SERVICES = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'AudioContext',
  'webkitAudioContext',
  'navigator',
  'location',
  'open',
  'screen',
  'BroadcastChannel',
].map((name) => ({ name, message: `Reach ${name} through a module of src/platform/.` }));
const BROWSER_SERVICE_PROPERTIES = ['window', 'globalThis', 'self', 'document'].flatMap((object) =>
  [
    'localStorage',
    'sessionStorage',
    'AudioContext',
    'webkitAudioContext',
    'navigator',
    'location',
    'open',
    'screen',
  ].map((property) => ({
    object,
    property,
    message: `Reach ${property} through a module of src/platform/.`,
  })),
);

// A scoreboard folder imports from its own folder, view/common/, and the panels its container holds.
const VIEW_FOLDERS = {
  timer: [],
  '30seconds_timer': [],
  timeout_timer: [],
  score: ['team_name'],
  team_name: [],
  period: ['menu', 'penalty'],
  penalty: [],
  menu: [],
  setting: [],
  common: [],
};
const viewSiblingZones = Object.entries(VIEW_FOLDERS).map(([folder, holds]) => ({
  target: `./src/view/${folder}`,
  from: './src/view',
  except: [...new Set([`./${folder}`, './common', ...holds.map((held) => `./${held}`)])],
  message: 'Share it through view/common/, or hold the panel in the container that names it.',
}));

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
      // Imports flow one way: view → actions → view models → models → platform; records → models.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './testing'],
              message: 'The platform modules know nothing of the app.',
            },
            { target: './src/models', from: ['./src/data_models', './src/view_models', './src/view'] },
            { target: './src/data_models', from: ['./src/view', './src/view_models'] },
            // The spec's view models read today's rule lengths, and nothing else of our features.
            {
              target: './src/view_models',
              from: './src/rules',
              except: ['./rule_setting.ts', './shot_clock_rule.ts'],
            },
            {
              target: ['./src/view_models', './src/models', './src/data_models'],
              from: [
                './src/view',
                './src/actions',
                './src/undo',
                './src/display',
                './src/back_guard',
                './src/storage_health',
                './src/resume',
                './src/report',
              ],
            },
            { target: './src/actions', from: './src/view' },
            ...viewSiblingZones,
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_SERVICES],
      'no-restricted-properties': ['error', ...BROWSER_SERVICE_PROPERTIES],
    },
  },
  {
    // The screens reach the platform only for what their panels are about: the mail, store and link rows,
    // keep-awake, the tracking prompt, and the toolkit's web forms in view/common/.
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: [
      'src/view/common/**',
      'src/view/home_screen.tsx',
      'src/view/setting/common/{about,related_apps,general_setting}.tsx',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/*'], message: 'A screen reaches the browser through a view model.' },
          ],
        },
      ],
    },
  },
);
