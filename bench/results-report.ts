// Turns the bench's measurements into its goal lines and the summary.
import type { AppMemory, AppRun } from './app-run';
import type { InPageUpload } from './in-page-upload';
import { upTimeMs } from './links';
import type { Link } from './links';
import type { RendererMemory } from './memory';
import type { Photo } from './photos';
import { progressFigures } from './progress-marks';
import type { ProgressFigures } from './progress-marks';
import { contentLengthOf, partSizes, partsIntact, sum } from './received';
import { goalLine, list, mb, median, ms, summaryLine } from './report';
import type { Goal } from './report';

/** The first percent this soon after the probe's answer, at the latest (ms). */
const FIRST_PERCENT_MS = 1000;
/** An upload this many times bytes ÷ throughput is one the link metered. */
const THROTTLED = { min: 0.9, max: 1.3 };
/** The percent never stays the same for longer than this (ms). */
const STILL_MS = 2000;

export type Measurements = {
  photos: readonly Photo[];
  fourG: Link;
  slow: Link;
  /** Data saver off, 4G-like link, all photos: the app's run and the in-page upload beside it. */
  pairs: readonly { app: AppRun; upload: InPageUpload }[];
  /** Data saver on, 4G-like link, all photos. */
  saverOn: readonly AppRun[];
  /** Slow link, the first few photos. */
  slowOff: AppRun;
  slowOn: AppRun;
  slowCheck: InPageUpload;
};

const memoryOf = (run: AppRun): AppMemory => {
  if (!run.memory) throw new Error('This run measured no memory');
  return run.memory;
};
const growth = (run: AppRun) => memoryOf(run).peak.total - memoryOf(run).baseline.total;
const worstBy = <T>(items: readonly T[], size: (item: T) => number) =>
  items.reduce((max, item) => (size(item) > size(max) ? item : max));

