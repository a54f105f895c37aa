import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedEvent = {
  level?: string;
  exception?: { values?: { type?: string; value?: string; mechanism?: { handled?: boolean } }[] };
};

/**
 * Stands in for the crash-reporting service's envelope endpoint, so a test can see what the page
 * reported. GET /events lists the events received so far.
 */
export async function startCrashSink(): Promise<{ dsn: string; url: string; server: Server }> {
  const events: RecordedEvent[] = [];
  const server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (request.method === 'GET' && request.url === '/events') {
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(events));
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // An envelope: a header line, then pairs of item header and item payload.
      const lines = Buffer.concat(chunks).toString('utf8').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const itemHeader = JSON.parse(lines[i]!) as { type?: string };
        if (itemHeader.type === 'event') events.push(JSON.parse(lines[i + 1]!) as RecordedEvent);
      }
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://e2epublickey@127.0.0.1:${port}/1`,
    url: `http://127.0.0.1:${port}`,
    server,
  };
}
