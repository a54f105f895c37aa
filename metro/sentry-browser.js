// What the crash reporter's SDK takes from Sentry's browser package on Android (metro.config.js
// sends it here), each name from the one file that defines it: through the package's entry, session
// replay, the feedback widget and browser tracing would come too, and only a web page can use them.
// sentry-redirects.test.ts fails when an SDK upgrade asks for a name this lacks.
export {
  captureException,
  consoleLoggingIntegration,
  featureFlagsIntegration,
  getClient,
  logger,
  metrics,
  startInactiveSpan,
  supabaseIntegration,
  withScope,
} from '@sentry/core';
export {
  eventFromException,
  eventFromMessage,
  exceptionFromError,
} from '@sentry/browser/build/npm/esm/prod/eventbuilder.js';
export { breadcrumbsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { browserSessionIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/browsersession.js';
export { graphqlClientIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js';
export { showReportDialog } from '@sentry/browser/build/npm/esm/prod/report-dialog.js';
export { instrumentOutgoingRequests } from '@sentry/browser/build/npm/esm/prod/tracing/request.js';
