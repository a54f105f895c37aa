/*
 * Builds the web app into dist with a service worker, stopping first when no service address is
 * set.
 */
import { requiredServiceBaseUrl } from './expo-export';
import { buildWeb } from './web-build';

buildWeb({
  outputDir: 'dist',
  serviceBaseUrl: requiredServiceBaseUrl('npm run build:web'),
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  serviceWorker: true,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
