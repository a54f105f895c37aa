import * as Sentry from '@sentry/react-native';

import type { CrashReportingSettings } from '../config';
import { ERROR_HINT, fatalHint, sdkOptions } from './crash-report-options';

/** On the phone the SDK starts first, so that native crashes are covered from the start. */
export async function initCrashReporting(settings: CrashReportingSettings): Promise<void> {
  Sentry.init(sdkOptions(settings));
}

/** Started, not awaited: the app goes on at once. */
export function recordFatalError(error: unknown, componentStack?: string): void {
  Sentry.captureException(error, fatalHint(componentStack));
}

/** An expected failure the user has already been told of, recorded to be seen, not as a crash. */
export function recordError(error: unknown): void {
  Sentry.captureException(error, ERROR_HINT);
}
