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
