import type { Page } from 'playwright-core';

import { STATUS_PATH } from '../src/domain/protocol';

/** A file part of an upload as the browser sent it. */
export type SentFile = { fileName: string; contentType: string; bytes: Buffer };

function fileParts(body: Buffer, contentType: string): SentFile[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`Not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: SentFile[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const fileName = /filename="([^"]*)"/.exec(headers)?.[1];
    const type = /content-type:\s*(\S+)/i.exec(headers)?.[1];
    if (fileName !== undefined && type) {
      parts.push({ fileName, contentType: type, bytes: part.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

/**
 * The files of every upload the page sends from now on, read from the request as it leaves the
 * browser: the local service logs digests and headers, not the pixels a test looks at.
 */
export async function recordSentFiles(page: Page): Promise<() => SentFile[][]> {
  const uploads: SentFile[][] = [];
  const isUpload = (url: URL) => url.pathname !== STATUS_PATH && !url.pathname.startsWith('/__');
  await page.context().route(isUpload, async (route) => {
    const request = route.request();
    const body = request.postDataBuffer();
    if (request.method() === 'POST' && body) {
      uploads.push(fileParts(body, (await request.allHeaders())['content-type'] ?? ''));
    }
    await route.fallback();
  });
  return () => uploads;
}
