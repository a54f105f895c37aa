import type { Browser, CDPSession, Page } from 'playwright-core';

import { byTestId, openApp, service } from '../e2e/support';
import type { RecordedRequest } from '../server/test-protocol';
import { sampleBrowserMemory } from './browser-memory';
import type { BrowserMemory } from './browser-memory';
import { emulateLink } from './links';
import type { Link } from './links';
import { collectGarbage, heapUsage, jsHeapUsedSize, rendererMemory, sampleHeap } from './memory';
import type { HeapUsage, RendererMemory } from './memory';
import { installPageMarks, readPageMarks, submissionPhases, waitForMark } from './page-marks';
import type { SubmissionPhases } from './page-marks';
import type { Photo } from './photos';
import { installProgressMarks, readProgressMarks } from './progress-marks';
import type { ProgressMarks } from './progress-marks';

const STEP_TIMEOUT_MS = 60_000;

export type AppRunOptions = {
  dataSaver: boolean;
  link: Link | undefined;
  uploadPath: string;
  /** For the whole submission, from the tap to the last card's image. */
  timeoutMs: number;
  /** Heap samples through the submission and renderer dumps around it. */
  memory: boolean;
  /** The browser's processes' memory, sampled from the tap to the last card's image. */
  browserMemory?: boolean;
};

type HeapGrowth = { baseline: HeapUsage; peak: HeapUsage; samples: number };

export type AppMemory = HeapGrowth & {
  jsHeapAfterRender: number;
  /** With the cards shown, after a full collection: what the page still holds. */
  retained: HeapUsage;
  rendererBefore: RendererMemory | string;
  rendererAfter: RendererMemory | string;
};

export type AppRun = {
  /** From the tap to every result card in the DOM. */
  submitMs: number;
  phases: SubmissionPhases;
  /** From the cards in the DOM to every card's image loaded. */
  renderMs: number;
  /** The probe's answer, on the page's clock, as the progress marks are. */
  probeEnd: number;
  progress: ProgressMarks;
  post: RecordedRequest;
  memory?: AppMemory;
  browserMemory?: BrowserMemory;
};

async function theOnePost(uploadPath: string): Promise<RecordedRequest> {
  const posts = await service().uploads();
  if (posts.length !== 1 || posts[0]!.path !== uploadPath) {
    throw new Error(`Expected one POST ${uploadPath}, the service logged ${posts.length}`);
  }
  return posts[0]!;
}

async function orNote<T>(measure: () => Promise<T>): Promise<T | string> {
  try {
    return await measure();
  } catch (error) {
    return `n/a: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Until every image on screen has loaded, so the baseline is taken on a settled page. */
async function previewSettled(page: Page, count: number): Promise<void> {
  await page.locator(`[data-testid="preview-image-${count - 1}"]`).waitFor({ state: 'attached' });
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
  // Loaded is not yet decoded: the browser decodes an image when it first paints it, so the
  // preview's own decode would otherwise fall into what the submission is measured for. A lazy
  // image out of view never loads, and its decode would never end.
  await page.evaluate(async () => {
    const loaded = Array.from(document.images).filter((image) => image.complete);
    await Promise.all(loaded.map((image) => image.decode().catch(() => {})));
    for (let frame = 0; frame < 2; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

async function pickPhotos(page: Page, photos: readonly Photo[]): Promise<void> {
  // Paths, not buffers: the browser reads the files from disk, as it does a farmer's gallery.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'gallery-button').click();
  await (await chooser).setFiles(photos.map((photo) => photo.path));
}

async function tapAndSample(page: Page, cdp: CDPSession, timeoutMs: number): Promise<HeapGrowth> {
  await collectGarbage(cdp);
  const baseline = await heapUsage(cdp);
  const sampler = sampleHeap(cdp);
  let samples: HeapUsage[];
  try {
    await byTestId(page, 'submit-button').click();
    await waitForMark(page, 'results', timeoutMs);
  } finally {
    samples = await sampler.stop();
  }
  samples.push(await heapUsage(cdp));
  const peak = samples.reduce((max, sample) => (sample.total > max.total ? sample : max));
  return { baseline, peak, samples: samples.length };
}

/**
 * One disease detection of `photos` in a fresh app, picked through its gallery button, on `link`
 * from the moment the preview has settled (the app itself was loaded at full speed).
 */
export async function appRun(
  browser: Browser,
  photos: readonly Photo[],
  options: AppRunOptions,
): Promise<AppRun> {
  const page = await openApp(browser, {
    existingUser: 'true',
    dataSaver: String(options.dataSaver),
  });
  const context = page.context();
  try {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await byTestId(page, 'home-card-disease').click();
    await pickPhotos(page, photos);
    await previewSettled(page, photos.length);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (options.link) await emulateLink(cdp, options.link);
    await installPageMarks(page, photos.length);
    await installProgressMarks(page);
    await service().reset();

    let memory: AppMemory | undefined;
    let browserMemory: BrowserMemory | undefined;
    if (options.memory) {
      const rendererBefore = await orNote(() => rendererMemory(page, cdp));
      const heap = await tapAndSample(page, cdp, options.timeoutMs);
      await waitForMark(page, 'imagesDone', STEP_TIMEOUT_MS);
      const jsHeapAfterRender = await jsHeapUsedSize(cdp);
      const rendererAfter = await orNote(() => rendererMemory(page, cdp));
      await collectGarbage(cdp);
      memory = {
        ...heap,
        jsHeapAfterRender,
        retained: await heapUsage(cdp),
        rendererBefore,
        rendererAfter,
      };
    } else {
      const sampler = options.browserMemory ? sampleBrowserMemory() : undefined;
      try {
        await byTestId(page, 'submit-button').click();
        await waitForMark(page, 'results', options.timeoutMs);
        await waitForMark(page, 'imagesDone', STEP_TIMEOUT_MS);
      } finally {
        browserMemory = sampler?.stop();
      }
    }
    const marks = await readPageMarks(page);
    const phases = await submissionPhases(page, marks, options.uploadPath);
    return {
      submitMs: phases.results,
      phases,
      renderMs: marks.imagesDone! - marks.results!,
      probeEnd: marks.tap! + phases.statusEnd,
      progress: await readProgressMarks(page),
      post: await theOnePost(options.uploadPath),
      ...(memory && { memory }),
      ...(browserMemory && { browserMemory }),
    };
  } finally {
    await context.close();
  }
}
