// Start-up of the web build and size of the Hermes bundle, each beside a blank Expo 57 app built
// the same way: first and repeat visits timed on the page's clock in headless Chromium, traced
// first visits to show where the time goes, Lighthouse's mobile audit, and the Android bundle's
// bytes by package. Misses are reported, not fatal: the exit code is non-zero only when the bench
// could not run.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { locateChromium } from '../e2e/chromium';
import { launchBrowser } from '../e2e/support';
import { sourceMapsDirOf } from '../scripts/source-maps';
import { buildWeb } from '../scripts/web-build';
import { BLANK_TEXT, ensureBlankApp } from './blank-app';
import type { BlankApp } from './blank-app';
import { compositionOf } from './bundle-composition';
import { serveGzipped } from './gzip-server';
import type { GzipServer } from './gzip-server';
import { RELEASE_SERVICE_URL, exportRelease, hermesBundle } from './hermes';
import { lighthouse } from './lighthouse';
import { ms } from './report';
import { frameOwners, startPath } from './start-path';
import { reportStart } from './start-report';
import type { StartMeasurements } from './start-report';
import { firstVisit, repeatVisit } from './visits';
import type { FirstScreen } from './visits';
import { runBench } from './entry';
import { alternate, logged } from './pairs';
import type { Pair } from './pairs';

/**
 * Each pair is one run per side, so 15 pairs make 30 visits. With an odd number of pairs a median
 * is a figure that was measured, not the middle of two; the traced runs are averaged instead.
 */
const VISIT_PAIRS = 15;
const LIGHTHOUSE_PAIRS = 5;
const TRACED_PAIRS = 3;
/**
 * Thirty minutes, handed to runBench along with `main`, which takes in the exports and the web
 * build as well as the measurements.
 */
const WATCHDOG_MS = 30 * 60_000;

type Served = Pair<FirstScreen>;

/**
 * Each group of runs is awaited before the next begins, so visits, audits and traces do not
 * overlap and compete for the processor.
 */
async function measureWeb(browser: Browser, served: Served, chromium: string, mapsDir: string) {
  // Warms up the browser and the servers' compressed copies; not counted.
  await firstVisit(browser, served.app);
  await firstVisit(browser, served.blank);

  const firstVisits = await alternate(
    VISIT_PAIRS,
    { app: () => firstVisit(browser, served.app), blank: () => firstVisit(browser, served.blank) },
    logged(
      ({ app, blank }, index) =>
        `first visit ${index}/${VISIT_PAIRS}: Tolvira ${ms(app.visibleMs)}, blank ${ms(blank.visibleMs)}, ` +
        `ratio ${(app.visibleMs / blank.visibleMs).toFixed(3)}`,
    ),
  );
  // The log line says for each reload whether the service worker had a part in it, since a reload
  // without it measures something else.
  const repeatVisits = await alternate(
    VISIT_PAIRS,
    {
      app: () => repeatVisit(browser, served.app),
      blank: () => repeatVisit(browser, served.blank),
    },
    logged(
      ({ app, blank }, index) =>
        `repeat visit ${index}/${VISIT_PAIRS}: Tolvira ${ms(app.visibleMs)}` +
        `${app.controlled ? ' (service worker)' : ' (not from a service worker)'}, blank ${ms(blank.visibleMs)}`,
    ),
  );
  // Lighthouse is given the path of Chromium and not the browser that the visits share.
  const lighthouseRuns = await alternate(
    LIGHTHOUSE_PAIRS,
    {
      app: () => lighthouse(served.app.url, chromium),
      blank: () => lighthouse(served.blank.url, chromium),
    },
    logged(
      ({ app, blank }, index) =>
        `Lighthouse ${index}/${LIGHTHOUSE_PAIRS}: Tolvira ${app.score.toFixed(2)}, ` +
        `blank ${blank.score.toFixed(2)}`,
    ),
  );
  // Made once, ahead of the runs, so the parsed source maps serve all the traced visits. The blank
  // app gets no maps directory, and its frames are therefore named by script file.
  const owners = { app: frameOwners(mapsDir), blank: frameOwners(undefined) };
  // Kept apart from the timed visits because tracing slows the page: these times are not mixed
  // into `firstVisits`, which the P4 ratio is taken from.
  const traced = await alternate(
    TRACED_PAIRS,
    {
      app: () => startPath(browser, served.app, owners.app),
      blank: () => startPath(browser, served.blank, owners.blank),
    },
    logged(
      ({ app, blank }, index) =>
        `traced first visit ${index}/${TRACED_PAIRS}: Tolvira ${ms(app.visibleMs)}, blank ${ms(blank.visibleMs)}`,
    ),
  );
  // Turns the list of pairs into a pair of lists: [{app: a1, blank: b1}, {app: a2, blank: b2}]
  // becomes {app: [a1, a2], blank: [b1, b2]}.
  const startPaths = {
    app: traced.map((pair) => pair.app),
    blank: traced.map((pair) => pair.blank),
  };
  return { firstVisits, repeatVisits, lighthouse: lighthouseRuns, startPaths };
}

