// Flat config: Expo's rules, plus the house rules (nothing is logged from the app).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'node_modules/*',
      'e2e/artifacts/*',
      'demo-server/media/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // Metro bundles whole modules: a barrel brings every locale of date-fns into the app,
      // and a static hls.js import puts the web player's engine into the first script.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function by its path, e.g. 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message: "Import each locale by its path, e.g. 'date-fns/locale/en-US'.",
            },
            {
              name: 'date-fns/fp',
              message: "Import each function by its path, e.g. 'date-fns/fp/format'.",
            },
            {
              name: 'hls.js',
              message: "Load hls.js with import('hls.js') when a player first needs it.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // i18next's default instance is the documented way to use it.
      'import/no-named-as-default-member': 'off',
    },
  },
]);
