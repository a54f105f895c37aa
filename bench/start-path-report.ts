/*
 * Turns the traced runs of both apps into the text lines of the report's start-up path section.
 * The rows by kind of work and by wait set two independent means side by side, one over each app's
 * runs, not a ratio of pairs. The tables by request and by owner first go through meanByKey, which
 * merges the per-run maps and sorts them, so that cutting the list keeps the largest entries. The
 * lines go back to the caller; nothing is printed here.
 */
import { ACTIVITIES } from './main-thread';
import { ms } from './report';
import type { Pair } from './pairs';
import type { StartPath } from './start-path';

const OWNER_ROWS = 15;
const REQUEST_ROWS = 6;

/**
 * An empty list gives 0 / 0, which is NaN, so each side needs at least one run.
 */
const mean = (values: readonly number[]) =>
  values.reduce((total, value) => total + value, 0) / values.length;

/** Each key's mean over the runs, a run without it counting as 0, largest first. */
export function meanByKey(maps: readonly Map<string, number>[]): [string, number][] {
  const keys = new Set(maps.flatMap((map) => [...map.keys()]));
  return [...keys]
    .map((key): [string, number] => [key, mean(maps.map((map) => map.get(key) ?? 0))])
    .sort((a, b) => b[1] - a[1]);
}

function side(runs: readonly StartPath[], of: (run: StartPath) => number): string {
  return ms(mean(runs.map(of)));
}

/**
 * Where the first screen's time goes, Tolvira beside the blank app: the main thread's work by
 * kind, its waits by request, and Tolvira's script time by package.
 */
export function startPathLines(runs: Pair<StartPath[]>): string[] {
  const row = (name: string, of: (run: StartPath) => number) =>
    `  ${name}: Tolvira ${side(runs.app, of)}, blank ${side(runs.blank, of)}`;
  // The row of each activity reads `busy` with no fallback: a run whose map lacked one of
  // ACTIVITIES would turn that mean into NaN.
  const lines = [
    `The first screen's path, navigation → first frame with the control (${runs.app.length} traced ` +
      `first visits each, alternating, means; tracing slows both a little): main-thread time by ` +
      `kind, as Lighthouse groups it, then the idle main thread's waits:`,
    row('whole path', (run) => run.visibleMs),
    ...ACTIVITIES.map((activity) => row(activity, (run) => run.busy.get(activity)!)),
    row('start-up wait (main thread idle)', (run) => run.idleMs),
    row(
      '  of it with nothing in flight (timers, promises, fonts)',
      (run) => run.waits.nothingInFlight,
    ),
    `  Tolvira's start-up wait by request in flight (shared between requests in flight together):`,
  ];
  // Requests past the cut are dropped without a remainder row, so the waits shown can add up to
  // less than the whole.
  for (const [name, wait] of meanByKey(runs.app.map((run) => run.waits.byRequest)).slice(
    0,
    REQUEST_ROWS,
  )) {
    lines.push(`    ${name}: ${ms(wait)}`);
  }
  lines.push(
    `  Script time by package (the CPU profile's samples, each for the innermost function with ` +
      `a script, by the web build's source maps; the blank app's by file; metro-runtime's is ` +
      `its require, where starting each module on its first require is counted):`,
  );
  for (const [owner, time] of meanByKey(runs.app.map((run) => run.scriptByOwner)).slice(
    0,
    OWNER_ROWS,
  )) {
    lines.push(`    Tolvira ${owner}: ${ms(time)}`);
  }
  for (const [owner, time] of meanByKey(runs.blank.map((run) => run.scriptByOwner)).slice(0, 3)) {
    lines.push(`    blank ${owner}: ${ms(time)}`);
  }
  return lines;
}