/**
 * Needs no browser or server, only the blank app's finished export and a directory to write
 * Tolvira's into.
 */
function measureHermes(
  workDir: string,
  blank: BlankApp,
): Pick<StartMeasurements, 'hermes' | 'composition'> {
  const releaseDir = join(workDir, 'android');
  console.log('Exporting the Hermes bundle as CI does…');
  // Has to come before the sizes are read, as it is what fills `releaseDir`. What it returns
  // serves as the app's source map, the counterpart of the `.map` file beside the blank bundle.
  const map = exportRelease(releaseDir);
  const blankBundle = hermesBundle(blank.androidDir);
  // Sizes of the bundle files alone, so the source maps do not count towards P9. The same two
  // numbers go to compositionOf as the totals to account for.
  const hermes = {
    app: statSync(hermesBundle(releaseDir)).size,
    blank: statSync(blankBundle).size,
  };
  return {
    hermes,
    composition: {
      app: compositionOf(map, hermes.app),
      blank: compositionOf(`${blankBundle}.map`, hermes.blank),
    },
  };
}

/**
 * Builds first, then serves, then measures, and takes things down in the opposite order: browser,
 * servers, work directory. The blank app is made ready before the work directory exists, so a
 * failure there leaves no directory behind.
 */
async function main(): Promise<void> {
  const chromium = locateChromium();
  process.env.CHROMIUM_PATH = chromium;
  const blank = await ensureBlankApp();
  // Outside the repository: `eslint .` would otherwise lint the bundles.
  const workDir = mkdtempSync(join(tmpdir(), 'tolvira-bench-start-'));
  // Declared outside the `try` so that the `finally` can see it. If the export or the web build
  // throws, it is still empty and only the directory is left to remove.
  const servers: GzipServer[] = [];
  try {
    const hermes = measureHermes(workDir, blank);
    const webDir = join(workDir, 'web');
    console.log('Building the web app as npm run build:web does, with its service worker…');
    // The maps are set aside, out of what is served; they name the code the profile samples.
    await buildWeb({
      outputDir: webDir,
      serviceBaseUrl: RELEASE_SERVICE_URL,
      serviceWorker: true,
      sourceMaps: true,
    });
    const app = await serveGzipped(webDir);
    const blankServer = await serveGzipped(blank.webDir);
    servers.push(app, blankServer);
    // Each side is timed to a control of its own, given as an XPath, since the two first screens
    // have no element in common to wait for.
    const served: Served = {
      app: {
        url: app.url,
        control: '//*[@data-testid="locale-option-en"]',
        serviceWorker: true,
      },
      blank: {
        url: blankServer.url,
        control: `//*[text()="${BLANK_TEXT}"]`,
        serviceWorker: false,
      },
    };
    // Launched only once both exports are built and served, so that no build work runs during the
    // visits.
    const browser = await launchBrowser();
    try {
      const web = await measureWeb(browser, served, chromium, sourceMapsDirOf(webDir));
      // Reached only when every measurement has succeeded; a run that throws midway goes to the
      // clean-up without a partial report.
      reportStart({ ...web, ...hermes });
    } finally {
      await browser.close();
    }
  } finally {
    // The servers close before the directory goes, because one of them serves the web build from
    // inside it.
    await Promise.all(servers.map((server) => server.close()));
    rmSync(workDir, { recursive: true, force: true });
  }
}

runBench(main, WATCHDOG_MS);
