import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { insertIntoIndexHtml } from './index-html';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Metro names a bundle or asset after its content's hash: a new version is a new name. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * The Nastaliq faces (a megabyte) are fetched only in Urdu: precached, every farmer's phone would
 * download them. The worker keeps them once Urdu has asked for them instead.
 */
const FETCHED_IN_URDU = '**/noto-nastaliq-urdu/**';
const NASTALIQ_FACE = /\/noto-nastaliq-urdu\/.+\.ttf$/;

/** Above the app's bundle (3 MB) with room to grow; a file over it stops the build. */
const LARGEST_FILE = 10 * 1024 * 1024;

/**
 * Registers the worker once the first screen is painted and the browser is idle, so that its
 * downloads never compete with that screen's. The app paints nothing before its first screen, so
 * the first contentful paint is that screen (on load where paint timing is missing). A browser
 * that refuses a worker, by a rejection or by throwing (site data blocked), still runs the app
 * online: not an error.
 */
const REGISTRATION = `<script>
(function () {
  if ('serviceWorker' in navigator) {
    var register = function () {
      (self.requestIdleCallback || setTimeout)(function () {
        try {
          navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}').catch(function () {});
        } catch (refused) {}
      });
    };
    var timings = (self.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (timings.indexOf('paint') < 0) addEventListener('load', register);
    else
      new PerformanceObserver(function (list, observer) {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        register();
      }).observe({ type: 'paint', buffered: true });
  }
})();
</script>`;

/**
 * Writes the service worker of an exported web app: it precaches every file of the export but
 * the Nastaliq faces, which it keeps once fetched, so the app opens with no network; every other
 * request (the analysis service) goes to the network untouched. A new worker takes over as soon as it is installed, and drops
 * the files the new version no longer has.
 */
export async function writeServiceWorker(outputDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    // Replaces the default, which leaves out node_modules: Metro puts the fonts under that name.
    globIgnores: ['metadata.json', '**/*.map', FETCHED_IN_URDU],
    runtimeCaching: [
      { urlPattern: NASTALIQ_FACE, handler: 'CacheFirst', options: { cacheName: 'nastaliq' } },
    ],
    swDest: join(outputDir, SERVICE_WORKER_FILE),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
  });
  // A file left out of the precache would be missing offline: never ship such a worker.
  if (warnings.length > 0)
    throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
}

/** Adds the registration to index.html, then the worker, whose precache then holds that page. */
export async function addServiceWorker(outputDir: string): Promise<void> {
  insertIntoIndexHtml(outputDir, '</body>', REGISTRATION);
  await writeServiceWorker(outputDir);
}
