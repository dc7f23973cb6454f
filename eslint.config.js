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
