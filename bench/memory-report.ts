// The memory lines: JS heap growth of a submission and the renderer's footprint after it.
import type { AppMemory, AppRun } from './app-run';
import type { Link } from './links';
import type { RendererMemory } from './memory';
import { mb } from './report';

/**
 * Throws for a run without memory figures, so the sums below never work on undefined.
 */
export const memoryOf = (run: AppRun): AppMemory => {
  if (!run.memory) throw new Error('This run measured no memory');
  return run.memory;
};
/** The peak during the submission over the collected heap before the tap. */
export const growthOf = (run: AppRun) => memoryOf(run).peak.total - memoryOf(run).baseline.total;
/**
 * What is still held over the same baseline as `growthOf`; negative when the heap ended smaller
 * than it began.
 */
const retainedOf = (run: AppRun) => memoryOf(run).retained.total - memoryOf(run).baseline.total;
/**
 * The item with the largest size; the first one wins a tie. `items` must not be empty, since
 * `reduce` has no initial value and would throw.
 */
export const worstBy = <T>(items: readonly T[], size: (item: T) => number) =>
  items.reduce((max, item) => (size(item) > size(max) ? item : max));

/**
 * The unrounded growth in bytes beside the images' bytes, then the worst run's heap and backing
 * stores apart, so a reader sees which of them grew. The closing list gives the growth of every
 * run in units of 1e6 bytes, in run order.
 */
export function heapRaw(runs: readonly AppRun[], imageBytes: number): string {
  const worst = memoryOf(worstBy(runs, growthOf));
  return (
    `${growthOf(worstBy(runs, growthOf))} / ${imageBytes}; worst of ${runs.length} runs, peak of ` +
    `${worst.samples} samples: V8 heap ${mb(worst.baseline.heap)} → ${mb(worst.peak.heap)}, ` +
    `array buffers and external strings ${mb(worst.baseline.backingStores)} → ` +
    `${mb(worst.peak.backingStores)}; runs ${runs.map((run) => (growthOf(run) / 1e6).toFixed(2)).join(', ')} MB`
  );
}

/** The long submissions' memory: V8 collects young garbage only now and then, so the peak has some. */
export function longLinkMemoryLine(
  link: Link,
  runs: readonly AppRun[],
  imageBytes: number,
): string {
  // The peak and its ratio come from this one run, while the retained figures list all runs. A
  // growth of 3,000,000 bytes for 12,000,000 bytes of images prints as × 0.2500.
  const worst = worstBy(runs, growthOf);
  return (
    `   on the ${link.name} (no goal): peak growth ${mb(growthOf(worst))} ` +
    `(× ${(growthOf(worst) / imageBytes).toFixed(4)}, worst of ${runs.length}, young garbage ` +
    `included), after a full collection with the cards shown ` +
    `${runs.map((run) => `${retainedOf(run) >= 0 ? '+' : ''}${mb(retainedOf(run))}`).join(', ')}`
  );
}

/**
 * Either argument may be a text in place of a measurement. A text for `after` becomes the whole
 * line; a text for `before` only drops the earlier values.
 */
export function rendererLine(
  before: RendererMemory | string,
  after: RendererMemory | string,
): string {
  if (typeof after === 'string') return `renderer ${after}`;
  // The "earlier →" prefix for one figure, or nothing when there is no earlier measurement or it
  // lacks that allocator. The test is against undefined, so an earlier 0 is still shown.
  const was = (pick: (memory: RendererMemory) => number | undefined) => {
    const value = typeof before === 'string' ? undefined : pick(before);
    return value === undefined ? '' : `${mb(value)} → `;
  };
  // The names come from `after`, so an allocator found only in `before` is not listed.
  const parts = Object.entries(after.allocators)
    .map(([name, size]) => `${name} ${was((memory) => memory.allocators[name])}${mb(size)}`)
    .join(', ');
  return (
    `renderer private footprint ${was((memory) => memory.privateFootprint)}` +
    `${mb(after.privateFootprint)} (preview shown → cards rendered; Chromium memory-infra dump ` +
    `of pid ${after.pid}: ${parts})`
  );
}
