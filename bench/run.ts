// Upload size, speed and memory of the web build with ten 4000 × 3000 photos, against the local
// analysis service, in headless Chromium. Prints one line per figure; misses are reported, not
// fatal: the exit code is non-zero only when the bench could not run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { locateChromium } from '../e2e/chromium';
import { serveDirectory } from '../e2e/static-server';
import { byTestId, launchBrowser, openApp, service } from '../e2e/support';
import { buildWeb } from '../scripts/web-build';
import { collectGarbage, heapUsage, jsHeapUsedSize, rendererMemory, sampleHeap } from './memory';
import type { HeapUsage, RendererMemory } from './memory';
import { installPageMarks, readPageMarks, submissionPhases, waitForMark } from './page-marks';
import type { SubmissionPhases } from './page-marks';
import { PHOTO_COUNT, ensurePhotos, sampleSummary } from './photos';
import type { Photo } from './photos';
import { goalLine, mb, median, ms, summaryLine } from './report';
import type { Goal } from './report';
import { startLocalService } from '../server/harness';
import type { LocalService } from '../server/harness';
import type { RecordedRequest } from '../server/test-protocol';
import { CROP_PLACEHOLDER, FILES_FIELD, uploadPath } from '../src/domain/protocol';

const RUNS = 3;
const UPLOAD_PATH = uploadPath('diseaseDetection', CROP_PLACEHOLDER, 'English');
const WATCHDOG_MS = 10 * 60_000;
const STEP_TIMEOUT_MS = 60_000;
const SUBMIT_TIMEOUT_MS = 120_000;

type BrowserRun = {
  submitMs: number;
  phases: SubmissionPhases;
  renderMs: number;
  contentLength: number;
  partsMatch: boolean;
  baseline: HeapUsage;
  peak: HeapUsage;
  samples: number;
  jsHeapAfterRender: number;
  rendererBefore: RendererMemory | string;
  rendererAfter: RendererMemory | string;
};

type RawRun = { uploadMs: number; contentLength: number };

async function theOnePost(): Promise<RecordedRequest> {
  const posts = await service().uploads();
  if (posts.length !== 1 || posts[0]!.path !== UPLOAD_PATH) {
    throw new Error(`Expected one POST ${UPLOAD_PATH}, the service logged ${posts.length}`);
  }
  return posts[0]!;
}

function contentLengthOf(post: RecordedRequest): number {
  const value = Number(post.headers['content-length']);
  if (!Number.isInteger(value)) throw new Error('The upload came without a content-length');
  return value;
}

const partsMatch = (post: RecordedRequest, photos: readonly Photo[]) =>
  post.parts.length === photos.length &&
  post.parts.every((part, i) => part.fileName === photos[i]!.name && part.size === photos[i]!.size);

