import type { Browser, Page } from 'playwright-core';

import { openApp, service } from '../e2e/support';
import type { RecordedRequest } from '../server/test-protocol';
import { FILES_FIELD } from '../src/domain/protocol';
import { emulateLink } from './links';
import type { Link } from './links';
import type { Photo } from './photos';

const INPUT_ID = 'tolvira-bench-photos';

/**
 * A hidden file input of the bench's own, filled from the photos' paths: the page gets `File`s
 * backed by the disk, as a farmer's gallery gives them, not bytes shipped through the driver.
 */
async function pickIntoPage(page: Page, paths: readonly string[]): Promise<void> {
  await page.evaluate((id) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.id = id;
    input.style.display = 'none';
    document.body.append(input);
  }, INPUT_ID);
  await page.setInputFiles(`#${INPUT_ID}`, [...paths]);
}

type Posted = { ms: number; status: number; members: number };

/**
 * One multipart POST of the picked files, built as the app builds its form: one `files` part per
 * photo with its name and image/jpeg. Timed on the page's clock, the answer read whole.
 */
function postFromPage(page: Page, url: string, timeoutMs: number): Promise<Posted> {
  return page.evaluate(
    async ({ id, address, field, timeout }) => {
      const input = document.getElementById(id) as HTMLInputElement | null;
      const files = Array.from(input?.files ?? []);
      if (files.length === 0) throw new Error('No photos were picked into the page');
      const start = performance.now();
      const form = new FormData();
      for (const file of files)
        form.append(field, file.slice(0, file.size, 'image/jpeg'), file.name);
      const response = await fetch(address, {
        method: 'POST',
        body: form,
        signal: AbortSignal.timeout(timeout),
      });
      const answer = (await response.json()) as Record<string, unknown>;
      return {
        ms: performance.now() - start,
        status: response.status,
        members: Object.keys(answer).length,
      };
    },
    { id: INPUT_ID, address: url, field: FILES_FIELD, timeout: timeoutMs },
  );
}

export type InPageUpload = { ms: number; post: RecordedRequest };

/**
 * The least a browser needs to send the photos: a plain fetch from a page of the app's origin, so
 * it crosses origins to the service under the same rules as the app, on the same emulated link.
 * A multipart fetch needs no preflight; the app's XMLHttpRequest pays one for its upload listener.
 */
export async function inPageUpload(
  browser: Browser,
  photos: readonly Photo[],
  { url, link, timeoutMs }: { url: string; link: Link | undefined; timeoutMs: number },
): Promise<InPageUpload> {
  const page = await openApp(browser, { existingUser: 'true' });
  const context = page.context();
  try {
    await pickIntoPage(
      page,
      photos.map((photo) => photo.path),
    );
    if (link) await emulateLink(await context.newCDPSession(page), link);
    await service().reset();
    const posted = await postFromPage(page, url, timeoutMs);
    const posts = await service().uploads();
    if (posted.status !== 200 || posted.members !== photos.length || posts.length !== 1) {
      throw new Error(
        `The in-page upload was answered ${posted.status} with ${posted.members} members ` +
          `(${posts.length} POSTs logged)`,
      );
    }
    return { ms: posted.ms, post: posts[0]! };
  } finally {
    await context.close();
  }
}
