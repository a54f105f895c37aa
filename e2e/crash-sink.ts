import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedEvent = {
  level?: string;
  exception?: { values?: { type?: string; value?: string; mechanism?: { handled?: boolean } }[] };
  /** The address of the page that sent it. */
  request?: { url?: string };
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The events of an envelope (a header line, then a header line and a payload line per item), or
 * undefined when the text is not one. The payloads of other items are not needed.
 */
function eventsIn(envelope: string): RecordedEvent[] | undefined {
  const lines = envelope.split('\n');
  const events: RecordedEvent[] = [];
  try {
    if (!isObject(JSON.parse(lines[0]!))) return undefined;
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const itemHeader: unknown = JSON.parse(lines[i]!);
      if (!isObject(itemHeader)) return undefined;
      if (itemHeader.type !== 'event') continue;
      const event: unknown = JSON.parse(lines[i + 1]!);
      if (!isObject(event)) return undefined;
      events.push(event as RecordedEvent);
    }
  } catch {
    return undefined;
  }
  return events;
}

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
      const received = eventsIn(Buffer.concat(chunks).toString('utf8'));
      if (received === undefined) {
        response
          .writeHead(400, { 'content-type': 'application/json' })
          .end('{"detail":"malformed envelope"}');
        return;
      }
      events.push(...received);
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
