import { spawnSync } from 'node:child_process';

export type WebBuildSettings = {
  outputDir: string;
  serviceBaseUrl?: string;
  sentryDsn?: string;
};

/**
 * Exports the web app. The EXPO_PUBLIC_* settings are inlined into the bundle, so the cache is
 * cleared every time: a changed value must never be served from an earlier build.
 */
export function buildWeb({ outputDir, serviceBaseUrl, sentryDsn }: WebBuildSettings): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  delete env.EXPO_PUBLIC_SENTRY_DSN;
  if (serviceBaseUrl) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceBaseUrl;
  if (sentryDsn) env.EXPO_PUBLIC_SENTRY_DSN = sentryDsn;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}