async function orNote<T>(measure: () => Promise<T>): Promise<T | string> {
  try {
    return await measure();
  } catch (error) {
    return `n/a: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Until every image on screen has loaded, so the baseline is taken on a settled page. */
async function previewSettled(page: Page): Promise<void> {
  await page.locator(`[data-testid="preview-image-${PHOTO_COUNT - 1}"]`).waitFor({
    state: 'attached',
  });
  await byTestId(page, 'submit-button').waitFor();
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        const box = image.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        return !onScreen || (image.complete && image.naturalWidth > 0);
      }),
    undefined,
    { timeout: STEP_TIMEOUT_MS, polling: 100 },
  );
}

async function pickPhotos(page: Page, photos: readonly Photo[]): Promise<void> {
  // Paths, not buffers: the browser reads the files from disk, as it does a farmer's gallery.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'gallery-button').click();
  await (await chooser).setFiles(photos.map((photo) => photo.path));
}

async function submitAndMeasure(page: Page, cdp: CDPSession) {
  await collectGarbage(cdp);
  const baseline = await heapUsage(cdp);
  const sampler = sampleHeap(cdp);
  let samples: HeapUsage[];
  try {
    await byTestId(page, 'submit-button').click();
    await waitForMark(page, 'results', SUBMIT_TIMEOUT_MS);
  } finally {
    samples = await sampler.stop();
  }
  samples.push(await heapUsage(cdp));
  const peak = samples.reduce((max, sample) => (sample.total > max.total ? sample : max));
  return { baseline, peak, samples: samples.length };
}

async function browserRun(
  browser: Browser,
  serviceUrl: string,
  photos: readonly Photo[],
): Promise<BrowserRun> {
  const page = await openApp(browser, { existingUser: 'true' });
  const context = page.context();
  try {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await byTestId(page, 'home-card-disease').click();
    await pickPhotos(page, photos);
    await previewSettled(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await installPageMarks(page, PHOTO_COUNT);
    await service().reset();
    const rendererBefore = await orNote(() => rendererMemory(page, cdp));

    const heap = await submitAndMeasure(page, cdp);
    await waitForMark(page, 'imagesDone', SUBMIT_TIMEOUT_MS);
    const marks = await readPageMarks(page);
    const phases = await submissionPhases(page, marks, UPLOAD_PATH);
    const jsHeapAfterRender = await jsHeapUsedSize(cdp);
    const rendererAfter = await orNote(() => rendererMemory(page, cdp));

    const post = await theOnePost();
    return {
      submitMs: phases.results,
      phases,
      renderMs: marks.imagesDone! - marks.results!,
      contentLength: contentLengthOf(post),
      partsMatch: partsMatch(post, photos),
      ...heap,
      jsHeapAfterRender,
      rendererBefore,
      rendererAfter,
    };
  } finally {
    await context.close();
  }
}

/** The same ten files in one multipart POST from Node, read into memory beforehand. */
async function rawRun(
  serviceUrl: string,
  files: readonly { photo: Photo; bytes: Buffer }[],
): Promise<RawRun> {
  await service().reset();
  const start = performance.now();
  const form = new FormData();
  for (const { photo, bytes } of files) {
    form.append(FILES_FIELD, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), photo.name);
  }
  const response = await fetch(`${serviceUrl}${UPLOAD_PATH}`, {
    method: 'POST',
    body: form,
    signal: AbortSignal.timeout(SUBMIT_TIMEOUT_MS),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  const uploadMs = performance.now() - start;
  if (!response.ok || Object.keys(answer).length !== files.length) {
    throw new Error(`The raw upload was answered ${response.status} with the wrong members`);
  }
  return { uploadMs, contentLength: contentLengthOf(await theOnePost()) };
}

function rendererLine(before: RendererMemory | string, after: RendererMemory | string): string {
  if (typeof after === 'string') return `renderer ${after}`;
  const was = (pick: (memory: RendererMemory) => number | undefined) => {
    const value = typeof before === 'string' ? undefined : pick(before);
    return value === undefined ? '' : `${mb(value)} → `;
  };
  const parts = Object.entries(after.allocators)
    .map(([name, size]) => `${name} ${was((memory) => memory.allocators[name])}${mb(size)}`)
    .join(', ');
  return (
    `renderer private footprint ${was((memory) => memory.privateFootprint)}` +
    `${mb(after.privateFootprint)} (preview shown → cards rendered; Chromium memory-infra dump ` +
    `of pid ${after.pid}: ${parts})`
  );
}

function phasesLine(runs: readonly BrowserRun[]): string {
  const at = (pick: (phases: SubmissionPhases) => number) =>
    median(runs.map((run) => pick(run.phases)));
  const statusEnd = at((phases) => phases.statusEnd);
  const uploadStart = at((phases) => phases.uploadStart);
  const uploadEnd = at((phases) => phases.uploadEnd);
  const results = at((phases) => phases.results);
  return (
    `   app phases from the tap (medians): status probe answered ${ms(statusEnd)}, ` +
    `upload starts ${ms(uploadStart)}, answer received ${ms(uploadEnd)}, cards in the DOM ` +
    `${ms(results)} — i.e. building the form ${ms(uploadStart - statusEnd)}, upload ` +
    `${ms(uploadEnd - uploadStart)}, answer → cards ${ms(results - uploadEnd)}`
  );
}

function report(photos: readonly Photo[], browserRuns: BrowserRun[], rawRuns: RawRun[]): void {
  const imageBytes = photos.reduce((sum, photo) => sum + photo.size, 0);
  const first = browserRuns[0]!;
  const submit = browserRuns.map((run) => run.submitMs);
  const raw = rawRuns.map((run) => run.uploadMs);
  const render = browserRuns.map((run) => run.renderMs);
  const growth = (run: BrowserRun) => run.peak.total - run.baseline.total;
  const worstHeap = browserRuns.reduce((max, run) => (growth(run) > growth(max) ? run : max));
  const worstRenderer = browserRuns.reduce((max, run) => {
    const size = (r: BrowserRun) =>
      typeof r.rendererAfter === 'string' ? -1 : r.rendererAfter.privateFootprint;
    return size(run) > size(max) ? run : max;
  });
  const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');

  const goals: Goal[] = [
    {
      label: 'P1 bytes received / image bytes',
      ratio: first.contentLength / imageBytes,
      digits: 5,
      raw:
        `${first.contentLength} / ${imageBytes}; ` +
        `${first.partsMatch ? 'every part intact' : 'PARTS DIFFER from the files'}; ` +
        `the Node upload sends ${rawRuns[0]!.contentLength}`,
      max: 1.005,
    },
    {
      label: 'P2 submit tap → results / raw Node upload',
      ratio: median(submit) / median(raw),
      digits: 3,
      raw: `median ${ms(median(submit))} / ${ms(median(raw))}; runs ${list(submit)} / ${list(raw)} ms`,
      max: 1.3,
    },
    {
      label: 'P3 JS memory growth during the submission / image bytes',
      ratio: growth(worstHeap) / imageBytes,
      digits: 4,
      raw:
        `${growth(worstHeap)} / ${imageBytes}; worst of ${RUNS} runs, peak of ` +
        `${worstHeap.samples} samples: V8 heap ${mb(worstHeap.baseline.heap)} → ` +
        `${mb(worstHeap.peak.heap)}, array buffers and external strings ` +
        `${mb(worstHeap.baseline.backingStores)} → ${mb(worstHeap.peak.backingStores)}; ` +
        `runs ${browserRuns.map((run) => (growth(run) / 1e6).toFixed(2)).join(', ')} MB`,
      max: 0.1,
    },
  ];
  console.log('');
  for (const goal of goals) {
    console.log(goalLine(goal));
    if (goal.label.startsWith('P2')) console.log(phasesLine(browserRuns));
  }
  console.log(
    `P6 results screen → all ${PHOTO_COUNT} card images loaded: ${ms(median(render))} ` +
      `(median; runs ${list(render)} ms)  no goal`,
  );
  console.log(
    `P6 memory after rendering (worst run): JS heap ${mb(worstRenderer.jsHeapAfterRender)} ` +
      `(JSHeapUsedSize), ${rendererLine(worstRenderer.rendererBefore, worstRenderer.rendererAfter)}  no goal`,
  );
  const footprint =
    typeof worstRenderer.rendererAfter === 'string'
      ? 'renderer n/a'
      : `renderer ${mb(worstRenderer.rendererAfter.privateFootprint)}`;
  console.log(summaryLine(goals, `P6 ${ms(median(render))} to show the cards, ${footprint} after`));
}

async function main(): Promise<void> {
  const chromium = locateChromium();
  const photos = await ensurePhotos(join(__dirname, 'artifacts', 'photos'));
  const imageBytes = photos.reduce((sum, photo) => sum + photo.size, 0);
  console.log(
    `${PHOTO_COUNT} photos, 4000 × 3000, ${imageBytes} bytes; sample results: ${sampleSummary(photos)}`,
  );
  const files = photos.map((photo) => ({ photo, bytes: readFileSync(photo.path) }));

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
      const browserRuns: BrowserRun[] = [];
      const rawRuns: RawRun[] = [];
      // Run 0 warms up the browser, the service and Node's HTTP client; it is not counted.
      for (let run = 0; run <= RUNS; run += 1) {
        const inBrowser = await browserRun(browser, analysis.url, photos);
        const fromNode = await rawRun(analysis.url, files);
        if (run > 0) {
          browserRuns.push(inBrowser);
          rawRuns.push(fromNode);
        }
        console.log(
          `${run === 0 ? 'warm-up (not counted)' : `run ${run}/${RUNS}`}: app ${ms(inBrowser.submitMs)}, raw upload ${ms(fromNode.uploadMs)}, ` +
            `cards ${ms(inBrowser.renderMs)}, JS memory +${mb(inBrowser.peak.total - inBrowser.baseline.total)}`,
        );
      }
      report(photos, browserRuns, rawRuns);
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

const watchdog = setTimeout(() => {
  void running?.stop();
  console.error(`The bench did not finish within ${WATCHDOG_MS / 60_000} minutes.`);
  process.exit(2);
}, WATCHDOG_MS);
watchdog.unref();

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`The bench could not run: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
