import type { CDPSession, Page } from 'playwright-core';

/**
 * V8's own heap plus the stores behind ArrayBuffers and external strings. JSHeapUsedSize alone
 * misses a photo read into an ArrayBuffer or a string: those bytes live outside the V8 heap.
 */
export type HeapUsage = { heap: number; backingStores: number; total: number };

export async function heapUsage(cdp: CDPSession): Promise<HeapUsage> {
  const usage = await cdp.send('Runtime.getHeapUsage');
  const backingStores = usage.backingStorageSize;
  return { heap: usage.usedSize, backingStores, total: usage.usedSize + backingStores };
}

export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Performance.enable must have been sent on this session. */
export async function jsHeapUsedSize(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = metrics.find((entry) => entry.name === 'JSHeapUsedSize');
  if (!metric) throw new Error('Chromium reports no JSHeapUsedSize');
  return metric.value;
}

export type HeapSampler = { stop(): Promise<HeapUsage[]> };

const SAMPLE_INTERVAL_MS = 50;
const MAX_SAMPLES = 4000;

/** Samples the heap every ~50 ms until stopped; a sample waits while the page's thread is busy. */
export function sampleHeap(cdp: CDPSession): HeapSampler {
  const samples: HeapUsage[] = [];
  let running = true;
  const loop = (async () => {
    while (running && samples.length < MAX_SAMPLES) {
      samples.push(await heapUsage(cdp));
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_INTERVAL_MS));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return samples;
    },
  };
}

/** From a memory-infra dump of the page's renderer process; sizes in bytes. */
export type RendererMemory = {
  pid: number;
  privateFootprint: number;
  allocators: Record<string, number>;
};

type TraceEvent = {
  name?: string;
  ph?: string;
  pid?: number;
  args?: {
    data?: { message?: string };
    dumps?: {
      process_totals?: { private_footprint_bytes?: string };
      allocators?: Record<string, { attrs?: Record<string, { value?: string }> }>;
    };
  };
};

const MARKER = 'tolvira-bench-renderer';
// discardable holds the decoded bitmaps of the images (software raster, --disable-gpu).
const REPORTED_ALLOCATORS = ['v8', 'partition_alloc', 'malloc', 'discardable'];

function hexBytes(value: string | undefined): number | undefined {
  return value === undefined ? undefined : Number.parseInt(value, 16);
}

/**
 * Chromium gives no process id for a page, so a console.timeStamp marker names the renderer in
 * the trace, and a memory dump requested in the same trace gives that process's totals.
 */
export async function rendererMemory(page: Page, cdp: CDPSession): Promise<RendererMemory> {
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
      },
    });
    await page.evaluate((marker) => console.timeStamp(marker), MARKER);
    const dump = await cdp.send('Tracing.requestMemoryDump', {
      deterministic: false,
      levelOfDetail: 'light',
    });
    await cdp.send('Tracing.end');
    await complete;
    if (!dump.success) throw new Error('the memory dump failed');
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }

  const marker = events.find((event) => event.args?.data?.message === MARKER);
  if (marker?.pid === undefined) throw new Error('the renderer marker is not in the trace');
  let privateFootprint: number | undefined;
  const allocators: Record<string, number> = {};
  for (const event of events) {
    if (event.ph !== 'v' || event.pid !== marker.pid) continue;
    const dumps = event.args?.dumps;
    privateFootprint ??= hexBytes(dumps?.process_totals?.private_footprint_bytes);
    for (const name of REPORTED_ALLOCATORS) {
      const size = hexBytes(dumps?.allocators?.[name]?.attrs?.size?.value);
      if (size !== undefined) allocators[name] = size;
    }
  }
  if (privateFootprint === undefined) throw new Error('the dump has no renderer totals');
  return { pid: marker.pid, privateFootprint, allocators };
}
