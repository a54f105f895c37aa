// Where a thread's time goes in a window, from its trace slices, grouped as Lighthouse's
// main-thread breakdown groups them: each slice's own time (less its children's) counts for its
// group, and a slice of no known group counts for its parent's.
import type { Span } from './trace-events';

export type Activity =
  | 'script evaluation'
  | 'script parse and compile'
  | 'style and layout'
  | 'paint and composite'
  | 'HTML and CSS parsing'
  | 'garbage collection'
  | 'other main-thread work';

export const ACTIVITIES: readonly Activity[] = [
  'script evaluation',
  'script parse and compile',
  'style and layout',
  'paint and composite',
  'HTML and CSS parsing',
  'garbage collection',
  'other main-thread work',
];

const GROUPS: Record<string, Activity> = {
  EvaluateScript: 'script evaluation',
  'v8.evaluateModule': 'script evaluation',
  FunctionCall: 'script evaluation',
  TimerFire: 'script evaluation',
  EventDispatch: 'script evaluation',
  FireAnimationFrame: 'script evaluation',
  FireIdleCallback: 'script evaluation',
  RunMicrotasks: 'script evaluation',
  'V8.Execute': 'script evaluation',
  'v8.compile': 'script parse and compile',
  'v8.compileModule': 'script parse and compile',
  'v8.parseOnBackground': 'script parse and compile',
  ScheduleStyleRecalculation: 'style and layout',
  UpdateLayoutTree: 'style and layout',
  InvalidateLayout: 'style and layout',
  Layout: 'style and layout',
  Animation: 'paint and composite',
  HitTest: 'paint and composite',
  PrePaint: 'paint and composite',
  Paint: 'paint and composite',
  PaintImage: 'paint and composite',
  Layerize: 'paint and composite',
  UpdateLayer: 'paint and composite',
  UpdateLayerTree: 'paint and composite',
  CompositeLayers: 'paint and composite',
  Commit: 'paint and composite',
  'Decode Image': 'paint and composite',
  ParseHTML: 'HTML and CSS parsing',
  ParseAuthorStyleSheet: 'HTML and CSS parsing',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  GCEvent: 'garbage collection',
  BlinkGC: 'garbage collection',
  'ThreadState::performIdleLazySweep': 'garbage collection',
  'ThreadState::completeSweep': 'garbage collection',
};

/** The scheduler's tasks: the work of the thread is what runs inside them. */
const TASKS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
  'TaskQueueManager::ProcessTaskFromWorkQueue',
]);

export type Interval = { start: number; end: number };

export type ThreadTime = {
  busy: Map<Activity, number>;
  /** The window less the tasks: the thread waited. */
  idle: Interval[];
};

const overlap = (span: Interval, window: Interval) =>
  Math.max(0, Math.min(span.end, window.end) - Math.max(span.start, window.start));

export function threadTime(spans: readonly Span[], window: Interval): ThreadTime {
  const busy = new Map<Activity, number>(ACTIVITIES.map((activity) => [activity, 0]));
  const add = (activity: Activity, ms: number) => busy.set(activity, busy.get(activity)! + ms);
  // Outer before inner; a task before the slice it holds when the clock cannot tell them apart.
  const isTask = (span: Span) => Number(TASKS.has(span.name));
  const sorted = [...spans].sort(
    (a, b) => a.start - b.start || b.end - a.end || isTask(b) - isTask(a),
  );
  const stack: { end: number; activity: Activity }[] = [];
  const tasks: Interval[] = [];
  for (const span of sorted) {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (!parent && !TASKS.has(span.name)) continue;
    // A child that outlasts its parent by the clock's rounding ends with it.
    const end = parent ? Math.min(span.end, parent.end) : span.end;
    const within = overlap({ start: span.start, end }, window);
    const activity = GROUPS[span.name] ?? parent?.activity ?? 'other main-thread work';
    add(activity, within);
    if (parent) add(parent.activity, -within);
    else tasks.push({ start: span.start, end });
    stack.push({ end, activity });
  }
  return { busy, idle: gaps(tasks, window) };
}

/** The parts of `window` no interval covers. */
export function gaps(intervals: readonly Interval[], window: Interval): Interval[] {
  const result: Interval[] = [];
  let at = window.start;
  for (const interval of [...intervals].sort((a, b) => a.start - b.start)) {
    if (interval.start > at) result.push({ start: at, end: Math.min(interval.start, window.end) });
    at = Math.max(at, interval.end);
    if (at >= window.end) break;
  }
  if (at < window.end) result.push({ start: at, end: window.end });
  return result.filter((gap) => gap.end > gap.start);
}

export type Request = Interval & { name: string };

export type Waits = {
  /** Idle time while the request was in flight, shared evenly with the others in flight then. */
  byRequest: Map<string, number>;
  /** Idle time with nothing in flight: timers, promises, the browser's own work. */
  nothingInFlight: number;
};

export function waitsByRequest(idle: readonly Interval[], requests: readonly Request[]): Waits {
  const byRequest = new Map<string, number>();
  let nothingInFlight = 0;
  for (const gap of idle) {
    const cuts = new Set([gap.start, gap.end]);
    for (const request of requests) {
      for (const at of [request.start, request.end])
        if (at > gap.start && at < gap.end) cuts.add(at);
    }
    const points = [...cuts].sort((a, b) => a - b);
    for (let index = 1; index < points.length; index += 1) {
      const piece = { start: points[index - 1]!, end: points[index]! };
      const length = piece.end - piece.start;
      const inFlight = requests.filter((r) => r.start <= piece.start && r.end >= piece.end);
      if (inFlight.length === 0) nothingInFlight += length;
      for (const request of inFlight) {
        byRequest.set(request.name, (byRequest.get(request.name) ?? 0) + length / inFlight.length);
      }
    }
  }
  return { byRequest, nothingInFlight };
}
