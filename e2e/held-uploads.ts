import type { Page } from 'playwright-core';

import { STATUS_PATH } from '../src/domain/protocol';

/**
 * Uploads wait at the browser's door until `release` is called, so the progress dialog stays up
 * with its percent; the status probe and the test controls pass.
 */
export async function holdUploads(page: Page): Promise<{ release: () => Promise<void> }> {
  let open = () => {};
  const held = new Promise<void>((resolve) => (open = resolve));
  const isUpload = (url: URL) => url.pathname !== STATUS_PATH && !url.pathname.startsWith('/__');
  await page.context().route(isUpload, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await held;
    // The app has cancelled it by now: there is nothing left to pass on.
    await route.fallback().catch(() => {});
  });
  return {
    release: async () => {
      open();
      await page.context().unroute(isUpload);
    },
  };
}
