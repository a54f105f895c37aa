/*
 * Exercises the crash sink over real HTTP: a test posts newline-joined envelope text, then reads
 * back through GET /events what was kept. Each test gets a sink of its own, so the list starts
 * empty and an exact comparison shows both what was kept and what was dropped. The refused bodies
 * reuse the same few JSON values, broken at one chosen place.
 */
import type { Server } from 'node:http';

import { type RecordedEvent, startCrashSink } from './crash-sink';

let sink: { url: string; server: Server };
beforeEach(async () => {
  sink = await startCrashSink();
});
afterEach(() => {
  sink.server.close();
});

const envelopeUrl = () => `${sink.url}/api/1/envelope/?sentry_key=e2epublickey`;
const post = (body: string) => fetch(envelopeUrl(), { method: 'POST', body });
const events = async () => (await (await fetch(`${sink.url}/events`)).json()) as RecordedEvent[];

const line = (value: unknown) => JSON.stringify(value);
const HEADER = line({ event_id: 'a1', sent_at: '2026-01-01T00:00:00.000Z' });
const fatal = { level: 'fatal', exception: { values: [{ type: 'Error', value: 'boom' }] } };
const warning = { level: 'warning' };

it('keeps the events of an envelope, and no other items', async () => {
  // Items start at indexes 1, 3, 5 and 7 of these ten strings. The client_report payload at index
  // 6 is skipped unparsed, and the empty string at index 9 has nothing after it, so the loop stops
  // before taking it for an item header.
  const envelope = [
    HEADER,
    line({ type: 'session' }),
    line({ status: 'crashed' }),
    line({ type: 'event' }),
    line(fatal),
    line({ type: 'client_report' }),
    'not JSON, but not an event either',
    line({ type: 'event' }),
    line(warning),
    '',
  ].join('\n');
  const response = await post(envelope);
  expect(response.status).toBe(200);
  expect(await events()).toEqual([fatal, warning]);

  // Without a closing newline the item still counts, as index 1 has its payload at index 2. The
  // sink appends, so the earlier two events stay in front.
  await post([HEADER, line({ type: 'event' }), line({ level: 'error' })].join('\n'));
  expect(await events()).toEqual([fatal, warning, { level: 'error' }]);
});

it('takes an envelope without items', async () => {
  expect((await post(HEADER)).status).toBe(200);
  expect(await events()).toEqual([]);
});

it.each([
  ['an empty body', ''],
  ['a header that is not JSON', 'envelope'],
  ['a header that is not an object', [line([1]), line({ type: 'event' }), line(fatal)].join('\n')],
  ['an item header that is not JSON', [HEADER, '{"type":', line(fatal)].join('\n')],
  ['an item header that is not an object', [HEADER, 'null', line(fatal)].join('\n')],
  ['an event that is not JSON', [HEADER, line({ type: 'event' }), '{"level":'].join('\n')],
  ['an event that is an array', [HEADER, line({ type: 'event' }), line([fatal])].join('\n')],
  [
    'a broken second event',
    [HEADER, line({ type: 'event' }), line(fatal), line({ type: 'event' }), 'x'].join('\n'),
  ],
])('answers %s with 400, keeps nothing of it, and goes on', async (_name, body) => {
  const response = await post(body);
  expect(response.status).toBe(400);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  // This holds even where a good event comes before the broken one: events join the sink's list
  // only once the whole envelope has parsed.
  expect(await events()).toEqual([]);

  await post([HEADER, line({ type: 'event' }), line(fatal)].join('\n'));
  expect(await events()).toEqual([fatal]);
});

it('answers a preflight for any origin', async () => {
  const response = await fetch(envelopeUrl(), { method: 'OPTIONS' });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(response.headers.get('access-control-allow-headers')).toBe('*');
});
