import type { BrowserContext, Request } from 'playwright-core';

const QUIET_MS = 2_000;
const SETTLE_DEADLINE_MS = 30_000;

export type Traffic = {
  /** Until nothing has been asked for or answered for a while, or the deadline. */
  settled: () => Promise<void>;
  /** Headers and (encoded) bodies received over the network so far, service worker's included. */
  bytes: () => Promise<number>;
};

async function networkBytes(request: Request): Promise<number> {
  const response = await request.response();
  // A service worker's answer from its cache crossed no network.
  if (!response || response.fromServiceWorker()) return 0;
  const sizes = await request.sizes();
  return sizes.responseHeadersSize + sizes.responseBodySize;
}

/** Counts the context's network traffic from now on: its pages' and its service workers'. */
export function meterTraffic(context: BrowserContext): Traffic {
  let inFlight = 0;
  let lastChange = Date.now();
  const counted: Promise<number>[] = [];
  const changed = () => {
    lastChange = Date.now();
  };
  context.on('request', () => {
    inFlight += 1;
    changed();
  });
  context.on('requestfinished', (request) => {
    inFlight -= 1;
    changed();
    counted.push(networkBytes(request).catch(() => 0));
  });
  context.on('requestfailed', () => {
    inFlight -= 1;
    changed();
  });
  return {
    settled: async () => {
      const deadline = Date.now() + SETTLE_DEADLINE_MS;
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < QUIET_MS)) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    bytes: async () => (await Promise.all(counted)).reduce((total, bytes) => total + bytes, 0),
  };
}
