import type { Browser, Page } from 'playwright-core';

import { markFirstFrame, scriptBytesBy, visibleAt } from './first-frame';
import type { ScriptBytes } from './first-frame';
import { meterTraffic } from './traffic';
import type { Traffic } from './traffic';

/** A served build and the XPath of its first screen's control. */
export type FirstScreen = { url: string; control: string; serviceWorker: boolean };

export type FirstVisit = {
  /** Navigation start → the first frame showing the control (ms, the page's clock). */
  visibleMs: number;
  /** Scripts received by then: what the first screen waited for. */
  scriptBytes: ScriptBytes;
  /** Scripts received once the network had gone quiet: the first load's, preloads included. */
  allScriptBytes: ScriptBytes;
  /** Everything the visit received once the network had gone quiet. */
  totalBytes: number;
};

export type RepeatVisit = {
  visibleMs: number;
  /** Whether a service worker answered the reload. */
  controlled: boolean;
};

const VISIBLE_TIMEOUT_MS = 30_000;
const WORKER_TIMEOUT_MS = 30_000;
const CONTROL_TIMEOUT_MS = 5_000;

/** A phone-sized page in a new context (no storage, no cache), as `e2e/support` opens one. */
export async function freshPage(
  browser: Browser,
  screen: FirstScreen,
): Promise<{ page: Page; traffic: Traffic }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  await markFirstFrame(context, screen.control);
  const traffic = meterTraffic(context);
  return { page: await context.newPage(), traffic };
}

/** A first visit: a cold load in a fresh context. */
export async function firstVisit(browser: Browser, screen: FirstScreen): Promise<FirstVisit> {
  const { page, traffic } = await freshPage(browser, screen);
  try {
    await page.goto(screen.url, { waitUntil: 'commit' });
    const visibleMs = await visibleAt(page, VISIBLE_TIMEOUT_MS);
    const scriptBytes = await scriptBytesBy(page, visibleMs);
    await traffic.settled();
    return {
      visibleMs,
      scriptBytes,
      allScriptBytes: await scriptBytesBy(page, Number.MAX_VALUE),
      totalBytes: await traffic.bytes(),
    };
  } finally {
    await page.context().close();
  }
}

/** Until the build's worker is active and, when it claims its pages, controls this one. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    undefined,
    { timeout: WORKER_TIMEOUT_MS, polling: 100 },
  );
  await page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: CONTROL_TIMEOUT_MS,
      polling: 100,
    })
    .catch(() => undefined);
}

/** A repeat visit: one load, then (once the first has settled) a reload, timed. */
export async function repeatVisit(browser: Browser, screen: FirstScreen): Promise<RepeatVisit> {
  const { page, traffic } = await freshPage(browser, screen);
  try {
    await page.goto(screen.url, { waitUntil: 'commit' });
    await visibleAt(page, VISIBLE_TIMEOUT_MS);
    if (screen.serviceWorker) await workerInCharge(page);
    await traffic.settled();
    await page.reload({ waitUntil: 'commit' });
    const visibleMs = await visibleAt(page, VISIBLE_TIMEOUT_MS);
    const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    return { visibleMs, controlled };
  } finally {
    await page.context().close();
  }
}
