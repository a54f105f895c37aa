// Start-up of the web build and size of the Hermes bundle, each beside a blank Expo 57 app built
// the same way: first and repeat visits timed on the page's clock in headless Chromium,
// Lighthouse's mobile audit, and the Android bundle's bytes. Misses are reported, not fatal: the
// exit code is non-zero only when the bench could not run.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { locateChromium } from '../e2e/chromium';
import { launchBrowser } from '../e2e/support';
import { buildWeb } from '../scripts/web-build';
import { BLANK_TEXT, ensureBlankApp } from './blank-app';
import type { BlankApp } from './blank-app';
import { compositionOf } from './bundle-composition';
import { serveGzipped } from './gzip-server';
import type { GzipServer } from './gzip-server';
import { RELEASE_SERVICE_URL, exportRelease, hermesBundle } from './hermes';
import { lighthouse } from './lighthouse';
import { ms } from './report';
import { P9_MAX, reportStart } from './start-report';
import type { Pair, StartMeasurements } from './start-report';
import { firstVisit, repeatVisit } from './visits';
import type { FirstScreen } from './visits';
import { runBench } from './entry';

const VISIT_PAIRS = 15;
const LIGHTHOUSE_PAIRS = 5;
const WATCHDOG_MS = 30 * 60_000;

/** `count` pairs, alternating which goes first, so a drift of the machine falls on both sides. */
async function alternate<T>(
  count: number,
  run: Pair<() => Promise<T>>,
  describe: (pair: Pair<T>, index: number) => string,
): Promise<Pair<T>[]> {
  const pairs: Pair<T>[] = [];
  for (let index = 1; index <= count; index += 1) {
    let pair: Pair<T>;
    if (index % 2 === 1) {
      const app = await run.app();
      pair = { app, blank: await run.blank() };
    } else {
      const blank = await run.blank();
      pair = { app: await run.app(), blank };
    }
    pairs.push(pair);
    console.log(describe(pair, index));
  }
  return pairs;
}

type Served = Pair<FirstScreen>;

async function measureWeb(browser: Browser, served: Served, chromium: string) {
  // Warms up the browser and the servers' compressed copies; not counted.
  await firstVisit(browser, served.app);
  await firstVisit(browser, served.blank);

  const firstVisits = await alternate(
    VISIT_PAIRS,
    { app: () => firstVisit(browser, served.app), blank: () => firstVisit(browser, served.blank) },
    ({ app, blank }, index) =>
      `first visit ${index}/${VISIT_PAIRS}: Tolvira ${ms(app.visibleMs)}, blank ${ms(blank.visibleMs)}, ` +
      `ratio ${(app.visibleMs / blank.visibleMs).toFixed(3)}`,
  );
  const repeatVisits = await alternate(
    VISIT_PAIRS,
    {
      app: () => repeatVisit(browser, served.app),
      blank: () => repeatVisit(browser, served.blank),
    },
    ({ app, blank }, index) =>
      `repeat visit ${index}/${VISIT_PAIRS}: Tolvira ${ms(app.visibleMs)}` +
      `${app.controlled ? ' (service worker)' : ' (not from a service worker)'}, blank ${ms(blank.visibleMs)}`,
  );
  const lighthouseRuns = await alternate(
    LIGHTHOUSE_PAIRS,
    {
      app: () => lighthouse(served.app.url, chromium),
      blank: () => lighthouse(served.blank.url, chromium),
    },
    ({ app, blank }, index) =>
      `Lighthouse ${index}/${LIGHTHOUSE_PAIRS}: Tolvira ${app.score.toFixed(2)}, ` +
      `blank ${blank.score.toFixed(2)}`,
  );
  return { firstVisits, repeatVisits, lighthouse: lighthouseRuns };
}

function measureHermes(
  workDir: string,
  blank: BlankApp,
): Pick<StartMeasurements, 'hermes' | 'composition'> {
  const releaseDir = join(workDir, 'android');
  console.log('Exporting the Hermes bundle as CI does…');
  const map = exportRelease(releaseDir);
  const blankBundle = hermesBundle(blank.androidDir);
  const hermes = {
    app: statSync(hermesBundle(releaseDir)).size,
    blank: statSync(blankBundle).size,
  };
  if (hermes.app / hermes.blank <= P9_MAX) return { hermes };
  return {
    hermes,
    composition: {
      app: compositionOf(map, hermes.app),
      blank: compositionOf(`${blankBundle}.map`, hermes.blank),
    },
  };
}

async function main(): Promise<void> {
  const chromium = locateChromium();
  process.env.CHROMIUM_PATH = chromium;
  const blank = await ensureBlankApp();
  // Outside the repository: `eslint .` would otherwise lint the bundles.
  const workDir = mkdtempSync(join(tmpdir(), 'tolvira-bench-start-'));
  const servers: GzipServer[] = [];
  try {
    const hermes = measureHermes(workDir, blank);
    const webDir = join(workDir, 'web');
    console.log('Building the web app as npm run build:web does, with its service worker…');
    await buildWeb({ outputDir: webDir, serviceBaseUrl: RELEASE_SERVICE_URL, serviceWorker: true });
    const app = await serveGzipped(webDir);
    const blankServer = await serveGzipped(blank.webDir);
    servers.push(app, blankServer);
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
    const browser = await launchBrowser();
    try {
      reportStart({ ...(await measureWeb(browser, served, chromium)), ...hermes });
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(workDir, { recursive: true, force: true });
  }
}

runBench(main, WATCHDOG_MS);
