// React Native's test environment, plus Node's own fetch kept aside: the preset replaces the
// global fetch with a stub, and the start-up test needs a real one to talk to a local server.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NativeEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeAbortController = AbortController;
  }
};
