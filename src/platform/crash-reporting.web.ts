import type * as Sentry from '@sentry/react-native';

import type { CrashReportingSettings } from '../config';
import { ERROR_HINT, fatalHint, sdkOptions } from './crash-report-options';

type Sdk = typeof Sentry;
type Capture = (sdk: Sdk) => void;

// The SDK is a third of the page's code and most visits record nothing: it is fetched with the
// first error recorded, and never when there is no address to send to. What is recorded until it
// has started (or before start-up has read the settings) waits here.
const MAX_WAITING = 50;
const waiting: Capture[] = [];
let settings: CrashReportingSettings | undefined;
let sdk: Sdk | undefined;
let loading = false;

export async function initCrashReporting(given: CrashReportingSettings): Promise<void> {
  settings = given;
  if (given.dsn === undefined) waiting.length = 0;
  else if (waiting.length > 0) load();
}

function load(): void {
  if (loading || !settings) return;
  loading = true;
  const options = sdkOptions(settings);
  import('@sentry/react-native').then(
    (loaded) => {
      loaded.init(options);
      sdk = loaded;
      waiting.splice(0).forEach((capture) => capture(loaded));
    },
    // Offline before the page was cached: the records wait, and the next one tries again.
    () => {
      loading = false;
    },
  );
}

function capture(record: Capture): void {
  if (sdk) {
    record(sdk);
    return;
  }
  if (settings && settings.dsn === undefined) return;
  if (waiting.length < MAX_WAITING) waiting.push(record);
  load();
}

export function recordFatalError(error: unknown, componentStack?: string): void {
  capture((loaded) => loaded.captureException(error, fatalHint(componentStack)));
}

export function recordError(error: unknown): void {
  capture((loaded) => loaded.captureException(error, ERROR_HINT));
}
