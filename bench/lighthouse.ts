// Lighthouse's performance category, as its CLI runs it by default: a phone on a slow 4G link with
// a 4× slower CPU, both simulated from one unthrottled load, in a fresh browser profile.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runQuietly, toolEnv } from './tools';

/**
 * One run's results, with times in milliseconds; `score` is Lighthouse's fraction from 0 to 1, so
 * 0.93 stands for the 93 its report page shows.
 */
export type LighthouseRun = {
  score: number;
  interactiveMs: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  /** The main thread's work while loading, and the scripts' share of it (4× CPU). */
  mainThreadMs: number;
  scriptEvaluationMs: number;
  totalBytes: number;
};

/**
 * The part of the JSON report read here. All of it is optional because the file is only cast to
 * this type, so each value is checked before use.
 */
type Report = {
  runtimeError?: { message?: string };
  categories?: { performance?: { score?: number | null } };
  audits?: Record<string, { numericValue?: number } | undefined>;
};

const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

/**
 * Reads one audit's raw number and throws when the audit is absent or has no numeric value, so a
 * gap in the report cannot pass for a measurement. A value of 0 is a number and is returned.
 */
function numberIn(report: Report, audit: string): number {
  const value = report.audits?.[audit]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${audit}`);
  return value;
}

/**
 * Runs the CLI in a child process under the current Node binary and takes the result from the file
 * it writes, not from its output. Rejects if the run fails, or if the score or one of the audits
 * is missing.
 */
export async function lighthouse(url: string, chromePath: string): Promise<LighthouseRun> {
  // A directory of its own for each call keeps one run from reading another's report; it is also
  // the child's working directory.
  const dir = mkdtempSync(join(tmpdir(), 'tolvira-lighthouse-'));
  try {
    const output = join(dir, 'report.json');
    await runQuietly(
      process.execPath,
      [
        require.resolve('lighthouse/cli/index.js'),
        url,
        `--chrome-path=${chromePath}`,
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
      ],
      { cwd: dir, env: toolEnv() },
    );
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    const score = report.categories?.performance?.score;
    // The type is tested, not truthiness: a score of 0 is a result, while null or a missing
    // category is a failure, explained by the report's runtime error if it has one.
    if (typeof score !== 'number') {
      throw new Error(`Lighthouse gave no score: ${report.runtimeError?.message ?? 'no reason'}`);
    }
    return {
      score,
      interactiveMs: numberIn(report, 'interactive'),
      firstContentfulPaintMs: numberIn(report, 'first-contentful-paint'),
      largestContentfulPaintMs: numberIn(report, 'largest-contentful-paint'),
      totalBlockingTimeMs: numberIn(report, 'total-blocking-time'),
      mainThreadMs: numberIn(report, 'mainthread-work-breakdown'),
      scriptEvaluationMs: numberIn(report, 'bootup-time'),
      totalBytes: numberIn(report, 'total-byte-weight'),
    };
  } finally {
    // Runs after a failure too. The report has been parsed by then, so nothing returned depends on
    // the directory.
    rmSync(dir, { recursive: true, force: true });
  }
}
