import { type ExportSettings, exportApp } from './expo-export';
import { addServiceWorker } from './service-worker';
import { addWebManifest } from './web-manifest';

export type WebBuildSettings = Omit<ExportSettings, 'platform'> & {
  /**
   * Precache the app so it opens offline. Off unless asked: a test server on 127.0.0.1 is a
   * secure context, and a worker there would serve every later test's page from its cache.
   */
  serviceWorker?: boolean;
};

export async function buildWeb({
  serviceWorker = false,
  ...settings
}: WebBuildSettings): Promise<void> {
  exportApp({ platform: 'web', ...settings });
  addWebManifest(settings.outputDir);
  if (serviceWorker) await addServiceWorker(settings.outputDir);
}
