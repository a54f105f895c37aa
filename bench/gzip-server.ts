// The e2e static server with gzip in front, as any host of the web app would compress it.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { serveDirectory } from '../e2e/static-server';

// What hosts compress by default: text, scripts, JSON and fonts without compression of their own.
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg|font\/(ttf|otf))/;

type Answer = { status: number; type: string; body: Buffer; gzipped?: Buffer };

export type GzipServer = { url: string; close: () => Promise<void> };

const closing = (server: { close: (done: () => void) => void }) =>
  new Promise<void>((closed) => server.close(() => closed()));

/**
 * Serves `directory` as `serveDirectory` does, gzipped for a browser that asks for it. Answers are
 * kept by path once compressed, so the compression's time is not the app's.
 */
export async function serveGzipped(directory: string): Promise<GzipServer> {
  const origin = await serveDirectory(directory);
  const answers = new Map<string, Answer>();

  async function fetchAnswer(path: string): Promise<Answer> {
    const known = answers.get(path);
    if (known) return known;
    const response = await fetch(`${origin.url}${path}`);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const body = Buffer.from(await response.arrayBuffer());
    const answer: Answer = { status: response.status, type, body };
    if (COMPRESSIBLE.test(type)) answer.gzipped = gzipSync(body);
    answers.set(path, answer);
    return answer;
  }

  async function respond(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      const answer = await fetchAnswer(request.url ?? '/');
      const gzip = answer.gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      const body = gzip ? answer.gzipped! : answer.body;
      response.writeHead(answer.status, {
        'content-type': answer.type,
        'content-length': body.length,
        ...(answer.gzipped && { vary: 'accept-encoding' }),
        ...(gzip && { 'content-encoding': 'gzip' }),
      });
      response.end(body);
    } catch (error) {
      response.writeHead(502).end(error instanceof Error ? error.message : String(error));
    }
  }

  const server = createServer((request, response) => void respond(request, response));
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      origin.server.closeAllConnections();
      await Promise.all([closing(server), closing(origin.server)]);
    },
  };
}
