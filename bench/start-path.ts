// One first visit traced from navigation to the first frame with the control: where the main
// thread's time went, what it waited for while idle, and whose scripts the CPU samples fell in.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { ownerOf } from './bundle-composition';
import { cpuSamples } from './cpu-samples';
import type { CallFrame } from './cpu-samples';
import { visibleAt } from './first-frame';
import { threadTime, waitsByRequest } from './main-thread';
import type { Activity, Waits } from './main-thread';
import { sourceLookup } from './source-lookup';
import type { SourceAt, SourceMapText } from './source-lookup';
import { pageClock, threadSpans } from './trace-events';
import type { TraceEvent } from './trace-events';
import { freshPage } from './visits';
import type { FirstScreen } from './visits';

/**
 * `busy` and `idleMs` are both taken from the main thread's spans within 0 to `visibleMs`.
 * `scriptByOwner` comes from the CPU samples of that same window, so it is a second view of the
 * time and not a further part to add to the others.
 */
export type StartPath = {
  visibleMs: number;
  busy: Map<Activity, number>;
  idleMs: number;
  waits: Waits;
  /** Sampled CPU time in scripts, by the package or folder the code came from. */
  scriptByOwner: Map<string, number>;
};

/**
 * The later steps depend on these: pageClock looks for the `navigationStart` mark, which Chromium
 * records under blink.user_timing, and the CPU samples need the cpu_profiler category.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];
const VISIBLE_TIMEOUT_MS = 30_000;
const THE_PAGE = '(the page itself)';

/** Names the owner of a call frame: by the build's source maps where it has them, else by file. */
export function frameOwners(mapsDir: string | undefined): (frame: CallFrame) => string {
  // Kept for as long as the returned function is, so each script's map is read and parsed once,
  // however many samples fall in it.
  const lookups = new Map<string, SourceAt | undefined>();
  const lookupOf = (path: string) => {
    // Asks for the key and not the value: a script without a map is stored as undefined, and the
    // disk is not searched for it again.
    if (!lookups.has(path)) {
      const file = mapsDir && join(mapsDir, `${path}.map`);
      const map =
        file && existsSync(file)
          ? (JSON.parse(readFileSync(file, 'utf8')) as SourceMapText)
          : undefined;
      lookups.set(path, map && sourceLookup(map));
    }
    return lookups.get(path);
  };
  return (frame) => {
    // A script at `/js/app.js` gives `js/app.js`, whose map is then `js/app.js.map` under
    // `mapsDir`. Code inline in a page served at `/` gives an empty path, hence the label for it
    // below.
    const path = new URL(frame.url).pathname.replace(/^\//, '');
    const source = lookupOf(path)?.(frame.lineNumber, frame.columnNumber);
    return source ? ownerOf(source) : `script ${path || '(inline, in the page)'}`;
  };
}

async function traceFirstVisit(browser: Browser, screen: FirstScreen) {
  const { page } = await freshPage(browser, screen);
  try {
    // Tracing starts before the navigation, or the trace would miss the mark that the page's clock
    // is set by.
    await browser.startTracing(undefined, { categories: CATEGORIES });
    let trace: Buffer | undefined;
    try {
      // Returns once the navigation is committed, so the wait for the control begins while the
      // page is still loading.
      await page.goto(screen.url, { waitUntil: 'commit' });
      const visibleMs = await visibleAt(page, VISIBLE_TIMEOUT_MS);
      // The callback runs in the page, where this module's constants do not exist, so the label is
      // handed over as an argument. The document itself is not among the resource entries and is
      // added by hand.
      const requests = await page.evaluate((page) => {
        const navigation = performance.getEntriesByType(
          'navigation',
        )[0] as PerformanceNavigationTiming;
        return [
          { name: page, start: 0, end: navigation.responseEnd },
          ...performance.getEntriesByType('resource').map((entry) => ({
            name: new URL(entry.name).pathname,
            start: entry.startTime,
            end: (entry as PerformanceResourceTiming).responseEnd,
          })),
        ];
      }, THE_PAGE);
      trace = await browser.stopTracing();
      return { visibleMs, requests, trace };
    } finally {
      // With no trace yet, a step above has thrown. Tracing belongs to the whole browser and would
      // still be on at the next run's start; a second error here is dropped so that the first one
      // gets through.
      if (!trace) await browser.stopTracing().catch(() => undefined);
    }
  } finally {
    await page.context().close();
  }
}

export async function startPath(
  browser: Browser,
  screen: FirstScreen,
  ownerOfFrame: (frame: CallFrame) => string,
): Promise<StartPath> {
  const { visibleMs, requests, trace } = await traceFirstVisit(browser, screen);
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  // Chromium's trace format allows both a bare array of events and an object that holds them.
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const clock = pageClock(events, screen.url);
  const window = { start: 0, end: visibleMs };
  const { busy, idle } = threadTime(threadSpans(events, clock), window);
  const scriptByOwner = new Map<string, number>();
  for (const sample of cpuSamples(events, clock)) {
    // The window is half-open: with `visibleMs` at 800, a sample at 799.9 counts and one at 800
    // does not. Samples without a frame have no owner to be charged to.
    if (sample.at < window.start || sample.at >= window.end || !sample.frame) continue;
    const owner = ownerOfFrame(sample.frame);
    scriptByOwner.set(owner, (scriptByOwner.get(owner) ?? 0) + sample.ms);
  }
  return {
    visibleMs,
    busy,
    idleMs: idle.reduce((total, gap) => total + gap.end - gap.start, 0),
    waits: waitsByRequest(idle, requests),
    scriptByOwner,
  };
}
