// The web app as a farmer installs it: its own build, with the service worker that the other
// specs' build leaves out, served from a directory of its own.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { insertIntoIndexHtml } from '../scripts/index-html';
import { writeServiceWorker } from '../scripts/service-worker';
import { buildWeb } from '../scripts/web-build';
import { byTestId, launchProfile, pickFiles, serviceUrl } from './support';
import { serveDirectory } from './static-server';

/**
 * Holds the build, the deployed copy and the browser profiles, so removing this one directory at
 * the end clears up after the whole spec.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tolvira-e2e-offline-'));
const buildDir = join(scratch, 'build');
let appUrl: string;
let closeServers: (() => void)[] = [];
/**
 * Shared by the servers that serve() starts. The listener reads this variable at each request, so
 * a test may assign a fresh array and later paths land in that one.
 */
let requested: string[] = [];

/** Serves a directory and notes the paths asked of it. */
async function serve(directory: string): Promise<string> {
  const app = await serveDirectory(directory);
  app.server.on('request', (request) => {
    requested.push(request.url ?? '');
  });
  closeServers.push(() => app.server.close());
  return app.url;
}

// The build runs once and the tests share it through appUrl, so a test that needs to change files
// has to work on a copy.
before(async () => {
  const started = Date.now();
  await buildWeb({ outputDir: buildDir, serviceBaseUrl: serviceUrl(), serviceWorker: true });
  console.log(
    `The build with a service worker took ${Math.round((Date.now() - started) / 1000)} s`,
  );
  appUrl = await serve(buildDir);
});

// Runs after the last afterEach has closed its browser, so no profile is in use when the directory
// goes. The servers stop before the files they serve are removed.
after(() => {
  for (const close of closeServers) close();
  closeServers = [];
  rmSync(scratch, { recursive: true, force: true });
});

let profiles = 0;
let open: BrowserContext | undefined;
// Closes the browser even when a test fails midway. The optional call covers a test that failed
// before it launched one, and the reset keeps a context from being closed twice.
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/** A browser with a profile of its own: no worker, no cache, as before a farmer's first visit. */
async function freshBrowser(): Promise<BrowserContext> {
  // The counter gives each launch a directory name not used before: profile-1, then profile-2. A
  // reused profile would bring along the worker and cache of an earlier test.
  profiles += 1;
  open = await launchProfile(join(scratch, `profile-${profiles}`));
  return open;
}

const pageOf = async (browser: BrowserContext) => browser.pages()[0] ?? (await browser.newPage());

/**
 * Returns once the first screen is up, which does not mean that a worker controls the page; tests
 * that depend on the cache wait for controlled() as well.
 */
async function firstVisit(url: string): Promise<Page> {
  const page = await pageOf(await freshBrowser());
  await page.goto(url);
  await firstScreen(page);
  return page;
}

const firstScreen = (page: Page) => byTestId(page, 'locale-option-en').waitFor();

/** Resolves once a service worker controls the page: from then on its loads come from the cache. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

test('Chromium finds the web app installable, and the icons load at the sizes the manifest names', async () => {
  const page = await firstVisit(appUrl);
  // Installability and the parsed manifest are the browser's own verdicts, which page scripts
  // cannot read, hence the DevTools session.
  const cdp = await page.context().newCDPSession(page);

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  assert.equal(url, `${appUrl}/manifest.webmanifest`);
  assert.deepEqual(errors, []);

  const { icons } = JSON.parse(data!) as { icons: { src: string; sizes: string }[] };
  assert.ok(icons.length >= 2);
  for (const { src, sizes } of icons) {
    // The address is resolved against the page, so a relative src works. decode() rejects for an
    // icon that is absent or broken, which fails the test. The natural size is put in the
    // manifest's notation, such as 192x192, so each entry has to name exactly one size.
    const loaded = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    assert.equal(loaded, sizes, src);
  }
});

test('after one visit the app opens with no network, and an analysis then says the network is down', async () => {
  const page = await firstVisit(appUrl);
  // Has to come before the network is cut: without a controlling worker the offline reload would
  // have nothing to answer it.
  await controlled(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));

  // Drops the paths of the first visit, so that the check below sees only what was asked from here
  // on.
  requested = [];
  await page.context().setOffline(true);
  await page.reload();
  await firstScreen(page);
  await byTestId(page, 'locale-ok').click();
  await byTestId(page, 'home-card-disease').click();
  await pickFiles(page, 'gallery-button', [
    { name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('leaf') },
  ]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'alert-dialog').getByText('Network Error!', { exact: true }).waitFor();

  // The browser's own check for a new worker is not held back by the emulated offline state.
  assert.deepEqual(
    requested.filter((path) => path !== '/sw.js'),
    [],
    'nothing was asked of the app server',
  );
  const service = serviceUrl();
  // Requests to the analysis service are expected to fail offline; a failed address of another
  // origin would be a file that the cache lacked.
  assert.deepEqual(
    failed.filter((url) => !url.startsWith(service)),
    [],
    'every file of the app came from the cache',
  );
  // Shows that the alert followed a real attempt to reach the service.
  assert.ok(
    failed.some((url) => url.startsWith(service)),
    'the status probe went to the network',
  );
});

test('the worker registers only once the first screen is up', async () => {
  const browser = await freshBrowser();
  // Init scripts run before the page's own, so the wrapper is in place when the app registers. It
  // notes whether the first screen existed at that moment, then passes the call on with its
  // original receiver.
  await browser.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      const screen = document.querySelector('[data-testid="locale-option-en"]');
      sessionStorage.setItem('screen-at-registration', String(screen !== null));
      return register.apply(this, args);
    };
  });
  // The first screen waits for its fonts: slow ones hold it back well past the page's load.
  await browser.route('**/*.ttf', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const page = await pageOf(browser);
  await page.goto(appUrl);
  // Control implies that register() was called, so the note is there to be read.
  await controlled(page);
  assert.equal(await page.evaluate(() => sessionStorage.getItem('screen-at-registration')), 'true');
});

