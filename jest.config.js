// Three projects: `logic` runs in plain node (real fetch against local servers), `ui` uses
// jest-expo, which replaces fetch, for views and components, and `native` runs the phone
// adapters themselves on jest-expo's Android preset over the SDK's module mocks.
// The platform fake comes first: the general alias would otherwise claim `@/platform`.
const alias = {
  '^@/platform$': '<rootDir>/test/platform-fake.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

const nativeTests = '\\.native\\.test\\.tsx?$';

module.exports = {
  // A fresh checkout transforms every module on its first import, and a ui test's first render
  // pulls in most of React Native: on a loaded machine that alone can pass Jest's 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/demo-server/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', nativeTests],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [
        '/node_modules/(?!(date-fns|expo/virtual|@react-navigation|use-latest-callback|query-string|decode-uri-component|split-on-first|filter-obj|nanoid)/)',
      ],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/fail-on-console.ts', '<rootDir>/test/setup-logic.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', nativeTests],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/fail-on-console.ts', '<rootDir>/test/setup-ui.ts'],
    },
    {
      displayName: 'native',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/native-environment.js',
      testMatch: [
        '<rootDir>/src/**/*.native.test.ts?(x)',
        '<rootDir>/test/**/*.native.test.ts?(x)',
      ],
      // No `@/platform` fake here: the phone adapters are what these tests run. Packages that
      // ship their Jest mock as a file get it mapped or set up here.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock',
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
      },
      setupFiles: ['<rootDir>/test/native-modules.ts', 'react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/fail-on-console.ts', '<rootDir>/test/setup-native.ts'],
      clearMocks: true,
    },
  ],
};
