import { buildWeb } from './web-build';

const serviceBaseUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
if (!serviceBaseUrl) {
  console.error(
    'Set EXPO_PUBLIC_SERVICE_BASE_URL to the analysis service address (https), for example\n' +
      '  EXPO_PUBLIC_SERVICE_BASE_URL=https://service.example.in npm run build:web',
  );
  process.exit(1);
}
buildWeb({ outputDir: 'dist', serviceBaseUrl, sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN });
