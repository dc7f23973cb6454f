// Two projects: `logic` runs in plain node (real fetch against local servers),
// `ui` uses jest-expo, which replaces fetch, for views and components.
// The platform fake comes first: the general alias would otherwise claim `@/platform`.
const alias = {
  '^@/platform$': '<rootDir>/test/platform-fake.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/demo-server/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [
        '/node_modules/(?!(date-fns|expo/virtual|@react-navigation|use-latest-callback|query-string|decode-uri-component|split-on-first|filter-obj|nanoid)/)',
      ],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/setup-logic.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/setup-ui.ts'],
    },
  ],
};
