// The Android (Hermes) bundle, as a release build embeds it; dist/ is the web build's. The release
// build's compiler writes a source map (hermesc -output-source-map), which leaves the bytecode
// without its own location tables, so this export writes maps too: kept in dist-android-maps/,
// out of the bundle, where `npm run check:licenses` reads what shipped.
import { exportApp, requiredServiceBaseUrl } from './expo-export';

exportApp({
  platform: 'android',
  outputDir: 'dist-android',
  serviceBaseUrl: requiredServiceBaseUrl('npm run export:android'),
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  sourceMaps: true,
});
