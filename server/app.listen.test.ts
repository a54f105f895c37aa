/*
 * Runs the analysis service on real loopback sockets, to test what an injected request cannot
 * show: the hosts it binds, dropped connections, uploads cut off midway and shutdown. Whole
 * uploads go through fetch, while abandonUpload writes raw multipart bytes and destroys the
 * connection. What the service received is then read back through the test control. The tests in
 * test mode's describe block share one service, reset before each test; the others start and stop
 * their own.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import sharp from 'sharp';

import { type AnalysisService, startAnalysisService } from './app.js';
import { startLocalService } from './harness.js';
import { type TestControl, testControl } from './test-control.js';
import type { RecordedPart, RecordedRequest } from './test-protocol.js';

let stderr: jest.SpyInstance;
let photo: Buffer;
let photoPart: RecordedPart;
beforeAll(async () => {
  // The request log goes to stderr; it stays out of the test report.
  stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  photo = await sharp({ create: { width: 48, height: 32, channels: 3, background: '#5a3' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();
  // What the log should hold for one whole copy of the photo. The size is the stored one, 48 by
  // 32, although orientation 6 means a viewer shows it turned, 32 by 48.
  photoPart = {
    field: 'files',
    fileName: 'a.jpg',
    contentType: 'image/jpeg',
    size: photo.length,
    sha256: createHash('sha256').update(photo).digest('hex'),
    image: { format: 'jpeg', width: 48, height: 32, orientation: 6 },
  };
});
afterAll(() => {
  jest.restoreAllMocks();
});

/**
 * Holds what was written since the last mockClear, so a test must clear the spy first to see its
 * own lines alone.
 */
const loggedLines = () => stderr.mock.calls.map(([text]) => String(text));

const DETECTION = '/disease-detection-api/the/English';

/**
 * The blobs get no type, so their parts go out as application/octet-stream, which the drop test
 * below expects.
 */
function uploadBody(files: { name: string; content: string | Buffer<ArrayBuffer> }[]): FormData {
  const body = new FormData();
  for (const { name, content } of files) body.append('files', new Blob([content]), name);
  return body;
}

/**
 * Fixed, because these bodies are written by hand: the content-type header and each delimiter must
 * name the same boundary.
 */
const BOUNDARY = 'tolvira-abort';
/**
 * Ends with the blank line that closes a part's headers, so the file's bytes can follow directly.
 */
const partHead = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';

// The first file is complete once the next part's delimiter has arrived.
const withinSecondFile = () =>
  Buffer.concat([
    Buffer.from(partHead('a.jpg')),
    photo,
    Buffer.from(`\r\n${partHead('b.jpg')}`),
    Buffer.alloc(1024 * 1024, 7),
  ]);

/** What an aborted XMLHttpRequest does: part of a large body, then the connection closes. */
async function abandonUpload(url: string, sent: Buffer | string, framing: 'length' | 'chunked') {
  // With 'length' the header promises 20 MB, far more than is ever sent, so the service is still
  // waiting when the connection closes. Without that header Node sends the body chunked, and the
  // closing chunk never comes.
  const upload = httpRequest(url, {
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      ...(framing === 'length' && { 'content-length': String(20 * 1024 * 1024) }),
    },
  });
  upload.on('error', () => undefined); // the client's own "socket hang up"
  // The write must be flushed before destroy below, or the bytes might never leave and the service
  // would see a shorter upload than the test means.
  await new Promise<void>((resolve, reject) =>
    upload.write(sent, (error) => (error ? reject(error) : resolve())),
  );
  upload.destroy();
}

/**
 * Only the number of names counts: each one yields photoPart, whose file name is fixed as a.jpg.
 */
const abandoned = (fileNames: string[]): RecordedRequest => ({
  method: 'POST',
  path: DETECTION,
  crop: 'the',
  language: 'English',
  parts: fileNames.map(() => photoPart),
  headers: expect.objectContaining({ 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }),
  aborted: true,
});

