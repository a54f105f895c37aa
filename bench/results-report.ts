// Turns the bench's measurements into its goal lines and the summary.
import { SENT_LONGER_EDGE } from '../src/domain/photo-sizing';
import type { AppRun } from './app-run';
import type { InPageUpload } from './in-page-upload';
import { upTimeMs } from './links';
import type { Link } from './links';
import {
  growthOf,
  heapRaw,
  longLinkMemoryLine,
  memoryOf,
  rendererLine,
  worstBy,
} from './memory-report';
import { sampleSummary } from './photos';
import type { Photo } from './photos';
import { figuresOrNote, progressGoals, progressLine } from './progress-report';
import {
  contentLengthOf,
  partDimensions,
  partSizes,
  partsIntact,
  partsScaled,
  sum,
} from './received';
import { goalLine, list, mb, median, ms, summaryLine } from './report';
import type { Goal } from './report';

/** An upload this many times bytes ÷ throughput is one the link metered. */
const THROTTLED = { min: 0.9, max: 1.3 };

/**
 * report() takes all its figures from this record, so measuring has finished before the first goal
 * is derived.
 */
export type Measurements = {
  /** One 12000 × 9000 photo at full speed, with the browser's processes' memory sampled. */
  big: Photo;
  bigOff: AppRun;
  bigOn: AppRun;
  photos: readonly Photo[];
  fourG: Link;
  slow: Link;
  /** All photos, no emulated link, with memory samples. */
  fullSpeedOff: readonly AppRun[];
  fullSpeedOn: readonly AppRun[];
  /** Data saver off, 4G-like link, all photos: the app's run and the in-page upload beside it. */
  pairs: readonly { app: AppRun; upload: InPageUpload }[];
  /** Data saver on, 4G-like link, all photos. */
  fourGOn: AppRun;
  /** Slow link, the first few photos; the check sends one of them from the page. */
  slowPhotos: readonly Photo[];
  slowCheck: InPageUpload;
  slowOff: AppRun;
  slowOn: AppRun;
};

/**
 * The median of each moment is taken on its own, so a duration printed here is the difference of
 * two medians, not the median of the runs' durations; its two ends may come from different runs.
 */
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

/**
 * Whether Chromium's emulation meters the uploads: each in-page upload should take about its
 * bytes ÷ the link's upload throughput (a little more for the latency and the answer).
 */
function throttleLine(checks: readonly { link: Link; uploads: readonly InPageUpload[] }[]): string {
  // One flag covers all links: a single factor outside the band on either link turns the verdict.
  let bites = true;
  const parts = checks.map(({ link, uploads }) => {
    // The first upload's body length sets the expected time for all uploads of its link, so they
    // must carry the same photos, and the list must not be empty.
    const bytes = contentLengthOf(uploads[0]!.post);
    const expected = upTimeMs(link, bytes);
    // An upload of 11,000 ms where 10,000 were expected gives a factor of 1.1, inside the band;
    // 8,000 ms gives 0.8, too fast for a metered link.
    const factors = uploads.map((upload) => upload.ms / expected);
    // Once false, the flag stays false and later factors are no longer tested, but the map still
    // goes on to print the figures of each link.
    bites &&= factors.every((factor) => factor >= THROTTLED.min && factor <= THROTTLED.max);
    return (
      `${link.name}: ${mb(bytes)} in ${list(uploads.map((upload) => upload.ms))} ms, bytes ÷ ` +
      `throughput ${ms(expected)} (× ${factors.map((factor) => factor.toFixed(2)).join(', ')})`
    );
  });
  const verdict = bites ? 'the emulation meters uploads' : 'THE EMULATION DOES NOT METER UPLOADS';
  return `Throttle check, in-page uploads: ${parts.join('; ')} — ${verdict}`;
}

/** Per photo: what was picked → what the service received, and the results those bytes get. */
function sizesLines(photos: readonly Photo[], runs: readonly AppRun[]): string[] {
  // The first run supplies the printed sizes, dimensions and sample results; the other runs are
  // only compared with it by digest.
  const run = runs[0]!;
  // Joined in part order, so a missing or reordered part counts as a difference just as changed
  // bytes do.
  const digests = (other: AppRun) => other.post.parts.map((part) => part.sha256).join();
  const same = runs.every((other) => digests(other) === digests(run));
  const received = partSizes(run.post);
  const dimensions = partDimensions(run.post);
  // Photos and parts are paired by position, so a photo beyond the last part received is printed
  // as missing.
  const each = photos
    .map(
      (photo, i) => `${photo.name} ${photo.size} → ${received[i] ?? 'missing'} (${dimensions[i]})`,
    )
    .join(', ');
  const picked = sum(photos.map((photo) => photo.size));
  const scaled = partsScaled(run.post, photos, SENT_LONGER_EDGE)
    ? `every part a JPEG ${SENT_LONGER_EDGE} px on its longer edge`
    : `NOT EVERY PART A JPEG ${SENT_LONGER_EDGE} PX ON ITS LONGER EDGE`;
  return [
    `Data saver on, ${photos.length} photos: ${picked} → ${sum(received)} bytes received ` +
      `(× ${(sum(received) / picked).toFixed(3)}; request body ${contentLengthOf(run.post)}), ` +
      `${scaled}; per photo: ${each}`,
    `   sample results of the bytes received: ` +
      `${sampleSummary(run.post.parts.map((part) => part.sha256))}; ` +
      (same
        ? `the same bytes in all ${runs.length} runs with data saver on`
        : `THE COPIES DIFFER between the ${runs.length} runs with data saver on`),
  ];
}

/**
 * Bytes between the reading before and the peak. Only runs made with browser memory sampling have
 * these, hence the throw.
 */
