/**
 * Test environment for tests that talk to a real server over HTTP: the app's setup replaces
 * `fetch` with Expo's native one (a stub under Jest), so Node's own is kept here for them.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
