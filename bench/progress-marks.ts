import type { Page } from 'playwright-core';

/** One text the progress dialog's percent line showed, from when (page clock, ms). */
export type PercentShown = { at: number; text: string; percent: number };

/** What the percent line showed, and when it gave way to the next stage without reaching 100. */
export type ProgressMarks = { shown: PercentShown[]; left?: number };

type ProgressWindow = Window & { __tolviraProgress?: ProgressMarks };

/**
 * Records every change of the `progress-percent` text as React writes it into the DOM, on the
 * page's clock: a MutationObserver's callback runs before the next paint.
 */
export async function installProgressMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks: ProgressMarks = { shown: [] };
    (window as ProgressWindow).__tolviraProgress = marks;
    let last: string | undefined;
    const observer = new MutationObserver(() => {
      const element = document.querySelector('[data-testid="progress-percent"]');
      const text = element?.textContent ?? '';
      const number = /(\d+)\s*%/.exec(text);
      if (!number) {
        if (marks.shown.length === 0) return;
        marks.left = performance.now();
        observer.disconnect();
        return;
      }
      if (text === last) return;
      last = text;
      const percent = Number(number[1]);
      marks.shown.push({ at: performance.now(), text, percent });
      if (percent >= 100) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export async function readProgressMarks(page: Page): Promise<ProgressMarks> {
  const marks = await page.evaluate(() => (window as ProgressWindow).__tolviraProgress);
  if (!marks) throw new Error('The page lost its progress marks (did it reload?)');
  return marks;
}

/** How the percent kept the farmer informed (ms, from the probe's answer where a moment). */
export type ProgressFigures = {
  /** From the probe's answer to the first percent in the DOM. */
  firstAfterProbe: number;
  /** The longest the text stayed the same, from the first percent until 100 (or it gave way). */
  longestStill: number;
  longestStillFrom: number;
  changes: number;
  reached100: boolean;
  first: number;
  last: number;
};

/** `probeEnd` on the same page clock as the marks. */
export function progressFigures(marks: ProgressMarks, probeEnd: number): ProgressFigures {
  const { shown } = marks;
  const first = shown[0];
  const last = shown.at(-1);
  if (!first || !last) throw new Error('The progress dialog never showed a percent');
  const reached100 = last.percent >= 100;
  const moments = shown.map((entry) => entry.at);
  if (!reached100 && marks.left !== undefined) moments.push(marks.left);
  let longestStill = 0;
  let longestStillFrom = first.at;
  for (let index = 1; index < moments.length; index += 1) {
    const still = moments[index]! - moments[index - 1]!;
    if (still > longestStill) {
      longestStill = still;
      longestStillFrom = moments[index - 1]!;
    }
  }
  return {
    firstAfterProbe: first.at - probeEnd,
    longestStill,
    longestStillFrom: longestStillFrom - probeEnd,
    changes: shown.length,
    reached100,
    first: first.percent,
    last: last.percent,
  };
}
