/** The fields of a Chromium trace event that the start-up path reads. */
export type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> };
};

/** A slice of one thread's work, in ms on the page's clock. */
export type Span = { name: string; start: number; end: number };

/** The page's clock: performance.now() counts from the document's navigation start. */
export type PageClock = { pid: number; tid: number; originUs: number };

export const toPageMs = (clock: PageClock, us: number) => (us - clock.originUs) / 1000;

/**
 * The main thread of the document at `url` and its time origin: the renderer marks its navigation
 * start on the thread the document runs on.
 */
export function pageClock(events: readonly TraceEvent[], url: string): PageClock {
  const start = events.find((event) => {
    const data = event.args?.data;
    return (
      event.name === 'navigationStart' &&
      data?.isLoadingMainFrame === true &&
      typeof data.documentLoaderURL === 'string' &&
      data.documentLoaderURL.startsWith(url)
    );
  });
  if (!start) throw new Error(`The trace has no navigation start of ${url}`);
  return { pid: start.pid, tid: start.tid, originUs: start.ts };
}

/** The thread's complete slices: `X` events as they are, `B`/`E` pairs joined. */
export function threadSpans(events: readonly TraceEvent[], clock: PageClock): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== clock.pid || event.tid !== clock.tid) continue;
    if (event.ph === 'X') {
      const start = toPageMs(clock, event.ts);
      spans.push({ name: event.name, start, end: start + (event.dur ?? 0) / 1000 });
    } else if (event.ph === 'B') {
      open.push(event);
    } else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) {
        spans.push({
          name: begun.name,
          start: toPageMs(clock, begun.ts),
          end: toPageMs(clock, event.ts),
        });
      }
    }
  }
  return spans;
}
