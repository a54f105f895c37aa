// What both twins tell the crash reporter's SDK: how it starts, and how each kind of error is
// recorded. Types only from the SDK, so the web can load its code later.
import type * as Sentry from '@sentry/react-native';

import type { CrashReportingSettings } from '../config';

type InitOptions = NonNullable<Parameters<typeof Sentry.init>[0]>;
type CaptureHint = Parameters<typeof Sentry.captureException>[1];

// The SDK's own global handlers would record uncaught errors a second time, and on native hand
// them on to React Native, which ends the process; our hooks record them instead.
const SDK_ERROR_HANDLERS = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

export function sdkOptions(settings: CrashReportingSettings): InitOptions {
  return {
    dsn: settings.dsn,
    enabled: settings.dsn !== undefined,
    sendDefaultPii: settings.sendDefaultPii,
    integrations: (defaults) =>
      settings.installSdkErrorHandlers
        ? defaults
        : defaults.filter((integration) => !SDK_ERROR_HANDLERS.has(integration.name)),
  };
}

export function fatalHint(componentStack?: string): CaptureHint {
  return {
    captureContext: {
      level: 'fatal',
      ...(componentStack ? { contexts: { react: { componentStack } } } : {}),
    },
    mechanism: { handled: false, type: componentStack ? 'react.errorboundary' : 'onerror' },
  };
}

export const ERROR_HINT: CaptureHint = { captureContext: { level: 'error' } };
