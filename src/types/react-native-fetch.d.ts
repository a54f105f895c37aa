/**
 * Gives React Native's deep-imported `fetch` the global signature, at type level only; no runtime
 * code is emitted.
 */
declare module 'react-native/Libraries/Network/fetch' {
  export const fetch: typeof globalThis.fetch;
}