function heapRaw(runs: readonly AppRun[], imageBytes: number): string {
  const worst = memoryOf(worstBy(runs, growth));
  return (
    `${growth(worstBy(runs, growth))} / ${imageBytes}; worst of ${runs.length} runs, peak of ` +
    `${worst.samples} samples: V8 heap ${mb(worst.baseline.heap)} → ${mb(worst.peak.heap)}, ` +
    `array buffers and external strings ${mb(worst.baseline.backingStores)} → ` +
    `${mb(worst.peak.backingStores)}; runs ${runs.map((run) => (growth(run) / 1e6).toFixed(2)).join(', ')} MB`
  );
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

function phasesLine(runs: readonly AppRun[]): string {
  const at = (pick: (run: AppRun) => number) => median(runs.map(pick));
  const statusEnd = at((run) => run.phases.statusEnd);
  const uploadStart = at((run) => run.phases.uploadStart);
  const uploadEnd = at((run) => run.phases.uploadEnd);
  const results = at((run) => run.phases.results);
  return (
    `   app phases from the tap (medians): status probe answered ${ms(statusEnd)}, ` +
    `upload starts ${ms(uploadStart)}, answer received ${ms(uploadEnd)}, cards in the DOM ` +
    `${ms(results)} — i.e. building the form ${ms(uploadStart - statusEnd)}, upload ` +
    `${ms(uploadEnd - uploadStart)}, answer → cards ${ms(results - uploadEnd)}`
  );
}

function figuresOrNote(run: AppRun): ProgressFigures | string {
  try {
    return progressFigures(run.progress, run.probeEnd);
  } catch (error) {
    return `n/a: ${error instanceof Error ? error.message : String(error)}`;
  }
}

function progressLine(label: string, figures: ProgressFigures | string): string {
  if (typeof figures === 'string') return `   ${label}: ${figures}`;
  return (
    `   ${label}: first percent (${figures.first}%) ${ms(figures.firstAfterProbe)} after the ` +
    `probe's answer; ${figures.changes} texts up to ${figures.last}%` +
    `${figures.reached100 ? '' : ' (100% never shown)'}; longest still ${ms(figures.longestStill)} ` +
    `from ${ms(figures.longestStillFrom)} after the probe`
  );
}

function progressGoals(figures: ProgressFigures | string): Goal[] {
  const first = {
    label: 'P8 slow link, data saver off: probe answered → first percent / 1 s',
    name: 'P8 first %',
    digits: 3,
    max: 1,
  };
  const still = {
    label: 'P8 slow link, data saver off: longest percent unchanged / 2 s',
    name: 'P8 still',
    digits: 3,
    max: 1,
  };
  if (typeof figures === 'string') {
    return [
      { ...first, ratio: NaN, raw: figures },
      { ...still, ratio: NaN, raw: figures },
    ];
  }
  return [
    {
      ...first,
      ratio: figures.firstAfterProbe / FIRST_PERCENT_MS,
      raw: `${ms(figures.firstAfterProbe)} (${figures.first}%)`,
    },
    {
      ...still,
      ratio: figures.longestStill / STILL_MS,
      raw:
        `${ms(figures.longestStill)} from ${ms(figures.longestStillFrom)} after the probe; ` +
        `${figures.changes} texts, ${figures.first}% → ${figures.last}%` +
        `${figures.reached100 ? '' : ', 100% NEVER SHOWN'}`,
    },
  ];
}

/**
 * Whether Chromium's emulation meters the uploads: each in-page upload should take about its
 * bytes ÷ the link's upload throughput (a little more for the latency and the answer).
 */
function throttleLine(checks: readonly { link: Link; uploads: readonly InPageUpload[] }[]): string {
  let bites = true;
  const parts = checks.map(({ link, uploads }) => {
    const bytes = contentLengthOf(uploads[0]!.post);
    const expected = upTimeMs(link, bytes);
    const factors = uploads.map((upload) => upload.ms / expected);
    bites &&= factors.every((factor) => factor >= THROTTLED.min && factor <= THROTTLED.max);
    return (
      `${link.name}: ${mb(bytes)} in ${list(uploads.map((upload) => upload.ms))} ms, bytes ÷ ` +
      `throughput ${ms(expected)} (× ${factors.map((factor) => factor.toFixed(2)).join(', ')})`
    );
  });
  const verdict = bites ? 'the emulation meters uploads' : 'THE EMULATION DOES NOT METER UPLOADS';
  return `Throttle check, in-page uploads: ${parts.join('; ')} — ${verdict}`;
}

/** Per photo: what was picked → what the service received. */
function sizesLine(photos: readonly Photo[], run: AppRun): string {
  const received = partSizes(run.post);
  const each = photos
    .map((photo, i) => `${photo.name} ${photo.size} → ${received[i] ?? 'missing'}`)
    .join(', ');
  const picked = sum(photos.map((photo) => photo.size));
  return (
    `Data saver on, ${photos.length} photos: ${picked} → ${sum(received)} bytes received ` +
    `(× ${(sum(received) / picked).toFixed(3)}; body ${contentLengthOf(run.post)}): ${each}`
  );
}

export function report(measured: Measurements): void {
  const { photos, fourG, slow, pairs, saverOn, slowOff, slowOn, slowCheck } = measured;
  const imageBytes = sum(photos.map((photo) => photo.size));
  const apps = pairs.map((pair) => pair.app);
  const first = pairs[0]!;
  const sent = contentLengthOf(first.app.post);
  const ratios = pairs.map((pair) => pair.app.submitMs / pair.upload.ms);
  const slowProgress = figuresOrNote(slowOff);

  const goals: Goal[] = [
    {
      label: 'P1 bytes received / image bytes (data saver off)',
      ratio: sent / imageBytes,
      digits: 5,
      raw:
        `${sent} / ${imageBytes}; ` +
        `${partsIntact(first.app.post, photos) ? 'every part intact' : 'PARTS DIFFER from the files'}; ` +
        `a plain in-page upload sends ${contentLengthOf(first.upload.post)}`,
      max: 1.005,
    },
    {
      label: 'P2 4G-like link: tap → cards / in-page upload (median of paired ratios)',
      ratio: median(ratios),
      digits: 3,
      raw:
        `pairs ${ratios.map((ratio) => ratio.toFixed(3)).join(', ')}; app ` +
        `${list(apps.map((run) => run.submitMs))} ms / upload ${list(pairs.map((pair) => pair.upload.ms))} ms`,
      max: 1.3,
    },
    {
      label: 'P3 JS memory growth during the submission / image bytes (data saver off, 4G)',
      ratio: growth(worstBy(apps, growth)) / imageBytes,
      digits: 4,
      raw: heapRaw(apps, imageBytes),
      max: 0.1,
    },
    {
      label: 'P3 with data saver on: JS memory growth during the submission / image bytes (4G)',
      name: 'P3 saver on',
      ratio: growth(worstBy(saverOn, growth)) / imageBytes,
      digits: 4,
      raw: heapRaw(saverOn, imageBytes),
      max: 0.1,
    },
    {
      label: `P7 slow link, ${slowOn.post.parts.length} photos: tap → cards, data saver on / off`,
      ratio: slowOn.submitMs / slowOff.submitMs,
      digits: 3,
      raw:
        `${ms(slowOn.submitMs)} / ${ms(slowOff.submitMs)}; sent ` +
        `${mb(contentLengthOf(slowOn.post))} / ${mb(contentLengthOf(slowOff.post))}`,
      max: 0.15,
    },
    ...progressGoals(slowProgress),
  ];

  const render = apps.map((run) => run.renderMs);
  const worstRenderer = worstBy(apps, (run) => {
    const after = memoryOf(run).rendererAfter;
    return typeof after === 'string' ? -1 : after.privateFootprint;
  });
  const rendererMemory = memoryOf(worstRenderer);

  console.log('');
  console.log(
    throttleLine([
      { link: fourG, uploads: pairs.map((pair) => pair.upload) },
      { link: slow, uploads: [slowCheck] },
    ]),
  );
  console.log(sizesLine(photos, saverOn[0]!));
  console.log('');
  for (const goal of goals) {
    console.log(goalLine(goal));
    if (goal.label.startsWith('P2')) console.log(phasesLine(apps));
    if (goal.name === 'P8 still') {
      console.log(progressLine('slow link, data saver off', slowProgress));
      console.log(progressLine('slow link, data saver on', figuresOrNote(slowOn)));
    }
  }
  console.log(
    `P6 results screen → all ${photos.length} card images loaded: ${ms(median(render))} ` +
      `(median; runs ${list(render)} ms)  no goal`,
  );
  console.log(
    `P6 memory after rendering (worst run): JS heap ${mb(rendererMemory.jsHeapAfterRender)} ` +
      `(JSHeapUsedSize), ${rendererLine(rendererMemory.rendererBefore, rendererMemory.rendererAfter)}  no goal`,
  );
  const footprint =
    typeof rendererMemory.rendererAfter === 'string'
      ? 'renderer n/a'
      : `renderer ${mb(rendererMemory.rendererAfter.privateFootprint)}`;
  console.log(summaryLine(goals, `P6 ${ms(median(render))} to show the cards, ${footprint} after`));
}