/** How browsers that block site data refuse a worker: Firefox throws, Chromium rejects. */
const refusals = {
  throws: () => {
    // The getter sits on the prototype, so merely reading navigator.serviceWorker throws, before
    // any register() call. The mark on the root element tells the test that the app got that far.
    Object.defineProperty(Navigator.prototype, 'serviceWorker', {
      get() {
        document.documentElement.dataset.workerAsked = 'yes';
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  rejects: () => {
    ServiceWorkerContainer.prototype.register = () => {
      document.documentElement.dataset.workerAsked = 'yes';
      return Promise.reject(new DOMException('Storage is blocked.', 'SecurityError'));
    };
  },
};

type Uncaught = { uncaught: string[] };

// Each key completes a test title and its function is sent to the page as source, so the functions
// cannot use variables of this module.
for (const [refusal, refuse] of Object.entries(refusals)) {
  test(`a browser that ${refusal} when asked for the worker runs the app without an error`, async () => {
    const browser = await freshBrowser();
    // Listening before the app does: the app's own listeners swallow what they record.
    await browser.addInitScript(() => {
      const page = window as unknown as Uncaught;
      page.uncaught = [];
      addEventListener('error', (event) => page.uncaught.push(String(event.message)));
      addEventListener('unhandledrejection', (event) => page.uncaught.push(String(event.reason)));
    });
    await browser.addInitScript(refuse);
    const page = await pageOf(browser);
    await page.goto(appUrl);
    await firstScreen(page);
    // Without this wait the list of errors could be read while still empty because the app had not
    // yet asked for the worker.
    await page.waitForFunction(() => document.documentElement.dataset.workerAsked === 'yes');
    // An unhandled rejection is reported a task after it happens.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    assert.deepEqual(await page.evaluate(() => (window as unknown as Uncaught).uncaught), []);
    await byTestId(page, 'locale-ok').click();
    await byTestId(page, 'home-page').waitFor();
  });
}

test('after a deploy, the next load still opens the version it has, and the one after the new one', async () => {
  const deployDir = join(scratch, 'deployed');
  // The other tests keep the unchanged build, whatever order they run in.
  cpSync(buildDir, deployDir, { recursive: true });
  const page = await firstVisit(await serve(deployDir));
  await controlled(page);

  // The page is changed before the worker is written, so that the worker is made from the
  // directory as deployed.
  insertIntoIndexHtml(deployDir, '</head>', '<meta name="deploy" content="2">');
  await writeServiceWorker(deployDir);
  const deployed = () =>
    page.evaluate(() => document.querySelector('meta[name="deploy"]') !== null);

  await page.reload();
  await firstScreen(page);
  assert.equal(await deployed(), false, 'the first load after the deploy is the cached version');
  // The new version's worker installs in the background; with none left installing or waiting,
  // it has taken over.
  const tookOver = await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    // Asks for the new worker now instead of leaving the moment to the browser.
    await registration.update();
    // Up to 100 tries, 100 ms apart, give the worker about 10 seconds; after that the false result
    // fails the assertion below with its message.
    for (let attempt = 0; attempt < 100; attempt += 1) {
      if (registration.installing === null && registration.waiting === null) return true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return false;
  });
  assert.equal(tookOver, true, "the new version's worker took over");

  await page.reload();
  await firstScreen(page);
  assert.equal(await deployed(), true, 'the load after that is the new version');
});
