/*
 * Drives uploads and status probes over HTTP against a service run as a child process, and checks
 * both what the client gives back and what reached the service. A test first sets a scenario for
 * the reply where the default will not do, then calls the client, then reads the service's request
 * log. The service and the client are shared by the whole run, so the scenario and the log are
 * reset before each test. Cancel and time-out tests must wait for the request to be logged before
 * they act, or they would end an exchange that had not begun.
 */
import {
  AnalysisServiceClient,
  PROBE_TIMEOUT_MS,
  UnreadableAnswerError,
  readEnvelope,
} from './analysis-service-client';
import type { SelectedImage } from '../domain/selected-images';
import { AnswerTimeoutError } from '../platform/xhr-upload';
import type { AnswerDeadlines } from '../platform/xhr-upload';
import { trackPickedImage } from '../platform/picked-files';
import { startLocalService } from '../../server/harness';
import type { LocalService } from '../../server/harness';

/**
 * Grows over the whole run, so two picks with the same file name still get different URIs and
 * cannot share bytes.
 */
let picks = 0;

/** A picked file, as the browser's picker hands it over. */
function image(
  fileName: string,
  bytes: string | Uint8Array<ArrayBuffer> = `bytes of ${fileName}`,
): SelectedImage {
  const uri = `blob:picked-${(picks += 1)}`;
  // The upload finds the bytes through this registration, so it must come first: a URI that was
  // never tracked makes the upload fail, as the released photo below shows.
  trackPickedImage(uri, new Blob([bytes]));
  return { fileName, uri };
}

let service: LocalService;
let client: AnalysisServiceClient;

// The client can only be built once the service has started, since its address is not known
// before.
beforeAll(async () => {
  service = await startLocalService({ process: 'child', testMode: true });
  client = new AnalysisServiceClient(service.url);
});
afterAll(() => service.stop());
// Tests take the first logged request as their own, so a log left over from the test before would
// make them check the wrong one.
beforeEach(() => service.control.reset());

/**
 * Waits until the service has logged `count` requests, asking up to 200 times with 10 ms between,
 * so it gives up after two seconds or a little more. It needs real timers.
 */
async function untilLogged(count = 1) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const logged = await service.control.requests();
    if (logged.length >= count) return logged;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the service never received the request');
}

describe('upload address', () => {
  // The crop must stay one path segment. A slash becomes %2F, and a typed "%2E%2E" has its percent
  // signs escaped again, so it cannot turn into dots. "." and ".." are sent as an empty segment
  // because URL parsing would resolve them away, even percent-encoded; "..." has no such meaning
  // and stays. A lone surrogate has no UTF-8 form and goes out as U+FFFD, which is EF BF BD.
  it.each([
    ['the', 'English', '/disease-detection-api/the/English'],
    ['', 'English', '/disease-detection-api//English'],
    ['Sweet Potato', 'Hindi', '/disease-detection-api/Sweet%20Potato/Hindi'],
    ['धान', 'Hindi', '/disease-detection-api/%E0%A4%A7%E0%A4%BE%E0%A4%A8/Hindi'],
    ['a/b', 'English', '/disease-detection-api/a%2Fb/English'],
    ['rice?x=1#top', 'English', '/disease-detection-api/rice%3Fx%3D1%23top/English'],
    ['100%', 'English', '/disease-detection-api/100%25/English'],
    ['%2E%2E', 'English', '/disease-detection-api/%252E%252E/English'],
    ['.', 'English', '/disease-detection-api//English'],
    ['..', 'English', '/disease-detection-api//English'],
    ['...', 'English', '/disease-detection-api/.../English'],
    [' Tomato ', 'Odia', '/disease-detection-api/%20Tomato%20/Odia'],
    ['rice\uD800', 'English', '/disease-detection-api/rice%EF%BF%BD/English'],
    ['\uDE00 \uD83C\uDF3E', 'English', '/disease-detection-api/%EF%BF%BD%20%F0%9F%8C%BE/English'],
  ] as const)('sends the crop %j in %s to %s', async (crop, language, path) => {
    // Covers just the three languages of the table above; a row with another one would be sent as
    // English.
    const code = language === 'Hindi' ? 'hi' : language === 'Odia' ? 'or' : 'en';
    await client.uploadImages('diseaseDetection', crop, code, [image('leaf.jpg')]);
    const [logged] = await service.control.requests();
    expect(logged!.method).toBe('POST');
    expect(logged!.path).toBe(path);
  });

  it('keeps the typed crop exactly, as one segment', async () => {
    // Here the service's own decoding is checked: the slash, question mark and hash come back as
    // typed and did not split the path or start a query.
    await client.uploadImages('diseaseDetection', 'a/b?c#d e', 'en', [image('leaf.jpg')]);
    const [logged] = await service.control.requests();
    expect(logged!.crop).toBe('a/b?c#d e');
    expect(logged!.language).toBe('English');
  });

  it.each([
    ['ta', 'Tamil'],
    ['ur', 'Urdu'],
    ['bn', 'Bengali'],
  ] as const)(
    'sends a plant identification in %s without a crop segment',
    async (code, language) => {
      // The crop is passed on purpose with a slash and dots: for this action it must leave no
      // trace in the path.
      await client.uploadImages('plantIdentification', 'Tomato/..', code, [image('p.jpg')]);
      const [logged] = await service.control.requests();
      expect(logged!.path).toBe(`/identification-api/${language}`);
    },
  );
});