const growth = (run: AppRun) => {
  if (!run.browserMemory) throw new Error('This run sampled no browser memory');
  return run.browserMemory.peak - run.browserMemory.before;
};
/**
 * Decimal gigabytes, matching the division by 1e9 in the P9 ratio: 300,000,000 bytes print as
 * 0.300 GB, exactly the goal's limit.
 */
const gb = (bytes: number) => `${(bytes / 1e9).toFixed(3)} GB`;

/** In GB, not as a ratio: the goal is what a phone has to spare, whatever the photo's bytes. */
function bigPhotoGoal({ big, bigOff, bigOn }: Measurements): Goal {
  // The assertion relies on evaluation order: ratio calls growth(bigOn) before raw reads this
  // value, so a run without samples fails with growth's message instead of a TypeError.
  const on = bigOn.browserMemory!;
  return {
    label:
      "P9 one 12000 × 9000 photo, data saver on: peak growth of the browser's memory, GB " +
      '(summed PSS of every Chromium process, /proc, sampled every 100 ms from the tap to the card)',
    name: 'P9',
    ratio: growth(bigOn) / 1e9,
    digits: 3,
    raw:
      `${gb(on.before)} → ${gb(on.peak)} in ${on.samples} samples, ${ms(bigOn.submitMs)}; ` +
      `beside it data saver off (sent as it is, ${mb(big.size)}) +${gb(growth(bigOff))}, ` +
      `${ms(bigOff.submitMs)}; sent ${mb(contentLengthOf(bigOn.post))} / ` +
      `${mb(contentLengthOf(bigOff.post))}`,
    max: 0.3,
  };
}

/**
 * Derives the goals first, then prints the throttle check, the sizes, each goal with its related
 * lines beneath, the figures that have no goal, and the summary. At least one pair and one
 * full-speed run with data saver off are needed, because the medians throw on an empty list.
 */
export function report(measured: Measurements): void {
  const { photos, fourG, slow, fullSpeedOff, fullSpeedOn, pairs, fourGOn } = measured;
  const { slowPhotos, slowCheck, slowOff, slowOn } = measured;
  const imageBytes = sum(photos.map((photo) => photo.size));
  const apps = pairs.map((pair) => pair.app);
  const first = pairs[0]!;
  // The content length counts the multipart framing as well as the images, and P1 limits that
  // overhead: for 40,000,000 image bytes, a max of 1.005 leaves 200,000 bytes.
  const sent = contentLengthOf(first.app.post);
  // Each ratio divides two runs made back to back, so a slowdown that hits both largely cancels
  // out. The median then ignores one odd pair: 1.1, 1.2 and 1.9 give 1.2.
  const ratios = pairs.map((pair) => pair.app.submitMs / pair.upload.ms);
  // Computed once and used for both the P8 goals and the printed line, so the two cannot disagree.
  const slowProgress = figuresOrNote(slowOff);

  // This is also the print order. The loop below recognises some goals by the start of their label
  // or by name, so rewording those also loses the detail lines printed under them.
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
      label: 'P3 JS memory growth during the submission / image bytes (data saver off, full speed)',
      ratio: growthOf(worstBy(fullSpeedOff, growthOf)) / imageBytes,
      digits: 4,
      raw: heapRaw(fullSpeedOff, imageBytes),
      max: 0.1,
    },
    {
      label:
        'P3 with data saver on: JS memory growth during the submission / image bytes (full speed)',
      name: 'P3 saver on',
      ratio: growthOf(worstBy(fullSpeedOn, growthOf)) / imageBytes,
      digits: 4,
      raw: heapRaw(fullSpeedOn, imageBytes),
      max: 0.1,
    },
    {
      label: `P7 slow link, ${slowPhotos.length} photos: tap → cards, data saver on / off`,
      ratio: slowOn.submitMs / slowOff.submitMs,
      digits: 3,
      raw:
        `${ms(slowOn.submitMs)} / ${ms(slowOff.submitMs)}; sent ` +
        `${mb(contentLengthOf(slowOn.post))} / ${mb(contentLengthOf(slowOff.post))}; ` +
        `${partsScaled(slowOn.post, slowPhotos, SENT_LONGER_EDGE) ? 'on: every part scaled' : 'on: PARTS NOT SCALED'}, ` +
        `${partsIntact(slowOff.post, slowPhotos) ? 'off: every part intact' : 'off: PARTS DIFFER'}`,
      max: 0.15,
    },
    ...progressGoals(slowProgress),
    bigPhotoGoal(measured),
  ];

  const render = fullSpeedOff.map((run) => run.renderMs);
  // A string in place of the reading ranks the run at −1, below any real footprint. If the chosen
  // run still has only a string, the summary says 'renderer n/a'.
  const worstRenderer = worstBy(fullSpeedOff, (run) => {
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
  // The 4G run joins the full-speed ones, so the same-bytes check also covers a different link;
  // the full-speed runs come first because the first run supplies the printed sizes.
  for (const line of sizesLines(photos, [...fullSpeedOn, fourGOn])) console.log(line);
  console.log('');
  for (const goal of goals) {
    console.log(goalLine(goal));
    if (goal.label.startsWith('P2')) {
      console.log(phasesLine(apps));
      console.log(
        `   data saver on, same link: tap → cards ${ms(fourGOn.submitMs)}, ` +
          `${mb(contentLengthOf(fourGOn.post))} sent (no goal)`,
      );
    }
    // Matches 'P3 JS' rather than 'P3', since the data saver goal's label starts with 'P3' too and
    // would print this line a second time.
    if (goal.label.startsWith('P3 JS')) console.log(longLinkMemoryLine(fourG, apps, imageBytes));
    // Both P8 labels begin with the same words, so the name tells them apart; the lines follow the
    // second goal, once both are printed.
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
