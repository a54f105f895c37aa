import * as Sentry from '@sentry/react-native';

import type { CrashReportingSettings } from '../config';

// The SDK's own global handlers would record uncaught errors a second time, and on native hand
// them on to React Native, which ends the process; our hooks record them instead.
const SDK_ERROR_HANDLERS = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

export async function initCrashReporting(settings: CrashReportingSettings): Promise<void> {
  Sentry.init({
    dsn: settings.dsn,
    enabled: settings.dsn !== undefined,
    sendDefaultPii: settings.sendDefaultPii,
    integrations: (defaults) =>
      settings.installSdkErrorHandlers
        ? defaults
        : defaults.filter((integration) => !SDK_ERROR_HANDLERS.has(integration.name)),
  });
}

/** Started, not awaited: the app goes on at once. */
export function recordFatalError(error: unknown, componentStack?: string): void {
  Sentry.captureException(error, {
    captureContext: {
      level: 'fatal',
      ...(componentStack ? { contexts: { react: { componentStack } } } : {}),
    },
    mechanism: { handled: false, type: componentStack ? 'react.errorboundary' : 'onerror' },
  });
}

/** An expected failure the user has already been told of, recorded to be seen, not as a crash. */
export function recordError(error: unknown): void {
  Sentry.captureException(error, { captureContext: { level: 'error' } });
}
