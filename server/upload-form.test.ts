/*
 * Runs a real fastify server on a free loopback port and checks that readUploadForm settles when
 * the client has gone before reading starts. The handler calls the reader and leaves its promise
 * in the shared `read`, which the test polls because no response will ever come back to it.
 */
import multipart from '@fastify/multipart';
import { type FastifyInstance, fastify } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type UploadForm, readUploadForm } from './upload-form.js';

const WAIT_MS = 2_000;

let app: FastifyInstance;
let url: string;
let read: Promise<UploadForm | 'still waiting'> | undefined;

beforeAll(async () => {
  app = fastify();
  await app.register(multipart);
  app.post('/', async (incoming, reply) => {
    // Reads only once the client has gone, as after a slow hook (not events.once: it would
    // reject on the 'error' that comes before 'close').
    if (!incoming.raw.closed) await new Promise((resolve) => incoming.raw.once('close', resolve));
    // Wins the race only if the reader hangs, so a hang fails the comparison with a readable value
    // instead of a test timeout.
    const timeout = new Promise<'still waiting'>((resolve) =>
      setTimeout(() => resolve('still waiting'), WAIT_MS).unref(),
    );
    read = Promise.race([readUploadForm(incoming), timeout]);
    await read;
    return reply.hijack();
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
});
afterAll(() => app.close());

it('reports a body cut off before reading began as aborted, without waiting for it', async () => {
  const upload = request(url, {
    method: 'POST',
    headers: { 'content-type': 'multipart/form-data; boundary=B', 'content-length': '100000' },
  });
  upload.on('error', () => undefined); // the client's own "socket hang up"
  // Waits until this fragment is written. It is far short of the declared 100000 bytes, so
  // destroying the request leaves the body incomplete.
  await new Promise<void>((resolve, reject) =>
    upload.write(
      '--B\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\n\r\nab',
      (error) => (error ? reject(error) : resolve()),
    ),
  );
  upload.destroy();
  while (read === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await read).toEqual({
    parts: [],
    failure: { status: 400, message: 'The connection closed before the upload was complete.' },
    aborted: true,
  });
});
