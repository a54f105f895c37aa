// What the crash reporter's SDK takes from Sentry's React package on Android (metro.config.js sends
// it here), each name from the one file that defines it, as in sentry-browser.js.
export {
  dedupeIntegration,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  inboundFiltersIntegration,
  logger,
  rewriteFramesIntegration,
} from '@sentry/core';
export { browserApiErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/browserapierrors.js';
export { globalHandlersIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/globalhandlers.js';
export { httpClientIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpclient.js';
export { httpContextIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
export { linkedErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
export { defaultStackParser } from '@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export { ErrorBoundary, withErrorBoundary } from '@sentry/react/build/esm/errorboundary.js';
export { Profiler, useProfiler, withProfiler } from '@sentry/react/build/esm/profiler.js';
export { createReduxEnhancer } from '@sentry/react/build/esm/redux.js';

/** Web session replay. On the phone the SDK never calls it: its replay integration is a no-op there. */
export function replayIntegration() {
  throw new Error('Web session replay is left out of the Android bundle.');
}
