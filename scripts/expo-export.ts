import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { buildSettings, ConfigError, readConfig } from '../src/config';
import { setSourceMapsAside, sourceMapsDirOf } from './source-maps';

export type ExportSettings = {
  platform: 'web' | 'android';
  outputDir: string;
  serviceBaseUrl?: string;
  sentryDsn?: string;
  /** Also write source maps, kept beside the export (sourceMapsDirOf), not in it. */
  sourceMaps?: boolean;
};

/**
 * Exports the app's bundle for one platform. The EXPO_PUBLIC_* settings are inlined into it, so
 * the cache is cleared every time: a changed value must never be served from an earlier build.
 */
export function exportApp({
  platform,
  outputDir,
  serviceBaseUrl,
  sentryDsn,
  sourceMaps = false,
}: ExportSettings): void {
  checkSettings({ serviceBaseUrl, sentryDsn });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Drops the exports nothing imports: a sixth of the web's first load. Still marked unstable
    // by Expo, so every check runs on bundles built this way.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  delete env.EXPO_PUBLIC_SENTRY_DSN;
  if (serviceBaseUrl) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceBaseUrl;
  if (sentryDsn) env.EXPO_PUBLIC_SENTRY_DSN = sentryDsn;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  const mapsDir = sourceMapsDirOf(outputDir);
  // Maps of an earlier export would be taken for this one's.
  if (sourceMaps) rmSync(mapsDir, { recursive: true, force: true });
  const result = spawnSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`The ${platform} export failed (exit ${result.status})`);
  if (sourceMaps) setSourceMapsAside(outputDir, mapsDir);
}

/**
 * The app reads its settings once at start-up and stops on a bad one; a build with such a value
 * would only ship that stop, so the build stops first, with the same message.
 */
function checkSettings(settings: Pick<ExportSettings, 'serviceBaseUrl' | 'sentryDsn'>): void {
  try {
    readConfig({ ...buildSettings(), ...settings });
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** The service a release bundle talks to; without it there is no point in building one. */
export function requiredServiceBaseUrl(command: string): string {
  const serviceBaseUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (serviceBaseUrl) return serviceBaseUrl;
  console.error(
    'Set EXPO_PUBLIC_SERVICE_BASE_URL to the analysis service address (https), for example\n' +
      `  EXPO_PUBLIC_SERVICE_BASE_URL=https://service.example.in ${command}`,
  );
  process.exit(1);
}
