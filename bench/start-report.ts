import type { Composition } from './bundle-composition';
import { compositionLines } from './composition-report';
import type { LighthouseRun } from './lighthouse';
import { goalLine, list, median, ms, summaryLine } from './report';
import type { Goal } from './report';
import type { FirstVisit, RepeatVisit } from './visits';

export type Pair<T> = { app: T; blank: T };

export const P9_MAX = 2.5;

export type StartMeasurements = {
  firstVisits: Pair<FirstVisit>[];
  repeatVisits: Pair<RepeatVisit>[];
  lighthouse: Pair<LighthouseRun>[];
  hermes: Pair<number>;
  /** Only when P9 is missed: what the bundles are made of. */
  composition?: Pair<Composition>;
};

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratios = <T>(pairs: readonly Pair<T>[], of: (run: T) => number) =>
  pairs.map((pair) => of(pair.app) / of(pair.blank));
const medianOf = <T>(pairs: readonly Pair<T>[], side: keyof Pair<T>, of: (run: T) => number) =>
  median(pairs.map((pair) => of(pair[side])));

function lighthouseLines(runs: readonly Pair<LighthouseRun>[]): string[] {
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

function repeatLine(visits: readonly Pair<RepeatVisit>[]): string {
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
  const { firstVisits, repeatVisits, lighthouse, hermes, composition } = figures;
  const visible = (visit: FirstVisit) => visit.visibleMs;
  const p4 = ratios(firstVisits, visible);
  const score = medianOf(lighthouse, 'app', (run) => run.score);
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
      max: 1.5,
    },
    {
      label: "Lighthouse performance score, Tolvira's first screen",
      ratio: score,
      digits: 2,
      raw: `blank app ${medianOf(lighthouse, 'blank', (run) => run.score).toFixed(2)}`,
      min: 0.9,
    },
    {
      label: 'P9 Hermes bundle, Tolvira / blank Expo 57 app',
      ratio: hermes.app / hermes.blank,
      digits: 3,
      raw: `${hermes.app} B / ${hermes.blank} B`,
      max: P9_MAX,
    },
  ];

  const scripts = (visit: FirstVisit) => visit.scriptBytes.transfer;
  const decoded = (visit: FirstVisit) => visit.scriptBytes.decoded;
  const total = (visit: FirstVisit) => visit.totalBytes;
  console.log('');
  console.log(
    `Visits: headless Chromium at 412×915, each in a fresh context, both builds served gzipped ` +
      `from loopback with no throttling; times on the page's clock.`,
  );
  console.log(
    `First-load JS (scripts received before the control shows): transfer Tolvira ` +
      `${kb(medianOf(firstVisits, 'app', scripts))}, blank ${kb(medianOf(firstVisits, 'blank', scripts))}; ` +
      `decoded Tolvira ${kb(medianOf(firstVisits, 'app', decoded))}, blank ${kb(medianOf(firstVisits, 'blank', decoded))}`,
  );
  console.log(
    `First visit, all bytes received until the network went quiet (service worker's included): ` +
      `Tolvira ${kb(medianOf(firstVisits, 'app', total))}, blank ${kb(medianOf(firstVisits, 'blank', total))}`,
  );
  console.log(repeatLine(repeatVisits));
  for (const line of lighthouseLines(lighthouse)) console.log(line);
  if (composition) {
    for (const line of compositionLines(composition.app, composition.blank)) console.log(line);
  }
  console.log('');
  for (const goal of goals) console.log(goalLine(goal));
  console.log(
    summaryLine(
      goals,
      `first-load JS ${kb(medianOf(firstVisits, 'app', scripts))} (blank ` +
        `${kb(medianOf(firstVisits, 'blank', scripts))}), repeat visit ` +
        `${ms(medianOf(repeatVisits, 'app', (visit) => visit.visibleMs))}`,
    ),
  );
}
