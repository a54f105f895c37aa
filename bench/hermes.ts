// Tolvira's Hermes bundle, exported as CI exports it for a release.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportApp } from '../scripts/expo-export';
import { sourceMapsDirOf } from '../scripts/source-maps';

/** The address CI builds the release bundle with; the first screen calls no service. */
export const RELEASE_SERVICE_URL = 'https://service.example.in';

/** The one Hermes bundle of an Android export. */
export function hermesBundle(exportDir: string): string {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one .hbc in ${dir}, found ${bundles.length}`);
  return join(dir, bundles[0]!);
}

/**
 * As `npm run export:android` with CI's settings: a cleared cache, no crash reporting address, and
 * the source map set aside, as a release build's compiler writes one. Returns the map's path.
 */
export function exportRelease(outputDir: string): string {
  exportApp({
    platform: 'android',
    outputDir,
    serviceBaseUrl: RELEASE_SERVICE_URL,
    sourceMaps: true,
  });
  const bundle = hermesBundle(outputDir);
  return join(sourceMapsDirOf(outputDir), `${relative(outputDir, bundle)}.map`);
}
