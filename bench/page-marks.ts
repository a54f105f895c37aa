import type { Page } from 'playwright-core';

/** Times on the page's own clock (performance.now(), ms), free of the driver's round trips. */
export type PageMarks = {
  tap?: number;
  results?: number;
  imagesDone?: number;
  /** Per card, when its image had loaded, from `results`. */
  cardImages: number[];
  error?: string;
};

type MarkedWindow = Window & { __tolviraBench?: PageMarks };

const IMAGE_DEADLINE_MS = 60_000;

/**
 * Marks the submit tap (pointerdown), the moment every result card is in the DOM, and then
 * scrolls card after card into view, as a farmer would, until each card's <img> has loaded
 * (`complete && naturalWidth > 0`; expo-image renders them with loading="lazy").
 *
 * The function runs in the page: tsx wraps named local functions in a helper the page lacks,
 * so everything below stays inline.
 */
export async function installPageMarks(page: Page, cardCount: number): Promise<void> {
  await page.evaluate(
    ({ count, deadlineMs }) => {
      const marks: PageMarks = { cardImages: [] };
      (window as MarkedWindow).__tolviraBench = marks;
      window.addEventListener(
        'pointerdown',
        (event) => {
          if (marks.tap !== undefined || !(event.target instanceof Element)) return;
          if (event.target.closest('[data-testid="submit-button"]')) marks.tap = performance.now();
        },
        { capture: true },
      );
      const observer = new MutationObserver(() => {
        const cards: Element[] = [];
        for (let index = 0; index < count; index += 1) {
          const card = document.querySelector(`[data-testid="result-card-${index}"]`);
          if (!card) return;
          cards.push(card);
        }
        observer.disconnect();
        const start = performance.now();
        marks.results = start;
        void (async () => {
          for (const card of cards) {
            card.scrollIntoView({ block: 'center' });
            for (;;) {
              const image = card.querySelector('img');
              if (image?.complete && image.naturalWidth > 0) break;
              if (performance.now() - start > deadlineMs) {
                marks.error = `card ${cards.indexOf(card)}: its image did not load`;
                return;
              }
              await new Promise((resolve) => requestAnimationFrame(resolve));
            }
            marks.cardImages.push(performance.now() - start);
          }
          // Two frames: the last image has been through a paint.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          await new Promise((resolve) => requestAnimationFrame(resolve));
          marks.imagesDone = performance.now();
        })();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { count: cardCount, deadlineMs: IMAGE_DEADLINE_MS },
  );
}

export async function readPageMarks(page: Page): Promise<PageMarks> {
  const marks = await page.evaluate(() => (window as MarkedWindow).__tolviraBench);
  if (!marks) throw new Error('The page lost its bench marks (did it reload?)');
  return marks;
}

/** Waits until the marks have `key`, or fails early on an alert or a mark error. */
export async function waitForMark(
  page: Page,
  key: 'results' | 'imagesDone',
  timeoutMs: number,
): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const marks = (window as MarkedWindow).__tolviraBench;
      const alert = document.querySelector('[data-testid="alert-dialog"]');
      return marks?.[name] !== undefined || marks?.error !== undefined || alert !== null;
    },
    key,
    { timeout: timeoutMs, polling: 50 },
  );
  const marks = await readPageMarks(page);
  if (marks.error) throw new Error(marks.error);
  if (marks[key] === undefined) {
    const alert = await page
      .locator('[data-testid="alert-dialog"]')
      .innerText()
      .catch(() => '');
    throw new Error(`The app showed an alert instead of results: ${alert.replace(/\s+/g, ' ')}`);
  }
}

/** Where the time from the tap to the cards goes, from the page's resource timings (ms). */
export type SubmissionPhases = {
  statusEnd: number;
  uploadStart: number;
  uploadEnd: number;
  results: number;
};

export async function submissionPhases(
  page: Page,
  marks: PageMarks,
  uploadPath: string,
): Promise<SubmissionPhases> {
  const { tap, results } = marks;
  if (tap === undefined || results === undefined) throw new Error('The submission was not marked');
  const entries = await page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        })),
    tap,
  );
  const status = entries.find((entry) => entry.path === '/status');
  const upload = entries.find((entry) => entry.path === uploadPath);
  if (!status || !upload) throw new Error('The page has no timing of the probe or the upload');
  return {
    statusEnd: status.end - tap,
    uploadStart: upload.start - tap,
    uploadEnd: upload.end - tap,
    results: results - tap,
  };
}
