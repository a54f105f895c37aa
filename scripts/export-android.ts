// The Android (Hermes) bundle, as a release build embeds it; dist/ is the web build's.
import { exportApp, requiredServiceBaseUrl } from './expo-export';

exportApp({
  platform: 'android',
  outputDir: 'dist-android',
  serviceBaseUrl: requiredServiceBaseUrl('npm run export:android'),
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
});