describe('upload body', () => {
  it('sends one "files" part per image, in pick order, with its name and content type', async () => {
    // The names cover the ways a content type is chosen: an upper-case extension still matches,
    // while a missing or unknown one falls back to image/jpeg. The sizes are the byte counts of
    // the texts, such as 9 for "png bytes".
    const images = [
      image('b.PNG', 'png bytes'),
      image('a.JPG', 'jpeg'),
      image('photo', 'no extension'),
      image('scan.xyz', 'unknown'),
      image('leaf.webp', 'webp'),
    ];
    await client.uploadImages('diseaseDetection', 'the', 'en', images);
    const [logged] = await service.control.requests();
    expect(logged!.parts).toMatchObject([
      { field: 'files', fileName: 'b.PNG', contentType: 'image/png', size: 9 },
      { field: 'files', fileName: 'a.JPG', contentType: 'image/jpeg', size: 4 },
      { field: 'files', fileName: 'photo', contentType: 'image/jpeg', size: 12 },
      { field: 'files', fileName: 'scan.xyz', contentType: 'image/jpeg', size: 7 },
      { field: 'files', fileName: 'leaf.webp', contentType: 'image/webp', size: 4 },
    ]);
  });

  it('tells when every byte is sent, before the answer', async () => {
    const events: string[] = [];
    // Holding the answer back for 200 ms separates the two moments, so `onSent` has time to fire
    // before the upload resolves.
    await service.control.setScenario({ upload: { delayMs: 200 } });
    const upload = client.uploadImages(
      'diseaseDetection',
      'the',
      'en',
      [image('a.jpg', new Uint8Array(300_000))],
      { onSent: () => events.push('sent') },
    );
    events.push(`answer with ${Object.keys(await upload).join()}`);
    expect(events).toEqual(['sent', 'answer with a.jpg']);
  });

  it('fails, sending nothing, for a photo whose file was released', async () => {
    const released: SelectedImage = { fileName: 'gone.jpg', uri: 'blob:released' };
    await expect(client.uploadImages('diseaseDetection', 'the', 'en', [released])).rejects.toThrow(
      'gone.jpg',
    );
    // An empty log shows that the missing file is noticed before any request goes out, not halfway
    // through the body.
    expect(await service.control.requests()).toEqual([]);
  });

  it('adds no header of its own', async () => {
    await client.uploadImages('plantIdentification', '', 'en', [image('p.jpg')]);
    const [logged] = await service.control.requests();
    // The boundary has to come from whatever builds the multipart body; a content type set by hand
    // would lack it and the parts could not be split.
    expect(logged!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    for (const header of ['authorization', 'cookie', 'x-requested-with', 'x-api-key']) {
      expect(logged!.headers).not.toHaveProperty(header);
    }
  });
});

describe('upload answer', () => {
  it('gives the sample result document for every uploaded file', async () => {
    const answer = await client.uploadImages('diseaseDetection', 'the', 'en', [
      image('a.jpg'),
      image('b.jpg'),
    ]);
    expect(readEnvelope(answer).kind).toBe('result');
    expect(Object.keys(answer).sort()).toEqual(['a.jpg', 'b.jpg']);
  });

  // The client does not look at the status code, so the refusal reads the same under 200 and 500.
  // The "a.jpg" entry beside it checks that "Error" wins over results.
  it.each([200, 500])(
    'reads an "Error" answer under status %i as the service refusal',
    async (status) => {
      await service.control.setScenario({
        upload: { status, json: { Error: 'Too many images', 'a.jpg': {} } },
      });
      const answer = await client.uploadImages('diseaseDetection', 'the', 'en', [image('a.jpg')]);
      expect(readEnvelope(answer)).toEqual({ kind: 'error', message: 'Too many images' });
    },
  );

  it('reads a result document under status 500 as a result', async () => {
    const document = { 'a.jpg': { identification: 'Neem', about: ['Bitter'] } };
    await service.control.setScenario({ upload: { status: 500, json: document } });
    const answer = await client.uploadImages('plantIdentification', '', 'en', [image('a.jpg')]);
    expect(readEnvelope(answer)).toEqual({ kind: 'result', document });
  });

  it('decodes the body as UTF-8 whatever charset the answer declares', async () => {
    const document = { 'a.jpg': { identification: 'तुलसी', about: [] } };
    // The reply is given as base64 so that its exact UTF-8 bytes go out under a header that claims
    // another charset. Trusting that header would turn each three-byte Devanagari letter into
    // three wrong characters.
    await service.control.setScenario({
      upload: {
        base64: Buffer.from(JSON.stringify(document), 'utf8').toString('base64'),
        contentType: 'application/json; charset=iso-8859-1',
      },
    });
    expect(await client.uploadImages('plantIdentification', '', 'hi', [image('a.jpg')])).toEqual(
      document,
    );
  });

  // The rows fail at different steps: the array, the text and null parse but are no objects, the
  // HTML page and the empty body do not parse, and the last one, with 0xFF and 0xFE between
  // quotes, already stops the strict UTF-8 decoding. All end in the same error class.
  it.each([
    ['a JSON array', { json: [{ 'a.jpg': {} }] }],
    ['a JSON text', { json: 'fine' }],
    ['JSON null', { text: 'null' }],
    [
      'text that is not JSON',
      { text: '<html>Bad gateway</html>', contentType: 'text/html', status: 502 },
    ],
    ['an empty body', { text: '' }],
    [
      'bytes that are not UTF-8',
      { base64: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64') },
    ],
  ])('fails on %s', async (_case, reply) => {
    await service.control.setScenario({ upload: reply });
    await expect(
      client.uploadImages('diseaseDetection', 'the', 'en', [image('a.jpg')]),
    ).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('fails when the connection drops', async () => {
    await service.control.setScenario({ upload: { drop: true } });
    await expect(
      client.uploadImages('diseaseDetection', 'the', 'en', [image('a.jpg')]),
    ).rejects.toThrow();
  });

  describe('once the photos are sent, the answer', () => {
    // A client of its own with short deadlines, since the default ones would take minutes to pass.
    const upload = (deadlines: AnswerDeadlines) =>
      new AnalysisServiceClient(service.url, deadlines).uploadImages(
        'plantIdentification',
        '',
        'en',
        [image('a.jpg')],
      );
    const document = { 'a.jpg': { identification: 'Neem', about: ['Bitter leaves'] } };

    it('that never ends is given up at the total deadline, though its bytes keep coming', async () => {
      // The document is about 60 bytes, so at one byte per 20 ms it needs over a second, well past
      // the 400 ms total. The idle limit of 5 seconds is never reached and cannot be the cause.
      await service.control.setScenario({ upload: { json: document, byteIntervalMs: 20 } });
      await expect(upload({ totalMs: 400, idleMs: 5_000 })).rejects.toBeInstanceOf(
        AnswerTimeoutError,
      );
    });

    it('that stops sending is given up once it has been silent too long', async () => {
      // The next byte would take a minute, so only the 300 ms idle limit can end this one in time.
      await service.control.setScenario({ upload: { json: document, byteIntervalMs: 60_000 } });
      await expect(upload({ totalMs: 60_000, idleMs: 300 })).rejects.toBeInstanceOf(
        AnswerTimeoutError,
      );
    });

    it('that is slow but keeps coming within the deadline is read whole', async () => {
      // The whole answer takes longer than the 400 ms idle limit, about 0.6 seconds, yet each gap
      // is 10 ms. It passes only if the idle count starts again with every byte.
      await service.control.setScenario({ upload: { json: document, byteIntervalMs: 10 } });
      await expect(upload({ totalMs: 20_000, idleMs: 400 })).resolves.toEqual(document);
    });
  });

  it('stops at once when the caller cancels', async () => {
    await service.control.setScenario({ upload: { delayMs: 30_000 } });
    const controller = new AbortController();
    const upload = client.uploadImages('diseaseDetection', 'the', 'en', [image('a.jpg')], {
      signal: controller.signal,
    });
    // Without this wait the abort could come before the request was sent, and the test would not
    // cover an exchange under way.
    await untilLogged();
    controller.abort();
    await expect(upload).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('status probe', () => {
  // Only 200 counts: 204 is a success in HTTP but still gives false. The body makes no difference,
  // and a dropped connection gives false instead of an error.
  it.each([
    ['200 with a body', { status: 200, text: 'OK' }, true],
    ['200 with an empty body', { status: 200, text: '' }, true],
    ['204', { status: 204 }, false],
    ['503', { status: 503, text: 'down' }, false],
    ['a dropped connection', { drop: true }, false],
  ])('answers %s: alive is %s', async (_case, reply, alive) => {
    await service.control.setScenario({ status: reply });
    expect(await client.isServerAlive()).toBe(alive);
    const [logged] = await service.control.requests();
    expect(logged).toMatchObject({ method: 'GET', path: '/status' });
  });

  it('is not alive when the connection is refused', async () => {
    expect(await new AnalysisServiceClient('http://127.0.0.1:9').isServerAlive()).toBe(false);
  });

  it('gives up after its time-out', async () => {
    await service.control.setScenario({ status: { delayMs: 60_000 } });
    // The fake clock must be in place before the probe starts, as the probe sets its time-out at
    // once. The functions listed stay real because the HTTP exchange itself runs on them.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    try {
      const probe = client.isServerAlive();
      await untilLoggedWithRealWaits();
      // Jumps over the full time-out in one step, which fires the abort without a real wait of ten
      // seconds.
      jest.advanceTimersByTime(PROBE_TIMEOUT_MS);
      await expect(probe).resolves.toBe(false);
    } finally {
      // Must run even when the test fails, or later tests that wait with `setTimeout` would hang.
      jest.useRealTimers();
    }
  });

  it('is not alive once the caller cancels', async () => {
    await service.control.setScenario({ status: { delayMs: 30_000 } });
    const controller = new AbortController();
    const probe = client.isServerAlive(controller.signal);
    await untilLogged();
    controller.abort();
    // A cancelled upload rejects with an AbortError, but a cancelled probe resolves to false, so
    // its callers need no catch.
    await expect(probe).resolves.toBe(false);
  });
});

/** Polls the log without timers, which are fake in the time-out test. */
async function untilLoggedWithRealWaits() {
  // Each turn is one pass of the event loop and not a 10 ms wait, hence the higher limit than in
  // `untilLogged`.
  for (let attempt = 0; attempt < 2000; attempt += 1) {
    if ((await service.control.requests()).length > 0) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the service never received the probe');
}
