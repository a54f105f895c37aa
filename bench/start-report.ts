/*
 * Prints the start bench's report from finished measurements. The goals are worked out first, but
 * they are logged after the detail sections, with a one-line summary at the very end. A figure for
 * one side is the median over that side's runs, while a ratio for visits is the median of the
 * ratios within each pair, so the two medians on a line need not divide to the ratio beside them.
 * The Hermes sizes are single figures, and their ratio is a plain division.
 */
import type { Composition } from './bundle-composition';
import { compositionLines } from './composition-report';
import type { ScriptBytes } from './first-frame';
import type { LighthouseRun } from './lighthouse';
import type { Pair } from './pairs';
import { goalLine, list, median, ms, summaryLine } from './report';
import type { Goal } from './report';
import { startPathLines } from './start-path-report';
import type { StartPath } from './start-path';
import type { FirstVisit, RepeatVisit } from './visits';

/**
 * P4_MAX and P9_MAX are ceilings for a ratio of Tolvira to the blank app. LIGHTHOUSE_MIN is a
 * floor for Tolvira's own score, which the blank app's score does not affect.
 */
export const P4_MAX = 2.0;
export const LIGHTHOUSE_MIN = 0.9;
export const P9_MAX = 2.4;

/**
 * Visits and Lighthouse runs are lists of pairs, so that a ratio can be taken within each pair.
 * `startPaths` is the other way round, a pair of lists, because its report only averages each side
 * by itself.
 */
export type StartMeasurements = {
  firstVisits: Pair<FirstVisit>[];
  repeatVisits: Pair<RepeatVisit>[];
  lighthouse: Pair<LighthouseRun>[];
  hermes: Pair<number>;
  composition: Pair<Composition>;
  /** Traced first visits, apart from the timed ones. */
  startPaths: Pair<StartPath[]>;
};

/**
 * Decimal kilobytes: 1234 bytes show as 1.2 kB, not as 1.2 times 1024.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Dividing within a pair keeps together two runs made close in time, so a slow spell of the
 * machine tends to weigh on both. The result keeps the order of the pairs, and a blank figure of 0
 * would give Infinity or NaN.
 */
const ratios = <T>(pairs: readonly Pair<T>[], of: (run: T) => number) =>
  pairs.map((pair) => of(pair.app) / of(pair.blank));
/**
 * Not to be divided side by side in place of a median of `ratios`. For the pairs 100/100, 200/50
 * and 300/60 the ratios are 1, 4 and 5, with median 4, but the medians 200 and 60 give 3.33.
 */
const medianOf = <T>(pairs: readonly Pair<T>[], side: keyof Pair<T>, of: (run: T) => number) =>
  median(pairs.map((pair) => of(pair[side])));

function lighthouseLines(runs: readonly Pair<LighthouseRun>[]): string[] {
  // `of` picks the figure from a run and `show` formats it only after the median is taken, so
  // rounding does not touch the choice of the median.
  const metric = (name: string, of: (run: LighthouseRun) => number, show: (n: number) => string) =>
    `  ${name}: Tolvira ${show(medianOf(runs, 'app', of))}, blank ${show(medianOf(runs, 'blank', of))}`;
  return [
    `Lighthouse performance, first screen, mobile defaults (simulated slow 4G, 4× CPU), both ` +
      `served gzipped; median of ${runs.length} runs each, alternating:`,
    metric(
      'score',
      (run) => run.score,
      (score) => score.toFixed(2),
    ),
    metric('time to interactive', (run) => run.interactiveMs, ms),
    metric('first contentful paint', (run) => run.firstContentfulPaintMs, ms),
    metric('largest contentful paint', (run) => run.largestContentfulPaintMs, ms),
    metric('total blocking time', (run) => run.totalBlockingTimeMs, ms),
    metric('main-thread work', (run) => run.mainThreadMs, ms),
    metric('of which scripts (bootup time)', (run) => run.scriptEvaluationMs, ms),
    metric('total bytes', (run) => run.totalBytes, kb),
  ];
}

function bytesLines(visits: readonly Pair<FirstVisit>[]): string[] {
  // `of` chooses the moment up to which scripts are counted; `size` and `ratio` then choose
  // between bodies as run (`decoded`) and as sent (`encoded`). The sizes are medians by side, the
  // ratios medians over pairs.
  const line = (what: string, of: (visit: FirstVisit) => ScriptBytes) => {
    const size = (pick: keyof ScriptBytes) => (side: keyof Pair<FirstVisit>) =>
      kb(medianOf(visits, side, (visit) => of(visit)[pick]));
    const ratio = (pick: keyof ScriptBytes) =>
      median(ratios(visits, (visit) => of(visit)[pick])).toFixed(2);
    return (
      `  ${what}: all JS Tolvira ${size('decoded')('app')}, blank ${size('decoded')('blank')} ` +
      `(${ratio('decoded')}×); gzip Tolvira ${size('encoded')('app')}, blank ` +
      `${size('encoded')('blank')} (${ratio('encoded')}×)`
    );
  };
  const total = (visit: FirstVisit) => visit.totalBytes;
  return [
    `First-load bytes (script bodies as run and as sent, headers not counted; medians):`,
    line('received before the control shows', (visit) => visit.scriptBytes),
    line('received until the network went quiet', (visit) => visit.allScriptBytes),
    `  all bytes received until then (headers and the service worker's included): ` +
      `Tolvira ${kb(medianOf(visits, 'app', total))}, blank ${kb(medianOf(visits, 'blank', total))}`,
  ];
}

