import type * as Sentry from '@sentry/react-native';

import type { CrashReportingSettings } from '../config';
import { ERROR_HINT, fatalHint, sdkOptions } from './crash-report-options';

type Sdk = typeof Sentry;
type Capture = (sdk: Sdk) => void;

// The SDK is a third of the page's code: it loads only once the first screen is drawn. What is
// recorded before then waits here, and reaches the SDK as soon as it has started.
const MAX_WAITING = 50;
const waiting: Capture[] = [];
let settings: CrashReportingSettings | undefined;
let sdk: Sdk | undefined;
let drawn = false;
let loading = false;

export async function initCrashReporting(given: CrashReportingSettings): Promise<void> {
  settings = given;
}

function load(): void {
  if (!drawn || loading || !settings) return;
  loading = true;
  const options = sdkOptions(settings);
  import('@sentry/react-native').then(
    (loaded) => {
      loaded.init(options);
      sdk = loaded;
      waiting.splice(0).forEach((capture) => capture(loaded));
    },
    // Offline before the page was cached: the next error recorded tries again.
    () => {
      loading = false;
    },
  );
}

/** After the frame that shows the first screen, and after whatever that frame set going. */
export function firstScreenDrawn(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      drawn = true;
      load();
    }, 0),
  );
}

function capture(record: Capture): void {
  if (sdk) {
    record(sdk);
    return;
  }
  if (waiting.length < MAX_WAITING) waiting.push(record);
  load();
}

export function recordFatalError(error: unknown, componentStack?: string): void {
  capture((loaded) => loaded.captureException(error, fatalHint(componentStack)));
}

export function recordError(error: unknown): void {
  capture((loaded) => loaded.captureException(error, ERROR_HINT));
}
