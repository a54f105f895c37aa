import type { BrowserContext, Page } from 'playwright-core';

/** The page's own record of its start, on its clock: performance.now() counts from navigation. */
type StartMarks = { visibleAt?: number };
type MarkedWindow = Window & { __tolviraStart?: StartMarks };

/**
 * From every navigation in the context on, checks each animation frame for the element `xpath`
 * finds, and marks the first frame in which it is visible: laid out with a size, inside the
 * viewport, not hidden and not fully transparent. The check runs in the frame's callback, before
 * its paint, so that frame is the first to show the element.
 *
 * The function runs in the page: tsx wraps named local functions in a helper the page lacks,
 * so everything below stays inline.
 */
export async function markFirstFrame(context: BrowserContext, xpath: string): Promise<void> {
  await context.addInitScript((path) => {
    const marks: StartMarks = {};
    (window as MarkedWindow).__tolviraStart = marks;
    void (async () => {
      for (;;) {
        // The continuation runs in the frame's callback phase, before its style, layout and paint.
        const frameTime = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const found = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE);
        const node = found.singleNodeValue;
        if (!(node instanceof Element)) continue;
        const box = node.getBoundingClientRect();
        const inView =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth;
        if (inView && node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          marks.visibleAt = frameTime;
          return;
        }
      }
    })();
  }, xpath);
}

/** Waits (not timing: the mark holds the time) until the current document has marked its frame. */
export async function visibleAt(page: Page, timeoutMs: number): Promise<number> {
  await page.waitForFunction(
    () => (window as MarkedWindow).__tolviraStart?.visibleAt !== undefined,
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  const at = await page.evaluate(() => (window as MarkedWindow).__tolviraStart?.visibleAt);
  if (at === undefined) throw new Error('The page lost its start mark');
  return at;
}

/** Bodies as they came (gzipped, as served) and as the page ran them; headers not counted. */
export type ScriptBytes = { encoded: number; decoded: number };

/** The sizes of the scripts this document had received by `at` (its clock). */
export function scriptBytesBy(page: Page, at: number): Promise<ScriptBytes> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter(
          (entry) =>
            entry.responseEnd <= until &&
            (entry.initiatorType === 'script' || /\.m?js$/.test(new URL(entry.name).pathname)),
        )
        .reduce(
          (total, entry) => ({
            encoded: total.encoded + entry.encodedBodySize,
            decoded: total.decoded + entry.decodedBodySize,
          }),
          { encoded: 0, decoded: 0 },
        ),
    at,
  );
}
