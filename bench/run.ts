// Upload size, speed and memory of the web build against the local analysis service, in headless
// Chromium on emulated mobile links: ten 4000 × 3000 photos on a 4G-like link, four on a slow one.
// Prints one line per figure; misses are reported, not fatal: the exit code is non-zero only when
// the bench could not run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { locateChromium } from '../e2e/chromium';
import { serveDirectory } from '../e2e/static-server';
import { launchBrowser } from '../e2e/support';
import { buildWeb } from '../scripts/web-build';
import { startLocalService } from '../server/harness';
import type { LocalService } from '../server/harness';
import { CROP_PLACEHOLDER, uploadPath } from '../src/domain/protocol';
import { appRun } from './app-run';
import type { AppRun } from './app-run';
import { inPageUpload } from './in-page-upload';
import type { InPageUpload } from './in-page-upload';
import { FOUR_G, SLOW, upTimeMs } from './links';
import type { Link } from './links';
import { PHOTO_COUNT, ensureBigPhoto, ensurePhotos, sampleSummary } from './photos';
import type { Photo } from './photos';
import { contentLengthOf, sum } from './received';
import { mb, ms } from './report';
import { growthOf } from './memory-report';
import { report } from './results-report';
import type { Measurements } from './results-report';
import { runBench } from './entry';

const UPLOAD_PATH = uploadPath('diseaseDetection', CROP_PLACEHOLDER, 'English');
const PAIRS = 3;
const MEMORY_RUNS = 3;
const SLOW_PHOTOS = 4;
const WATCHDOG_MS = 40 * 60_000;
// Beyond the link's own time: the app's work, the answer, the cards.
const SLACK_MS = 60_000;

/** Twice what the link needs for the bytes, so a slower app still finishes and is measured. */
const timeoutFor = (link: Link | undefined, bytes: number) =>
  (link ? 2 * upTimeMs(link, bytes) : 0) + SLACK_MS;

const bytesOf = (photos: readonly Photo[]) => sum(photos.map((photo) => photo.size));