function repeatLine(visits: readonly Pair<RepeatVisit>[]): string {
  // Reloads that the worker did not answer stay in the medians below, so this count tells how far
  // the time can be read as one with a service worker.
  const controlled = visits.filter((pair) => pair.app.controlled).length;
  const visible = (visit: RepeatVisit) => visit.visibleMs;
  return (
    `Repeat visit (a reload after a first load), navigation → first frame with the control: ` +
    `Tolvira with its service worker ${ms(medianOf(visits, 'app', visible))} (the worker ` +
    `answered ${controlled}/${visits.length} reloads), blank app (no service worker) ` +
    `${ms(medianOf(visits, 'blank', visible))}; median of paired ratios ` +
    `${median(ratios(visits, visible)).toFixed(3)} (no goal)`
  );
}

export function reportStart(figures: StartMeasurements): void {
  const { firstVisits, repeatVisits, lighthouse, hermes, composition, startPaths } = figures;
  const visible = (visit: FirstVisit) => visit.visibleMs;
  const p4 = ratios(firstVisits, visible);
  const score = (run: LighthouseRun) => run.score;
  // Each goal carries either a `max` or a `min`, which sets the direction of the test. `ratio` is
  // the value held against it, even for Lighthouse, where it is a score and not a quotient.
  const goals: Goal[] = [
    {
      label:
        `P4 first visit: navigation → first frame with the first screen's control, ` +
        `Tolvira / blank Expo 57 app (median of ${p4.length} paired ratios)`,
      ratio: median(p4),
      digits: 3,
      raw:
        `Tolvira ${ms(medianOf(firstVisits, 'app', visible))} [${list(firstVisits.map((p) => p.app.visibleMs))}], ` +
        `blank ${ms(medianOf(firstVisits, 'blank', visible))} [${list(firstVisits.map((p) => p.blank.visibleMs))}]; ` +
        `ratios ${p4.map((ratio) => ratio.toFixed(2)).join(', ')}`,
      max: P4_MAX,
    },
    {
      label: `Lighthouse performance score, Tolvira's first screen (median of ${lighthouse.length})`,
      name: 'Lighthouse',
      ratio: medianOf(lighthouse, 'app', score),
      digits: 2,
      raw:
        `runs ${lighthouse.map((pair) => pair.app.score.toFixed(2)).join(', ')}; blank app ` +
        `${medianOf(lighthouse, 'blank', score).toFixed(2)}`,
      min: LIGHTHOUSE_MIN,
    },
    {
      label:
        'P9 Hermes bundle, Tolvira / blank Expo 57 app (both exported for Android with source ' +
        'maps, maps set aside)',
      ratio: hermes.app / hermes.blank,
      digits: 3,
      raw: `${hermes.app} B / ${hermes.blank} B`,
      max: P9_MAX,
    },
  ];

  // Both read `scriptBytes`, which ends when the control shows, and not `allScriptBytes`, so the
  // summary agrees with the first of the two script lines above it.
  const scripts = (visit: FirstVisit) => visit.scriptBytes.decoded;
  const gzip = (visit: FirstVisit) => visit.scriptBytes.encoded;
  console.log('');
  console.log(
    `Visits: headless Chromium at 412×915, each in a fresh context, both builds served gzipped ` +
      `from loopback with no throttling; times on the page's clock.`,
  );
  for (const line of bytesLines(firstVisits)) console.log(line);
  console.log(repeatLine(repeatVisits));
  for (const line of lighthouseLines(lighthouse)) console.log(line);
  for (const line of compositionLines(composition.app, composition.blank)) console.log(line);
  for (const line of startPathLines(startPaths)) console.log(line);
  console.log('');
  // Comes after the long sections so that the results stand together at the end of the output.
  for (const goal of goals) console.log(goalLine(goal));
  console.log(
    summaryLine(
      goals,
      `first-load JS ${kb(medianOf(firstVisits, 'app', scripts))}, gzip ` +
        `${kb(medianOf(firstVisits, 'app', gzip))} (blank ${kb(medianOf(firstVisits, 'blank', scripts))}, ` +
        `${kb(medianOf(firstVisits, 'blank', gzip))}), repeat visit ` +
        `${ms(medianOf(repeatVisits, 'app', (visit) => visit.visibleMs))}`,
    ),
  );
}