describe('where it listens', () => {
  it.each([
    '0.0.0.0',
    '::',
    '192.168.1.5',
    '10.0.0.1',
    '::ffff:10.0.0.1',
    'example.com',
    '127.0.0.1.example.com',
  ])('refuses to listen on %s', async (host) => {
    await expect(startAnalysisService({ port: 0, host, testMode: true })).rejects.toThrow(
      `The local analysis service only listens on loopback, not on ${host}`,
    );
  });

  it.each([
    ['no host given', undefined, 'http://127.0.0.1:'],
    ['127.0.0.1', '127.0.0.1', 'http://127.0.0.1:'],
    ['localhost', 'localhost', 'http://localhost:'],
  ])('listens with %s, on a free port, until closed', async (_name, host, prefix) => {
    // Port 0 lets the system pick a free port, so the number has to be read from the service
    // afterwards.
    const service = await startAnalysisService({ port: 0, host, testMode: false });
    try {
      expect(service.port).toBeGreaterThan(0);
      expect(service.url).toBe(`${prefix}${service.port}`);
      const response = await fetch(`${service.url}/status`);
      expect(await response.text()).toBe('OK');
    } finally {
      await service.close();
    }
    // The same address must refuse connections now, which shows that close released the port.
    await expect(fetch(`${service.url}/status`)).rejects.toThrow('fetch failed');
  });

  it('fails to start on a port in use, and the port stays with its owner', async () => {
    const first = await startAnalysisService({ port: 0, testMode: false });
    try {
      await expect(
        startAnalysisService({ port: first.port, testMode: false }),
      ).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // The failed second start must not have disturbed the first service.
      expect((await fetch(`${first.url}/status`)).status).toBe(200);
    } finally {
      await first.close();
    }
  });
});

describe('connections in test mode', () => {
  let service: AnalysisService;
  let control: TestControl;
  beforeAll(async () => {
    service = await startAnalysisService({ port: 0, testMode: true });
    control = testControl(service.url);
  });
  afterAll(() => service.close());
  beforeEach(() => control.reset());

  const uploadUrl = () => `${service.url}${DETECTION}`;

  it('drops the probe without an answer, and answers the next request normally', async () => {
    await control.setScenario({ status: { drop: true } });
    await expect(fetch(`${service.url}/status`)).rejects.toThrow('fetch failed');
    // A dropped request is logged all the same.
    expect(await control.requests()).toHaveLength(1);
    // A scenario stays in force until reset, so without this the next probe would be dropped too.
    await control.resetScenario();
    expect(await (await fetch(`${service.url}/status`)).text()).toBe('OK');
  });

  it('drops an upload after its delay, once it is read and logged', async () => {
    await control.setScenario({ upload: { drop: true, delayMs: 300 } });
    const started = performance.now();
    const answer = fetch(uploadUrl(), {
      method: 'POST',
      body: uploadBody([{ name: 'a.jpg', content: 'sample-7' }]),
    });
    await expect(answer).rejects.toThrow('fetch failed');
    // Five milliseconds under the 300 asked for, since a timer and performance.now can differ
    // slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(295);
    const [upload] = await control.uploads();
    expect(upload!.parts).toEqual([
      {
        field: 'files',
        fileName: 'a.jpg',
        contentType: 'application/octet-stream',
        size: 8,
        sha256: createHash('sha256').update('sample-7').digest('hex'),
      },
    ]);
  });

  describe('an upload the client gives up on', () => {
    // The bytes are given as functions because the table is built before beforeAll has made the
    // photo.
    it.each<[string, () => Buffer | string, 'length' | 'chunked', string[]]>([
      ['after the opening boundary', () => `--${BOUNDARY}\r\n`, 'length', []],
      [
        'within the first file',
        () => Buffer.concat([Buffer.from(partHead('a.jpg')), photo.subarray(0, 100)]),
        'length',
        [],
      ],
      ['within the second file', withinSecondFile, 'length', ['a.jpg']],
      ['within the second file of a chunked body', withinSecondFile, 'chunked', ['a.jpg']],
    ])(
      'closed %s is logged as aborted, with the files read whole',
      async (_name, sent, framing, fileNames) => {
        // Leaves only this case's lines for the checks below.
        stderr.mockClear();
        await abandonUpload(uploadUrl(), sent(), framing);
        expect(await control.waitForUpload()).toEqual(abandoned(fileNames));
        expect(await control.requests()).toHaveLength(1);
        const lines = loggedLines();
        expect(lines).toContainEqual(
          expect.stringMatching(
            /POST \/disease-detection-api\/the\/English .*before the end of the body/,
          ),
        );
        // A client giving up is an ordinary event, so the log must not report it as a failure.
        expect(lines).not.toContainEqual(expect.stringMatching(/failed|error/i));
      },
    );

    it('leaves the service answering the next upload, which is not marked', async () => {
      await abandonUpload(uploadUrl(), withinSecondFile(), 'length');
      // Waits until the abandoned upload is in the log. Otherwise the next one could be logged
      // first and the order checked below would not hold.
      await control.waitForUpload((upload) => upload.aborted === true);
      const response = await fetch(uploadUrl(), {
        method: 'POST',
        body: uploadBody([{ name: 'next.jpg', content: 'sample-7' }]),
      });
      expect(response.status).toBe(200);
      const uploads = await control.uploads();
      expect(uploads.map((upload) => upload.aborted)).toEqual([true, undefined]);
      // The list above reads undefined both for a missing member and for one set to undefined;
      // this requires it to be missing.
      expect(uploads[1]).not.toHaveProperty('aborted');
    });
  });

  it('waits for an upload only so long', async () => {
    const started = performance.now();
    // The predicate takes any upload, but the log was just reset and nothing is sent, so the wait
    // can only run out.
    await expect(control.waitForUpload(() => true, 200)).rejects.toThrow(
      'No matching upload was logged within 200 ms',
    );
    expect(performance.now() - started).toBeGreaterThanOrEqual(195);
  });

  it('answers 413 to a file over the limit without waiting for the rest of the body', async () => {
    const response = await fetch(uploadUrl(), {
      method: 'POST',
      body: uploadBody([
        { name: 'big.jpg', content: Buffer.alloc(26 * 1024 * 1024) },
        { name: 'after.jpg', content: 'x' },
      ]),
    });
    expect(response.status).toBe(413);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ Error: 'Each image must be at most 25 MB.' });
    // Here the service stopped reading, not the client, so the upload does not count as aborted.
    expect((await control.uploads())[0]).not.toHaveProperty('aborted');
  });
});

