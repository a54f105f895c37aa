// React Native's test environment, which replaces fetch with a stub, plus Node's own HTTP client
// under `nodeHttp`, so screen tests can reach the real local service through the platform layer.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeHttp = { fetch, FormData, Blob, Request, AbortController };
  }
};
