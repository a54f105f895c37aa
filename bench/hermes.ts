// Tolvira's Hermes bundle, exported as CI exports it for a release.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportApp } from '../scripts/expo-export';
import { expoEnv, runQuietly } from './tools';

/** The address CI builds the release bundle with; the first screen calls no service. */
export const RELEASE_SERVICE_URL = 'https://service.example.in';

/** The one Hermes bundle of an Android export. */
export function hermesBundle(exportDir: string): string {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one .hbc in ${dir}, found ${bundles.length}`);
  return join(dir, bundles[0]!);
}

/** As `npm run export:android` with CI's settings: a cleared cache, no crash reporting address. */
export function exportRelease(outputDir: string): void {
  exportApp({ platform: 'android', outputDir, serviceBaseUrl: RELEASE_SERVICE_URL });
}

/** The same export with its source map beside the bundle; right after `exportRelease`, cached. */
export function exportWithMap(outputDir: string): Promise<void> {
  return runQuietly(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir],
    {
      cwd: join(__dirname, '..'),
      env: { ...expoEnv(), EXPO_PUBLIC_SERVICE_BASE_URL: RELEASE_SERVICE_URL },
    },
  );
}
