// Flat config: Expo's rules, plus the house rules (nothing is logged from the app).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Files other branches are reworking at the same time; they join the import rules once merged.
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
    // Colours and font sizes come from the theme, so a shade is named once and changed once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/modules/app/theme.ts',
      'src/platform/**',
      '**/*.test.{ts,tsx}',
      '**/*.fixture.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a colour of the theme (modules/app/theme.ts).',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/], TemplateElement[value.raw=/(rgb|hsl)a?\\(/]',
          message: 'Use a colour of the theme (modules/app/theme.ts).',
        },
        {
          selector:
            'Property[key.name=/^(color|backgroundColor|borderColor|[a-zA-Z]+(Color|Colour))$/] > Literal[value=/^[a-z]+$/]',
          message: 'Use a colour of the theme (modules/app/theme.ts).',
        },
        {
          selector:
            'JSXAttribute[name.name=/^(color|[a-zA-Z]+Color)$/] > Literal[value=/^[a-zA-Z]+$/]',
          message: 'Use a colour of the theme (modules/app/theme.ts).',
        },
        {
          selector: 'Property[key.name="fontSize"] > Literal',
          message: 'Use a size of the font scale (fontSizes in modules/app/theme.ts).',
        },
      ],
    },
  },
  {
    // Imports sorted (packages, then @/ and @test/, then the folder's own), type-only where
    // they can be, and across folders only through the aliases.
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/', '^@test/'], ['^\\.']] },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // A lazily required screen is typed with `typeof import(...)`.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Tests may reach the demo backend's and the bench's helpers, outside src/.
              regex: '^\\.\\./(?!(\\.\\./)*(demo-server|bench)/)',
              message: "Import across folders through '@/' (or '@test/' for the test helpers).",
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