it('drops a delayed answer at shutdown instead of waiting for it', async () => {
  const service = await startAnalysisService({ port: 0, testMode: true });
  const control = testControl(service.url);
  // A minute is far beyond the five seconds allowed below, so the test passes only if close cuts
  // the delay short.
  await control.setScenario({ upload: { delayMs: 60_000 } });
  // Both outcomes become plain strings, so a connection dropped while close is still awaited does
  // not surface as an unhandled rejection.
  const outcome = fetch(`${service.url}/identification-api/English`, {
    method: 'POST',
    body: uploadBody([{ name: 'a.jpg', content: 'a' }]),
  }).then(
    () => 'answered',
    () => 'dropped',
  );
  // The upload is logged before its delay ends, so once it shows up the answer is known to be
  // pending when close is called.
  while ((await control.uploads()).length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const closing = performance.now();
  await service.close();
  expect(performance.now() - closing).toBeLessThan(5_000);
  expect(await outcome).toBe('dropped');
});

// The service's output is read through recentLog here, as the stderr spy only sees this process.
// The longer timeout leaves room for starting another process.
it('logs an upload abandoned in a service of its own process, which answers the next', async () => {
  // Outside Jest, as the e2e runner and the bench see it.
  const service = await startLocalService({ process: 'child', testMode: true });
  try {
    await abandonUpload(`${service.url}${DETECTION}`, withinSecondFile(), 'length');
    expect(await service.control.waitForUpload()).toEqual(abandoned(['a.jpg']));
    const response = await fetch(`${service.url}${DETECTION}`, {
      method: 'POST',
      body: uploadBody([{ name: 'next.jpg', content: 'sample-7' }]),
    });
    expect(response.status).toBe(200);
    // Only a.jpg is named: b.jpg was still arriving when the connection closed.
    expect(service.recentLog()).toMatch(/: files="a\.jpg" .*before the end of the body/);
    expect(service.recentLog()).not.toMatch(/failed|error/i);
  } finally {
    await service.stop();
  }
}, 30_000);
