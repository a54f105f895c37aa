// The progress lines and goals: how soon the percent shows and how long it stays the same.
import type { AppRun } from './app-run';
import { progressFigures } from './progress-marks';
import type { ProgressFigures } from './progress-marks';
import { ms } from './report';
import type { Goal } from './report';

/** The first percent this soon after the probe's answer, at the latest (ms). */
const FIRST_PERCENT_MS = 1000;
/** The percent never stays the same for longer than this (ms). */
const STILL_MS = 2000;

/**
 * Turns the error thrown when no percent was ever shown into a note, so one such run does not stop
 * the whole report. Callers pass the union on, and the two functions below branch on the string.
 */
export function figuresOrNote(run: AppRun): ProgressFigures | string {
  try {
    return progressFigures(run.progress, run.probeEnd);
  } catch (error) {
    return `n/a: ${error instanceof Error ? error.message : String(error)}`;
  }
}

export function progressLine(label: string, figures: ProgressFigures | string): string {
  if (typeof figures === 'string') return `   ${label}: ${figures}`;
  return (
    `   ${label}: first percent (${figures.first}%) ${ms(figures.firstAfterProbe)} after the ` +
    `probe's answer; ${figures.changes} texts up to ${figures.last}%` +
    `${figures.reached100 ? '' : ' (then the next stage, 100% not shown)'}; longest still ${ms(figures.longestStill)} ` +
    `from ${ms(figures.longestStillFrom)} after the probe`
  );
}

/**
 * Each figure is divided by its own limit, which is why both goals have a max of 1: a longest
 * still of 1500 ms gives 1500 / 2000 = 0.75 and is met.
 */
export function progressGoals(figures: ProgressFigures | string): Goal[] {
  const first = {
    label: 'P8 slow link, data saver off: probe answered → first percent / 1 s',
    name: 'P8 first %',
    digits: 3,
    max: 1,
  };
  // report() compares this name exactly to decide where the two progress lines go; renaming it
  // here alone would drop them.
  const still = {
    label: 'P8 slow link, data saver off: longest percent unchanged / 2 s',
    name: 'P8 still',
    digits: 3,
    max: 1,
  };
  // NaN fails the finite check in met(), so a run without figures counts as two missed goals, with
  // the note as their raw text.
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
        `${figures.reached100 ? '' : ', then the next stage (100% not shown)'}`,
    },
  ];
}
