import type { CDPSession } from 'playwright-core';

/** A mobile link as Chromium's network emulation models it. */
export type Link = {
  name: string;
  upBitsPerSecond: number;
  downBitsPerSecond: number;
  rttMs: number;
};

export const FOUR_G: Link = {
  name: '4G-like link (10 Mbit/s up, 40 Mbit/s down, 40 ms RTT)',
  upBitsPerSecond: 10e6,
  downBitsPerSecond: 40e6,
  rttMs: 40,
};

export const SLOW: Link = {
  name: 'slow link (1 Mbit/s up, 4 Mbit/s down, 150 ms RTT)',
  upBitsPerSecond: 1e6,
  downBitsPerSecond: 4e6,
  rttMs: 150,
};

/** What sending `bytes` up the link takes at best, in ms. */
export const upTimeMs = (link: Link, bytes: number) => ((bytes * 8) / link.upBitsPerSecond) * 1000;

/**
 * Throttles every request of the session's page from now on, uploads included: Chromium meters a
 * body as its network service reads it, so upload progress follows the link. The latency is
 * added once per request, not per round trip.
 */
export async function emulateLink(cdp: CDPSession, link: Link): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.rttMs,
    uploadThroughput: link.upBitsPerSecond / 8,
    downloadThroughput: link.downBitsPerSecond / 8,
  });
}
