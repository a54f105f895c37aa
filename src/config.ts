// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so each must be read by its literal name.

export type BuildSettings = {
  serviceBaseUrl?: string;
  sentryDsn?: string;
  storeListingUrl?: string;
  contactEmail?: string;
};

export type Config = {
  /** Scheme, host and port only, no trailing slash. */
  serviceBaseUrl: string;
  crashReporting: CrashReportingSettings;
  /** The app's page in the store, opened by "Rate App". */
  storeListingUrl: string;
  /** Where farmers write to us, from the about screen. */
  contactEmail: string;
};

export type CrashReportingSettings = {
  /** Absent: nothing is sent, the hooks still run. */
  dsn: string | undefined;
  sendDefaultPii: false;
  /** Our own hooks record uncaught errors; the SDK's would end the process on native. */
  installSdkErrorHandlers: false;
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function readServiceBaseUrl(value: string | undefined): string {
  const name = 'EXPO_PUBLIC_SERVICE_BASE_URL';
  if (!value) {
    throw new ConfigError(
      `${name} is not set: build with the analysis service address, e.g. ${name}=https://service.example.in`,
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a valid address: "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new ConfigError(
      `${name} must use https (plain http is accepted only for a loopback host): "${value}"`,
    );
  }
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new ConfigError(`${name} must be a scheme and host only, without a path: "${value}"`);
  }
  return `${url.protocol}//${url.host}`;
}

const DEFAULT_STORE_LISTING_URL = 'https://play.google.com/store/apps/details?id=in.tolvira.app';

function readStoreListingUrl(value: string | undefined): string {
  if (!value) return DEFAULT_STORE_LISTING_URL;
  try {
    if (/^(https|market):$/.test(new URL(value).protocol)) return value;
  } catch {
    // reported below
  }
  throw new ConfigError(
    `EXPO_PUBLIC_STORE_LISTING_URL must be an https or market: address: "${value}"`,
  );
}

const DEFAULT_CONTACT_EMAIL = 'support@tolvira.in';

function readContactEmail(value: string | undefined): string {
  if (!value) return DEFAULT_CONTACT_EMAIL;
  // One plain address: anything else would change the mailto: link it goes into.
  if (/^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/.test(value)) return value;
  throw new ConfigError(`EXPO_PUBLIC_CONTACT_EMAIL is not an e-mail address: "${value}"`);
}

function readSentryDsn(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.username && /^https?:$/.test(url.protocol)) return value;
  } catch {
    // reported below
  }
  throw new ConfigError(`EXPO_PUBLIC_SENTRY_DSN is not a valid Sentry DSN: "${value}"`);
}

export function readConfig(settings: BuildSettings): Config {
  return {
    serviceBaseUrl: readServiceBaseUrl(settings.serviceBaseUrl),
    crashReporting: {
      dsn: readSentryDsn(settings.sentryDsn),
      sendDefaultPii: false,
      installSdkErrorHandlers: false,
    },
    storeListingUrl: readStoreListingUrl(settings.storeListingUrl),
    contactEmail: readContactEmail(settings.contactEmail),
  };
}

export function buildSettings(): BuildSettings {
  return {
    serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
    storeListingUrl: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  };
}
