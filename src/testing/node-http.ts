// The HTTP adapter for screen tests: Node's own client, from outside the React Native test
// environment (see jest.environment.js), talking to the real local service.
import { request } from 'node:http';

import type { HttpAdapter } from '../platform/contracts';
import { memoryDisk } from './memory-file-system';

declare const nodeHttp: {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  Request: typeof Request;
  AbortController: typeof AbortController;
};

/** Small enough that even a test's few kilobytes are reported in steps. */
const WRITE_CHUNK_BYTES = 1024;

/** The test realm's signal, followed by one of Node's, which is all its fetch accepts. */
function nodeSignal(signal: AbortSignal | null | undefined): AbortSignal | undefined {
  if (!signal) return undefined;
  const controller = new nodeHttp.AbortController();
  if (signal.aborted) controller.abort();
  else signal.addEventListener('abort', () => controller.abort());
  return controller.signal;
}

/** For the test itself, to drive the local service. */
export const nodeFetch = nodeHttp.fetch;

export const httpFetch: HttpAdapter['httpFetch'] = (input, init) =>
  nodeHttp.fetch(input, { ...init, signal: nodeSignal(init?.signal) });

// Node's form writes file names as browsers do.
export { sentFileName } from '../platform/http.web';

/**
 * A file on the in-memory disk (its characters as bytes, as a test writes them), else what Node's
 * fetch reads at the address (a data URI).
 */
async function bytesOf(uri: string): Promise<ArrayBuffer> {
  if (!uri.startsWith('file://')) return (await nodeHttp.fetch(uri)).arrayBuffer();
  const content = memoryDisk.read(uri);
  if (content === undefined) throw new Error(`No file ${uri}`);
  return Uint8Array.from(content, (letter) => letter.charCodeAt(0)).buffer;
}

/** Node's form, encoded by Node's fetch, written in chunks that report the bytes sent. */
export const postImages: HttpAdapter['postImages'] = async (address, parts, options) => {
  const form = new nodeHttp.FormData();
  for (const { image, contentType } of parts) {
    const bytes = await bytesOf(image.uri);
    form.append('files', new nodeHttp.Blob([bytes], { type: contentType }), image.fileName);
  }
  const encoded = new nodeHttp.Request(address, { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const exchange = request(
      address,
      {
        method: 'POST',
        headers: {
          'content-type': encoded.headers.get('content-type') ?? '',
          'content-length': body.length,
        },
        signal: nodeSignal(options.signal),
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const answer = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            body: answer.buffer.slice(answer.byteOffset, answer.byteOffset + answer.length),
          });
        });
      },
    );
    exchange.on('error', reject);
    for (let offset = 0; offset < body.length; offset += WRITE_CHUNK_BYTES) {
      const chunk = body.subarray(offset, offset + WRITE_CHUNK_BYTES);
      exchange.write(chunk, () =>
        options.onProgress({ sent: offset + chunk.length, total: body.length }),
      );
    }
    exchange.end(options.onSent);
  });
};
