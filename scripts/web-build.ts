import { preloadStartCatalogue } from './catalogue-preload';
import { type ExportSettings, exportApp } from './expo-export';
import { paintBeforeScripts } from './first-paint';
import { preloadFonts } from './font-preloads';
import { SUBSET_FONT } from './icon-sources';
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
  // A slow first visit shows the app's background and mark, never a white page, while it loads.
  paintBeforeScripts(settings.outputDir);
  // The icon font alone (4 KB): without it the first screen's icons stay blank until a fetch that
  // starts after the script. Signika's two faces (277 KB each) would share the link with the
  // script and hold the first screen back; its text shows in the system's font until they come.
  preloadFonts(settings.outputDir, [SUBSET_FONT]);
  preloadStartCatalogue(settings.outputDir);
  addWebManifest(settings.outputDir);
  // Last: the worker's precache list takes each page edit's revision.
  if (serviceWorker) await addServiceWorker(settings.outputDir);
}