async function measure(
  browser: Browser,
  serviceUrl: string,
  photos: readonly Photo[],
): Promise<Measurements> {
  const url = `${serviceUrl}${UPLOAD_PATH}`;
  const imageBytes = bytesOf(photos);
  const fullSpeed = { uploadPath: UPLOAD_PATH, memory: true, link: undefined, timeoutMs: SLACK_MS };

  // Warms up the browser, the service and the build; not counted.
  const warmApp = await appRun(browser, photos, { ...fullSpeed, dataSaver: false });
  const warmUpload = await inPageUpload(browser, photos, { url, ...fullSpeed });
  console.log(
    `warm-up at full speed (not counted): app ${ms(warmApp.submitMs)}, in-page upload ${ms(warmUpload.ms)}`,
  );

  // Memory at full speed: a submission of a few hundred ms leaves V8 little garbage to hold, so
  // the peak shows what the submission keeps, not how long the link made it.
  const fullSpeedOff: AppRun[] = [];
  const fullSpeedOn: AppRun[] = [];
  for (let run = 1; run <= MEMORY_RUNS; run += 1) {
    const off = await appRun(browser, photos, { ...fullSpeed, dataSaver: false });
    const on = await appRun(browser, photos, { ...fullSpeed, dataSaver: true });
    fullSpeedOff.push(off);
    fullSpeedOn.push(on);
    console.log(
      `full speed ${run}/${MEMORY_RUNS}: data saver off ${ms(off.submitMs)}, ` +
        `JS memory +${mb(growthOf(off))}; on ${ms(on.submitMs)}, +${mb(growthOf(on))}`,
    );
  }

  const fourG = {
    uploadPath: UPLOAD_PATH,
    link: FOUR_G,
    timeoutMs: timeoutFor(FOUR_G, imageBytes),
  };
  const pairs: { app: AppRun; upload: InPageUpload }[] = [];
  for (let pair = 1; pair <= PAIRS; pair += 1) {
    // Alternating which goes first, so a drift of the machine falls on both sides.
    const runApp = () => appRun(browser, photos, { ...fourG, dataSaver: false, memory: true });
    const runUpload = () => inPageUpload(browser, photos, { url, ...fourG });
    let app: AppRun;
    let upload: InPageUpload;
    if (pair % 2 === 1) {
      app = await runApp();
      upload = await runUpload();
    } else {
      upload = await runUpload();
      app = await runApp();
    }
    pairs.push({ app, upload });
    console.log(
      `4G pair ${pair}/${PAIRS}: app ${ms(app.submitMs)}, in-page upload ${ms(upload.ms)} ` +
        `(bytes ÷ throughput ${ms(upTimeMs(FOUR_G, contentLengthOf(upload.post)))}), ` +
        `ratio ${(app.submitMs / upload.ms).toFixed(3)}`,
    );
  }
  const fourGOn = await appRun(browser, photos, { ...fourG, dataSaver: true, memory: false });
  console.log(
    `4G data saver on: app ${ms(fourGOn.submitMs)}, ${mb(contentLengthOf(fourGOn.post))} sent`,
  );

  const slowPhotos = photos.slice(0, SLOW_PHOTOS);
  const slow = {
    uploadPath: UPLOAD_PATH,
    memory: false,
    link: SLOW,
    timeoutMs: timeoutFor(SLOW, bytesOf(slowPhotos)),
  };
  const slowCheck = await inPageUpload(browser, photos.slice(0, 1), { url, ...slow });
  console.log(
    `slow link, 1 photo: in-page upload ${ms(slowCheck.ms)} (bytes ÷ throughput ` +
      `${ms(upTimeMs(SLOW, contentLengthOf(slowCheck.post)))})`,
  );
  const slowOff = await appRun(browser, slowPhotos, { ...slow, dataSaver: false });
  console.log(`slow link, ${SLOW_PHOTOS} photos, data saver off: app ${ms(slowOff.submitMs)}`);
  const slowOn = await appRun(browser, slowPhotos, { ...slow, dataSaver: true });
  console.log(`slow link, ${SLOW_PHOTOS} photos, data saver on: app ${ms(slowOn.submitMs)}`);

  // One 108 MP photo at full speed, the data saver off (sent as it is, never decoded) beside on.
  const big = await ensureBigPhoto(join(__dirname, 'artifacts', 'photos'));
  const bigRun = (dataSaver: boolean) =>
    appRun(browser, [big], { ...fullSpeed, memory: false, browserMemory: true, dataSaver });
  const bigOff = await bigRun(false);
  const bigOn = await bigRun(true);
  console.log(
    `one 12000 × 9000 photo: data saver off ${ms(bigOff.submitMs)}, on ${ms(bigOn.submitMs)}`,
  );

  return {
    big,
    bigOff,
    bigOn,
    photos,
    fourG: FOUR_G,
    slow: SLOW,
    fullSpeedOff,
    fullSpeedOn,
    pairs,
    fourGOn,
    slowPhotos,
    slowCheck,
    slowOff,
    slowOn,
  };
}

async function main(): Promise<void> {
  const chromium = locateChromium();
  const photos = await ensurePhotos(join(__dirname, 'artifacts', 'photos'));
  console.log(
    `${PHOTO_COUNT} photos, 4000 × 3000, ${bytesOf(photos)} bytes; sample results: ${sampleSummary(photos.map((photo) => photo.sha256))}`,
  );

  const analysis = await startLocalService({ process: 'child', testMode: true });
  running = analysis;
  // Outside the repository: `eslint .` would otherwise lint the bundle, and it is stale once the
  // service's port is gone anyway.
  const webDir = mkdtempSync(join(tmpdir(), 'tolvira-bench-web-'));
  try {
    console.log(`Building the web app against ${analysis.url}…`);
    await buildWeb({ outputDir: webDir, serviceBaseUrl: analysis.url });
    const app = await serveDirectory(webDir);
    Object.assign(process.env, {
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: app.url,
      E2E_SERVICE_URL: analysis.url,
    });
    const browser = await launchBrowser();
    try {
      report(await measure(browser, analysis.url, photos));
    } finally {
      await browser.close();
      app.server.close();
    }
  } catch (error) {
    const log = analysis.recentLog();
    if (log) console.error(`Last lines of the service's log:\n${log}`);
    throw error;
  } finally {
    await analysis.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

let running: LocalService | undefined;

runBench(main, WATCHDOG_MS, () => void running?.stop());
